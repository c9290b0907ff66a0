import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../theme';

/**
 * A fragment that is plain text, drawn as text where a frame would have drawn it: the frame's font, the
 * browser's 16 pixels and the page's 8-pixel margin, inside the frame's own 5 at the left and 30 below.
 */
export function FragmentText({ text }: { text: string }) {
  return <Text style={styles.text}>{text.trim()}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.fontRegular,
    fontSize: 16,
    lineHeight: 20,
    color: colors.black,
    marginTop: 8,
    marginBottom: 38,
    marginLeft: 13,
    marginRight: 8,
  },
});
