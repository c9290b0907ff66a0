/*
 * Shows a fixed message that the test is to be taken on the website; it loads nothing and starts
 * nothing. Its one behaviour is the way back, which goes through leaveTo: the screen named in the
 * route's parameters, or Home when that cannot be returned to.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/controls/icons';
import { testColours } from '../../components/analysis';
import { SignedInScreen } from '../../components/shell';
import { useScreenView } from '../../hooks/useScreenView';
import { useAppNavigation, useBackHandler } from '../../navigation';
import { fonts } from '../../theme';
import { leaveTo } from './leaveTo';

const PINK = testColours.pink;

/** Full-length tests are taken on the website; this screen says so. */
export function TestScreen() {
  const navigation = useAppNavigation<'Test'>();
  const { params } = navigation;
  useScreenView('Test Screen');
  // Returning true follows React Native's convention for a handled back press, so the default back
  // action does not run on top of leaveTo.
  useBackHandler(() => {
    leaveTo(navigation, params.backScreen);
    return true;
  });

  return (
    <SignedInScreen section="Test" activeTab="Home" tabBackScreen="Test">
      <View style={styles.body}>
        <MaterialCommunityIcons name="monitor-lock" size={120} color={PINK.primary} aria-hidden />
        <Text role="heading" aria-level={1} style={[styles.text, { color: PINK.text }]}>
          {'Test will be available on the website.\nPlease visit the website.'}
        </Text>
      </View>
    </SignedInScreen>
  );
}

export default TestScreen;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.fontBold, fontSize: 19, textAlign: 'center', marginTop: 16, lineHeight: 28 },
});
