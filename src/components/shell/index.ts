export { AppHeader, type AppHeaderProps } from './AppHeader';
export { BottomTabBar, type BottomTabBarProps } from './BottomTabBar';
export { DropdownSelect, type DropdownSelectProps } from './DropdownSelect';
export { MenuPanel, menuItems, type MenuPanelProps } from './MenuPanel';
export { REPORT_TAB_WIDTH, ReportIssueButton, type ReportIssueButtonProps } from './ReportIssueButton';
export { SectionSwitcher, type SectionSwitcherProps } from './SectionSwitcher';
export { type SectionName, sectionEntries } from './sections';
export { SignedInScreen, type SignedInScreenProps } from './SignedInScreen';
export { TabBarItem, type TabBarItemProps, type TabTitle } from './TabBarItem';
