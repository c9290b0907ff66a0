import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';

/** The looks the dashboard's cards and the exercise card share. */
export const cardStyles = StyleSheet.create({
  cards: {
    marginTop: 10,
    marginBottom: 20,
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
  },
  mainCardThumbail: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  primaryHeadingStyle: { color: colors.gray6, fontFamily: fonts.fontRegular },
  upcomingCardHeader: { padding: 15 },
  inactiveCardBody: { backgroundColor: 'rgba(0,0,0,0.02)' },
});
