import { StyleSheet, Text, View } from 'react-native';

import type { EventTag } from '../../domain/calendar';
import { colors, fonts } from '../../theme';

export interface EventTagPillProps {
  text: string;
  color: string;
  backgroundColor: string;
}

/** A rounded label, e.g. a class's kind. */
export function EventTagPill({ text, color, backgroundColor }: EventTagPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      {/* The trailing blank parts the label from the text after it when a block is read as one. */}
      <Text style={[styles.text, { color }]}>{`${text} `}</Text>
    </View>
  );
}

/** The pill of a class's kind; none for a class without one. */
export function ClassTagPill({ tag }: { tag: EventTag | undefined }) {
  if (!tag) return null;
  return (
    <EventTagPill
      text={tag}
      color={colors.white}
      backgroundColor={tag === 'Basic' ? colors.themeGreenSecondary : colors.black}
    />
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-end', borderRadius: 18, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontFamily: fonts.fontBold, fontSize: 10 },
});
