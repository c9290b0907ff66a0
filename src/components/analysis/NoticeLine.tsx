import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../theme';

/** What just happened to the student's attempt (saved, submitted), said once above a view. */
export function NoticeLine({ text, accent }: { text: string; accent: string }) {
  return (
    <Text role="status" style={[styles.notice, { borderLeftColor: accent }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.gray2,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    padding: 10,
    marginBottom: 12,
  },
});
