/*
 * Draws a scrolling welcome card inside the signed-in shell: a greeting, the introduction, a block
 * for each entry of `STAGES` and a button to Home. The texts come from the data module and the
 * name from the store. The route's `parentScreen` changes only the measures of the header and its
 * switcher, and the component keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/controls';
import { SignedInScreen } from '../../components/shell';
import { INTRODUCTION, INVITATION, STAGES, type Stage, WELCOME } from '../../data/introduction';
import { useAppNavigation } from '../../navigation';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { useStudentScreenView } from './accountEvents';

/**
 * Keyed by the type of `tone`, so a tone added to the stages without a colour here fails to
 * compile. The colour is for the motto alone; the title in the same heading keeps the heading's
 * own.
 */
const TONES: Record<Stage['tone'], string> = {
  success: colors.themeSuccess,
  blue: colors.themeBluePrimary,
  pink: colors.themePinkPrimary,
};

/** The welcome after a sign-up (and from the menu): the program and its three stages. */
export default function GettingStarted() {
  const { navigate, params } = useAppNavigation<'GettingStarted'>();
  const student = useAppSelector((state) => state.auth.userdetails.data);
  // A null or missing name leaves "Hi ," and not the word "null" or "undefined" in the greeting.
  const name = student?.name ?? '';
  useStudentScreenView('Getting Started Screen', { absentAsEmpty: true });
  // Right after the sign-up form the header clears the status bar's space itself.
  const afterSignup = params.parentScreen === 'Signup';

  // The two style overrides belong together: a taller header needs a lower switcher. From any
  // other parent screen neither is passed.
  return (
    <SignedInScreen
      section="Dashboard"
      activeTab="Menu"
      headerStyle={afterSignup ? styles.tallHeader : undefined}
      switcherStyle={afterSignup ? styles.lowSwitcher : undefined}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text role="heading" aria-level={1} style={styles.greeting}>{`Hi ${name},`}</Text>
          <Text style={styles.welcome}>{WELCOME}</Text>
          <Text style={styles.paragraph}>{INTRODUCTION}</Text>
          <Text style={styles.paragraph}>{INVITATION}</Text>
          {STAGES.map((stage) => (
            <View key={stage.title}>
              <Text role="heading" aria-level={2} style={styles.stage}>
                {stage.title}
                <Text style={{ color: TONES[stage.tone] }}>{stage.motto}</Text>
              </Text>
              <Text style={styles.paragraph}>{INTRODUCTION}</Text>
              {stage.withInvitation ? <Text style={styles.paragraph}>{`\n${INVITATION}`}</Text> : null}
            </View>
          ))}
          <View style={styles.button}>
            <Button title="GO TO DASHBOARD" onPress={() => navigate('Home')} />
          </View>
        </View>
      </ScrollView>
    </SignedInScreen>
  );
}

/**
 * React Native counts padding within the height, so a 98 high header with 28 on top leaves 70
 * below it.
 */
const styles = StyleSheet.create({
  tallHeader: { height: 98, paddingTop: 28 },
  // The switcher follows the taller header down.
  lowSwitcher: { marginTop: 42 },
  body: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 6, padding: 20 },
  greeting: { fontFamily: fonts.fontBold, fontSize: 25, color: colors.gray2 },
  welcome: { fontFamily: fonts.fontBold, fontSize: 16, color: colors.gray2, marginTop: 10 },
  paragraph: {
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    lineHeight: 22,
    color: colors.gray4,
    marginTop: 10,
  },
  stage: { fontFamily: fonts.fontBold, fontSize: 24, color: colors.gray2, marginTop: 22 },
  button: { marginTop: 28 },
});
