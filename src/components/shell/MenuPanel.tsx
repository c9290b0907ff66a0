import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, MaterialCommunityIcons } from '../controls/icons';
import { logout } from '../../actions/account';
import { downloads } from '../../actions/downloads';
import { pendingWrites, studentOf, waitsForStudent } from '../../actions/pendingWrites';
import { getProfilePhotoUrl } from '../../api';
import { useWrite } from '../../hooks/useWrite';
import type { AppNavigation, RouteName } from '../../navigation';
import type { UserDetails } from '../../Store/types';
import { recordUsageEvent } from '../../platform/analytics';
import { useAppDispatch, useAppSelector } from '../../Store';
import { CONTENT_MAX_WIDTH } from '../../theme/contentColumn';
import { colors, commonStyles, fonts, windowSize } from '../../theme';
import { Button, IconButton, LoadingVeil } from '../controls';
import { useDownloads } from '../../hooks';
import { useWaitingCount } from '../../hooks/usePendingWrite';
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
  { name: 'Downloads', route: 'Downloads' },
] as const satisfies readonly { name: string; route: RouteName }[];

/** The sign-out's word on what waits to be sent: it stays, and goes at this student's next sign-in. */
export const waitingAtSignOutText = (count: number) =>
  `${count === 1 ? 'One thing you wrote is' : `${count} things you wrote are`} still waiting to be sent. ` +
  (count === 1
    ? 'It stays on this device and goes when you sign in again.'
    : 'They stay on this device and go when you sign in again.');

export interface MenuPanelProps {
  /**
   * Used for the links and for the move to Auth after a sign-out.
   */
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
  // Signing out removes the student's downloaded lectures; with some kept, the student is asked first.
  const userdetails = useAppSelector((state) => state.auth.userdetails);
  const student = studentOf(userdetails);
  const keptCount = useDownloads().records.filter((record) => record.student === student).length;
  // What waits to be sent stays on the device through a sign-out; the student is told before.
  const waitingCount = useWaitingCount(student);
  const [asking, setAsking] = useState(false);

  // The panel is built afresh on each opening, so this records every opening.
  useEffect(() => {
    recordUsageEvent('URL', { 'Screen Name': 'Menu Screen', Name: name, Email: email });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigateScreen = (route: RouteName) => {
    (navigation.navigate as (name: RouteName) => boolean)(route);
    toggleMenuModal();
  };

  // The student is taken at the press: once signed out, the store names nobody.
  const waitingAtSignOut = useRef(false);
  const signOut = useWrite({
    name: 'logout',
    send: async (who: UserDetails) => {
      // What waits to be sent stays on the device, and goes when this student signs in again.
      waitingAtSignOut.current = (await pendingWrites.list()).some((entry) =>
        waitsForStudent(entry, studentOf(who)),
      );
      return dispatch(logout());
    },
    onSuccess: (_answer, who) => {
      void downloads.removeAll(studentOf(who));
      toggleMenuModal();
      navigation.navigate('Auth');
      ToastComponent({
        type: 'warning',
        text: waitingAtSignOut.current
          ? 'You have been logged out. What is waiting to be sent will go when you sign in again.'
          : 'You have been logged out.',
      });
    },
    // No answer: the client has said so already and the student stays signed in.
    onFailure: () => toggleMenuModal(),
  });
  // The press hands back the sign-out's promise (a test waits for it).
  const logoutUser = () => {
    setAsking(false);
    return signOut.run(userdetails);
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
          {asking ? (
            <View role="alertdialog" aria-label="Sign out" style={styles.ask}>
              {keptCount > 0 ? (
                <Text style={styles.askText}>
                  {keptCount === 1
                    ? 'Signing out removes the downloaded lecture from this device.'
                    : `Signing out removes the ${keptCount} downloaded lectures from this device.`}
                </Text>
              ) : null}
              {waitingCount > 0 ? (
                <Text style={styles.askText}>{waitingAtSignOutText(waitingCount)}</Text>
              ) : null}
              <Button
                title={keptCount > 0 ? 'Sign out and remove' : 'Sign out'}
                variant={keptCount > 0 ? 'danger' : 'primary'}
                onPress={logoutUser}
              />
              <Button title="Stay signed in" variant="text" onPress={() => setAsking(false)} />
            </View>
          ) : (
            <IconButton
              text="LOGOUT"
              onPress={() => (keptCount > 0 || waitingCount > 0 ? setAsking(true) : logoutUser())}
              style={styles.logout}
              textStyle={styles.logoutText}
            />
          )}
        </ScrollView>
      </View>
      <IconButton
        label="Close menu"
        icon={<MaterialCommunityIcons name="close" size={24} color={colors.white} />}
        onPress={toggleMenuModal}
        style={styles.close}
      />
      <LoadingVeil visible={signOut.busy} label="Signing out" />
    </View>
  );
}

const styles = StyleSheet.create({
  ask: { padding: 15, gap: 8 },
  askText: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2 },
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
