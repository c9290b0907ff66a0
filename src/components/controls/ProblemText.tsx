import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { type Problem, problemText } from '../../api/result';
import { colors, fonts } from '../../theme';

export interface ProblemTextProps {
  /** Nothing is drawn without a problem. */
  problem: Problem | undefined;
  /** The sentence when the service sent no `message`. */
  fallback?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A failure told in place, for modals and sheets: notices are drawn beneath a modal, so what happened
 * there is said inside it (no answer included).
 */
export function ProblemText({ problem, fallback, style }: ProblemTextProps) {
  if (!problem) return null;
  return (
    <Text role="alert" style={[styles.text, style]}>
      {problemText(problem, fallback)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.themeDanger,
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 8,
  },
});
