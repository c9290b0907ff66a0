import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '../../theme';

export interface ReportIssueButtonProps {
  onPress: () => void;
}

/** How wide the tab is: the content beside it starts this far in, so the tab covers none of it. */
export const REPORT_TAB_WIDTH = 30;
const WIDTH = REPORT_TAB_WIDTH;
const HEIGHT = 125;

/**
 * The narrow vertical "Report an issue" tab on the screen's left edge. It takes no style: it stays in the
 * same place whatever the screen does to the tab bar.
 */
export function ReportIssueButton({ onPress }: ReportIssueButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Report an issue"
      onPress={onPress}
      style={styles.tab}
      testID="report-issue-tab"
    >
      <View style={styles.turned}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.text}>
          Report an issue
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    left: 0,
    bottom: 350,
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 5,
    elevation: 5,
    zIndex: 5,
    backgroundColor: colors.themeGreenSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Laid out lying down, then turned upright in place.
  turned: {
    width: HEIGHT,
    height: WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
  text: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 12, textAlign: 'center' },
});
