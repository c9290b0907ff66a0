import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';

export interface SpinnerProps {
  /** What a screen reader says, e.g. "Loading accounts"; left out where a veil around it already says it. */
  label?: string;
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's spinner: something is under way in this place. */
export function Spinner({ label, size = 'large', color = colors.themeGreenMid, style }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} style={style} role="progressbar" aria-label={label} />;
}
