import type { ReactNode } from 'react';
import { StatusBar, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { BackScreen } from '../../navigation';
import { colors } from '../../theme';
import { AppHeader } from './AppHeader';
import { BottomTabBar } from './BottomTabBar';
import { REPORT_TAB_WIDTH } from './ReportIssueButton';
import { SectionSwitcher } from './SectionSwitcher';

export interface SignedInScreenProps {
  /** The tab bar's active tab: "Home", "My Notes", "Planner" or "Menu". */
  activeTab?: string;
  /** The tab bar's `backScreen`. */
  tabBackScreen?: BackScreen;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Off while a screen runs something that takes the whole body (the test panel). */
  tabBar?: boolean;
  /** The section the switcher names; without it neither the header nor the switcher is drawn. */
  section?: string;
  /** The switcher's `backScreen`. */
  sectionBackScreen?: BackScreen;
  closeTestSummary?: () => void;
  headerStyle?: StyleProp<ViewStyle>;
  /** Moves the section switcher, for a header drawn taller than usual. */
  switcherStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of a signed-in screen: header with the section switcher on top, the content, the tab bar at
 * the bottom. For example `<SignedInScreen section="Dashboard" activeTab="Home">...</SignedInScreen>`.
 */
export function SignedInScreen({
  activeTab,
  tabBackScreen,
  tabBarStyle,
  tabBar = true,
  section,
  sectionBackScreen,
  closeTestSummary,
  headerStyle,
  switcherStyle,
  style,
  children,
}: SignedInScreenProps) {
  return (
    <View style={[styles.screen, style]}>
      <StatusBar backgroundColor={colors.themeGreenPrimary} barStyle="light-content" />
      {section !== undefined ? <AppHeader activeScreen={section} style={headerStyle} /> : null}
      {/* Drawn over the header's right end, and next after it in keyboard order, before the content. */}
      {section !== undefined ? (
        <SectionSwitcher
          activeScreen={section}
          backScreen={sectionBackScreen}
          closeTestSummary={closeTestSummary}
          style={switcherStyle}
        />
      ) : null}
      <View style={[styles.content, tabBar && styles.besideReportTab]}>{children}</View>
      {tabBar ? (
        <BottomTabBar activeScreen={activeTab} backScreen={tabBackScreen} style={tabBarStyle} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayE },
  content: { flex: 1 },
  // The tab bar brings the "Report an issue" tab on the left edge: the content starts beside it.
  besideReportTab: { paddingLeft: REPORT_TAB_WIDTH },
});
