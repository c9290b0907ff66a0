import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts } from '../../theme';

/** The look the analysis tables share. */
export const tableStyles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  table: { flexGrow: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayE,
  },
  headerRow: { backgroundColor: colors.grayF5 },
  header: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray3, paddingHorizontal: 8 },
  headerNote: { fontFamily: fonts.fontMedium, fontSize: 11, color: colors.gray5 },
});

/** A column's heading, with its unit or note on a second line when there is one. */
export function HeaderCell({
  title,
  note,
  style,
}: {
  title: string;
  note?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text role="columnheader" style={[tableStyles.header, style]}>
      {note ? `${title}\n` : title}
      {note ? <Text style={tableStyles.headerNote}>{note}</Text> : null}
    </Text>
  );
}
