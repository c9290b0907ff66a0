import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type BackScreen, type RouteName, useAppNavigation } from '../../navigation';
import { colors } from '../../theme';
import { ContactAdminModal } from '../contactAdmin';
import { MenuPanel } from './MenuPanel';
import { MenuSheet } from './MenuSheet';
import { ReportIssueButton } from './ReportIssueButton';
import { TabBarItem, type TabTitle } from './TabBarItem';

export interface BottomTabBarProps {
  /** The tab drawn as active; any other value leaves all four inactive. */
  activeScreen?: string;
  /** Handed on to My Notes and Planner as their `backScreen` parameter. */
  backScreen?: BackScreen;
  /** Merged over the bar's own style; the "Report an issue" tab does not follow it. */
  style?: StyleProp<ViewStyle>;
}

const tabs: readonly TabTitle[] = ['Home', 'My Notes', 'Planner', 'Menu'];

type Navigate = (name: RouteName, params?: { backScreen: BackScreen }) => boolean;

/** The bar every signed-in screen ends with, carrying the menu and the "Report an issue" tab. */
export function BottomTabBar({ activeScreen, backScreen, style }: BottomTabBarProps) {
  const navigation = useAppNavigation();
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isContactModalVisible, setIsContactModalVisible] = useState(false);
  const toggleMenuModal = () => setIsModalVisible((visible) => !visible);
  const closeContactModal = () => setIsContactModalVisible(false);
  const navigate = navigation.navigate as Navigate;

  const onTabPress = (title: TabTitle) => {
    switch (title) {
      case 'Home':
        navigate('Home');
        break;
      case 'My Notes':
      case 'Planner':
        navigate(title, backScreen ? { backScreen } : undefined);
        break;
      case 'Menu':
        toggleMenuModal();
        break;
    }
  };

  return (
    <>
      <View role="navigation" aria-label="Tab bar" style={[styles.bar, style]} testID="bottom-tab-bar">
        {tabs.map((title) => (
          <TabBarItem
            key={title}
            title={title}
            isActive={activeScreen === title}
            expanded={title === 'Menu' ? isModalVisible : undefined}
            onPress={() => onTabPress(title)}
          />
        ))}
      </View>
      {/* Outside the bar's own view, so no style handed to the bar can move it. */}
      <ReportIssueButton onPress={() => setIsContactModalVisible(true)} />
      {isContactModalVisible ? (
        <ContactAdminModal
          toggleContactAdminModal={isContactModalVisible}
          closeModal={closeContactModal}
          onPressClose={closeContactModal}
        />
      ) : null}
      <MenuSheet visible={isModalVisible} onClose={toggleMenuModal}>
        <MenuPanel navigation={navigation} toggleMenuModal={toggleMenuModal} />
      </MenuSheet>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.grayE,
    elevation: 3,
  },
});
