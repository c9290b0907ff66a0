import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** How dark the backdrop is: the loading veil's half shade, or the deeper one behind every modal. */
export type BackdropTone = 'veil' | 'sheet';

const BACKDROP_OPACITY: Record<BackdropTone, number> = { veil: 0.5, sheet: 0.7 };

export interface BackdropProps {
  tone: BackdropTone;
  /** A tap on it; it then is a button named by `label`. Without, it takes every touch and does nothing. */
  onPress?: () => void;
  label?: string;
  /** Called with the focused element when the focus lands on it (a modal's veil hands it on). */
  onFocus?: (target: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The one dark fill laid over the screen behind a veil's spinner or a modal's card. */
export function Backdrop({ tone, onPress, label, onFocus, style, testID }: BackdropProps) {
  const fill = [StyleSheet.absoluteFill, tones[tone], style];
  if (!onPress && !testID) return <View style={fill} />;
  return (
    <Pressable
      role={label ? 'button' : undefined}
      aria-label={label}
      onPress={onPress}
      // Never a stop of the keyboard's: what it closes, Escape and the modal's own close do.
      tabIndex={-1}
      onFocus={onFocus ? (event) => onFocus(event.currentTarget) : undefined}
      style={fill}
      testID={testID}
    />
  );
}

const tones = StyleSheet.create({
  veil: { backgroundColor: `rgba(0,0,0,${BACKDROP_OPACITY.veil})` },
  sheet: { backgroundColor: `rgba(0,0,0,${BACKDROP_OPACITY.sheet})` },
});
