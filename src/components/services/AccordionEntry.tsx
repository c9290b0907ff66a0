import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface AccordionEntryProps {
  /** The header's content, drawn for the open or closed state. */
  header: (open: boolean) => ReactNode;
  /** What a screen reader calls the header button. */
  label: string;
  headerStyle?: (open: boolean) => StyleProp<ViewStyle>;
  initiallyOpen?: boolean;
  children: ReactNode;
}

/** An entry whose header opens and closes its content. */
export function AccordionEntry({
  header,
  label,
  headerStyle,
  initiallyOpen = false,
  children,
}: AccordionEntryProps) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View style={styles.entry}>
      <Pressable
        role="button"
        aria-expanded={open}
        aria-label={label}
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.header, headerStyle?.(open)]}
      >
        {header(open)}
      </Pressable>
      {open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 10 },
  header: { minHeight: 44 },
});
