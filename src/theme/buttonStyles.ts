import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

// Apart from the other shared styles, so that the login's first bundle compiles these alone.
export const primaryButtonStyles = StyleSheet.create({
  buttonPrimary: {
    height: 38,
    minWidth: 170,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeGreenSecondary,
    borderRadius: 2,
    paddingHorizontal: 16,
  },
  buttonPrimaryText: {
    color: colors.white,
    fontFamily: fonts.fontBold,
    fontSize: 15,
  },
});
