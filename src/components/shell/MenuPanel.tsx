import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, MaterialCommunityIcons } from '../controls/icons';
import { logout } from '../../actions/account';
import { belongsTo, pendingWrites, studentOf } from '../../actions/pendingWrites';
import { getProfilePhotoUrl } from '../../api';
import type { AppNavigation, RouteName } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { useAppDispatch, useAppSelector } from '../../Store';
import { CONTENT_MAX_WIDTH } from '../../theme/contentColumn';
import { colors, commonStyles, fonts, windowSize } from '../../theme';
import { IconButton, LoadingVeil } from '../controls';
import { ToastComponent } from '../toast';

export const menuItems = [
  { name: 'Getting Started', route: 'GettingStarted' },
  { name: 'Course Structure', route: 'CourseStructure' },
  { name: 'AWA Reviews', route: 'AwaReviews' },
  { name: 'Admission Services', route: 'AdmissionServices' },
  { name: 'Verbal Tips', route: 'VerbalTips' },
  { name: 'Math Formula Sheet', route: 'MathFormulaSheet' },
  { name: 'Q&A Forum', route: 'QandAForum' },
  { name: 'Contact Faculty', route: 'ContactFaculty' },
  { name: 'Contact Admin', route: 'ContactAdmin' },
] as const satisfies readonly { name: string; route: RouteName }[];

export interface MenuPanelProps {
  navigation: AppNavigation;
  /** Opens or closes the panel. */
  toggleMenuModal: () => void;
}

/** The menu: the student's profile block, the links to the services and the sign-out. */
export function MenuPanel({ navigation, toggleMenuModal }: MenuPanelProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userdetails.data);
  const name = user?.name ?? '';
  const email = user?.email ?? '';
  const avatar = user?.avatar;
  const [loading, setLoading] = useState(false);

  // The panel is built afresh on each opening, so this records every opening.
  useEffect(() => {
    recordUsageEvent('URL', { 'Screen Name': 'Menu Screen', Name: name, Email: email });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigateScreen = (route: RouteName) => {
    (navigation.navigate as (name: RouteName) => boolean)(route);
    toggleMenuModal();
  };

  const userdetails = useAppSelector((state) => state.auth.userdetails);
  const logoutUser = async () => {
    setLoading(true);
    // What waits to be sent stays on the device, and goes when this student signs in again.
    const student = studentOf(userdetails);
    const waiting = (await pendingWrites.list()).some(
      (entry) => entry.waiting === true && belongsTo(entry.intent, student),
    );
    try {
      await dispatch(logout());
    } catch {
      // No answer: the client has said so already and the student stays signed in.
      setLoading(false);
      toggleMenuModal();
      return;
    }
    setLoading(false);
    toggleMenuModal();
    navigation.navigate('Auth');
    ToastComponent({
      type: 'warning',
      text: waiting
        ? 'You have been logged out. What is waiting to be sent will go when you sign in again.'
        : 'You have been logged out.',
    });
  };

  return (
    <View style={styles.veil}>
      <View style={styles.card}>
        <ScrollView bounces={false} overScrollMode="never">
          <Pressable
            role="button"
            // The name holds the visible words too, so speech control can press it by them.
            aria-label={['Profile', name, email].filter(Boolean).join(', ')}
            onPress={() => navigateScreen('Menu')}
            style={styles.profile}
          >
            <View style={styles.picture}>
              {avatar ? (
                <Image
                  source={{ uri: getProfilePhotoUrl(avatar) }}
                  style={styles.photo}
                  accessibilityLabel="Profile photo"
                />
              ) : (
                <FontAwesome name="user" size={34} color="#91b891" testID="profile-silhouette" />
              )}
            </View>
            <View style={styles.profileText}>
              <Text numberOfLines={1} style={[commonStyles.titleXlBold, styles.name]}>
                {/* The space keeps the name and the e-mail two words in the button's visible text. */}
                {`${name} `}
              </Text>
              <Text numberOfLines={1} style={styles.email}>
                {email}
              </Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={24} color={colors.gray8} />
          </Pressable>
          {menuItems.map((item, index) => (
            <Pressable
              key={item.route}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => navigateScreen(item.route)}
              style={[styles.item, index > 0 && styles.itemLine]}
            >
              <Text style={styles.itemText}>{item.name}</Text>
              <MaterialCommunityIcons name="chevron-right" size={22} color={colors.gray8} />
            </Pressable>
          ))}
          <IconButton
            text="LOGOUT"
            onPress={logoutUser}
            style={styles.logout}
            textStyle={styles.logoutText}
          />
        </ScrollView>
      </View>
      <IconButton
        label="Close menu"
        icon={<MaterialCommunityIcons name="close" size={24} color={colors.white} />}
        onPress={toggleMenuModal}
        style={styles.close}
      />
      <LoadingVeil visible={loading} label="Signing out" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheet's veil lies behind; this lays out the card and the cross over it.
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: Math.min(windowSize.window.width, CONTENT_MAX_WIDTH) * 0.78,
    maxHeight: windowSize.window.height * 0.82,
    borderRadius: 5,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.themeGreenLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 60, height: 60 },
  profileText: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.black },
  email: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    paddingHorizontal: 15,
  },
  itemLine: { borderTopWidth: 1, borderTopColor: colors.grayD },
  itemText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray2 },
  logout: { paddingVertical: 14, backgroundColor: colors.themeGreenLight },
  logoutText: {
    fontFamily: fonts.fontBold,
    fontSize: 15,
    color: colors.themeGreenPrimary,
    textAlign: 'center',
  },
  close: {
    marginTop: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
