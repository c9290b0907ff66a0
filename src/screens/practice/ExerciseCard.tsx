/*
 * Draws one practice test as a card from the test and a CardState worked out by the caller. The
 * card keeps no state and does not judge the attempts: the button's title, its disabled look and
 * the status texts come from the CardState, and presses go back through onAction and
 * onOpenAttempt. The action text does double duty, since it also picks the icon and decides
 * whether the status line has the "status" role. A reworded action therefore has to be changed in
 * ACTION_ICONS too.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/controls/icons';
import { attemptDate, testColours, type TestTheme } from '../../components/analysis';
import { Button, cardStyles } from '../../components/controls';
import type { AttemptRecord, PracticeTest } from '../../domain/practiceTest';
import { recordUsageEvent } from '../../platform/analytics';
import { colors, fonts } from '../../theme';
import { type CardState, typeLabelOf } from './exercises';

/**
 * The test and the state must describe the same test: the title and past attempts are read from
 * one, the button and status from the other.
 */
export interface ExerciseCardProps {
  test: PracticeTest;
  /**
   * Its action is shown as the button's title and, joined to the test's title, spoken as its
   * label: "Resume Quant Sectional Test 1".
   */
  state: CardState;
  theme?: TestTheme;
  /** "Start", "Resume", "Send now" or "Review" pressed. */
  onAction: (test: PracticeTest) => void;
  /** A delivery of this card's pending submission is under way. */
  busy?: boolean;
  /** This device holds the test's details: it can be started or resumed without a connection. */
  readyOffline?: boolean;
  /**
   * Receives the whole record of the pressed attempt, not just its ID.
   */
  onOpenAttempt: (attempt: AttemptRecord) => void;
}

// A submission still on the device: its card says where it stands.
const ACTION_ICONS: Partial<Record<CardState['action'], 'send' | 'alert-circle-outline'>> = {
  'Send now': 'send',
  Review: 'alert-circle-outline',
};

/** One practice test: its kind and name, where its attempts stand, the start button and past attempts. */
export function ExerciseCard({
  test,
  state,
  theme = 'blue',
  onAction,
  busy,
  readyOffline = false,
  onOpenAttempt,
}: ExerciseCardProps) {
  // The theme's text colour serves the kind label, the offline mark and the button while it is
  // enabled; a disabled button turns grey. The secondary colour is for the links.
  const colours = testColours[theme];
  // The empty dependency list records the event when the card mounts and not on later renders. A
  // list of four cards records it four times.
  useEffect(() => {
    recordUsageEvent('URL', { 'Screen Name': 'Exercise Card' });
  }, []);

  // Some kinds have no label, the AWA test among them, and then the line above the title is left
  // out.
  const typeLabel = typeLabelOf(test.testType);
  return (
    <View style={[cardStyles.cards, styles.card]} role="group" aria-label={test.title}>
      <View style={styles.top}>
        <View style={styles.names}>
          {typeLabel ? <Text style={[styles.type, { color: colours.text }]}>{typeLabel}</Text> : null}
          <Text role="heading" aria-level={3} style={styles.title}>
            {test.title}
          </Text>
        </View>
        <Button
          title={state.action}
          accessibilityLabel={`${state.action} ${test.title}`}
          onPress={() => onAction(test)}
          disabled={state.disabled}
          busy={busy}
          icon={
            <MaterialCommunityIcons
              name={ACTION_ICONS[state.action] ?? 'note-text-outline'}
              size={18}
              color={colors.white}
            />
          }
          style={[styles.action, { backgroundColor: state.disabled ? colors.gray6 : colours.text }]}
        />
      </View>
      {state.status || state.attempts ? (
        <View style={styles.statusLine}>
          {state.status ? (
            <Text style={styles.status} role={state.action in ACTION_ICONS ? 'status' : undefined}>
              {state.status}
            </Text>
          ) : null}
          {state.attempts ? <Text style={styles.attempts}>{state.attempts}</Text> : null}
        </View>
      ) : null}
      {readyOffline ? (
        <View
          style={styles.offline}
          role="img"
          aria-label="Ready offline: this test can be taken without a connection"
        >
          <MaterialCommunityIcons name="check-circle" size={16} color={colours.text} />
          <Text style={styles.offlineText}>Ready offline</Text>
        </View>
      ) : null}
      <Text style={styles.pastLabel}>Past Attempts:</Text>
      {test.pastAttempts.length === 0 ? <Text style={styles.none}>None yet</Text> : null}
      <View style={styles.links}>
        {test.pastAttempts.map((attempt) => {
          const date = attemptDate(attempt.lastUpdatedOn);
          // Both values must be numbers, or the link shows the date alone. Checking the type and
          // not the truth of the value keeps a score of 0, which reads "0/12".
          const score =
            typeof attempt.score === 'number' && typeof attempt.totalQuestions === 'number'
              ? `${attempt.score}/${attempt.totalQuestions}`
              : undefined;
          // The label joins date and score into one phrase for screen readers, such as "Analysis
          // of the attempt of Mar 5, 2020, 8/12 right". Without a score it ends after the date.
          return (
            <Pressable
              key={String(attempt.attemptID)}
              role="link"
              aria-label={`Analysis of the attempt of ${date}${score ? `, ${score} right` : ''}`}
              onPress={() => onOpenAttempt(attempt)}
              hitSlop={4}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: colours.secondary }]}>{date}</Text>
              {score ? <Text style={styles.score}>{` · ${score}`}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A link is at least 44 high, and its hitSlop of 4 above and below stretches the touch area to as
 * much as 52.
 */
const styles = StyleSheet.create({
  card: { padding: 15, marginTop: 0, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, paddingRight: 10 },
  type: { fontFamily: fonts.fontBold, fontSize: 13 },
  title: { fontFamily: fonts.fontBold, fontSize: 17, color: colors.gray2, marginTop: 2 },
  action: { minWidth: 130, paddingHorizontal: 12 },
  statusLine: { marginTop: 10 },
  status: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
  attempts: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray5, marginTop: 2 },
  offline: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  offlineText: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
  pastLabel: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray4, marginTop: 12 },
  none: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5, marginTop: 4 },
  links: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 18 },
  linkText: { fontFamily: fonts.fontBold, fontSize: 14, textDecorationLine: 'underline' },
  score: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5 },
});
