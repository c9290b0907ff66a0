/*
 * Merges the primary button's styles with a sheet of text sizes, flex helpers and spacing steps,
 * so that one object serves both.
 */
import { StyleSheet } from 'react-native';

import { primaryButtonStyles } from './buttonStyles';
import { colors } from './colors';
import { fonts } from './fonts';

/**
 * Weight comes from the font family, not from `fontWeight`: text(15) is size 15 in the medium
 * face, text(15, true) the same size in the bold one. No colour is set here.
 */
const text = (fontSize: number, bold = false) => ({
  fontSize,
  fontFamily: bold ? fonts.fontBold : fonts.fontMedium,
});

/**
 * The button styles are spread first, so a key named `buttonPrimary` or `buttonPrimaryText` added
 * to the sheet below would replace theirs.
 */
export const commonStyles = {
  ...primaryButtonStyles,
  ...StyleSheet.create({
    titleSuper: text(68),
    titleSuperBold: text(68, true),
    titleXxl: text(25),
    titleXxlBold: text(25, true),
    titleXl: text(22),
    titleXlBold: text(22, true),
    titleLg: text(19),
    titleLgBold: text(19, true),
    titleMd: text(15),
    titleMdBold: text(15, true),
    titleSm: text(12),
    titleSmBold: text(12, true),
    titleXs: text(10),
    titleXsBold: text(10, true),
    titleXs2: text(8),
    titleXs2Bold: text(8, true),
    sectionStyle: {
      flex: 1,
      padding: 24,
      backgroundColor: colors.grayE,
    },
    flex1: { flex: 1 },
    row: { flexDirection: 'row' },
    rowCenter: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
    spaceBetween: { justifyContent: 'space-between' },
    mt5: { marginTop: 5 },
    mt10: { marginTop: 10 },
    mt15: { marginTop: 15 },
    mt20: { marginTop: 20 },
    mb10: { marginBottom: 10 },
    mb20: { marginBottom: 20 },
    ph15: { paddingHorizontal: 15 },
    pv10: { paddingVertical: 10 },
  }),
};
