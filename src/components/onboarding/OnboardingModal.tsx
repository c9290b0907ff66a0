/*
 * Walks the student through a welcome, a yes/no question and an exam date in one dialog, or asks
 * for the date alone when `overrideTab` is 2. The step, the answer and the picked date live in
 * local state, and nothing is sent before FINISH, where `pressMainButton` hands them to `save`. A
 * stored date leaves through `changeTab(3)`, which rewinds the sequence and asks the owner to hide
 * the dialog. The owner holds the visibility, so this component can only ask for it to change.
 */
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { setExamDate } from '../../actions/dashboard';
import { useWrite } from '../../hooks/useWrite';
import { DatePicker } from '../controls/DatePicker';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';
import { Button, ProblemText, RadioOption, touchSlack, VeiledModal } from '../controls';
import { longDate, nowInSeconds, toUnixSeconds } from '../../utils/examDate';
import type { SwipeThresholds } from '../shell/swipe';

/**
 * Only the presence of a value matters in this component: the three names are treated alike.
 */
export type OnboardingParentScreen = 'Planner' | 'Learn' | 'CourseStructure';

export interface OnboardingModalProps {
  /**
   * Hiding the form through this flag resets nothing here. The step, the answer and the picked
   * date stay for as long as the owner keeps the component mounted.
   */
  isModalVisible: boolean;
  /** The owner's visibility setter; false or no value closes. */
  toggleOnboardingVisible: (visible?: boolean) => void;
  /** 2 for the date question alone. */
  overrideTab?: 2;
  /** Given by the owners that insist on an exam date: the form then closes only through FINISH. */
  parentScreen?: OnboardingParentScreen;
}

/**
 * Indexes `stepIcons` and `mainButtonText`, so a new step fails to compile until both have an
 * entry for it. The limit in `changeTab` and the list of dots have to be extended by hand.
 */
type Step = 0 | 1 | 2;

export const DATE_NOT_SAVED = 'Your exam date was not saved. Please try again.';

/**
 * Kept outside the component so that every render passes the same object.
 */
const swipeThresholds: SwipeThresholds = { velocityThreshold: 0.06, directionalOffsetThreshold: 500 };

/**
 * The value type is taken from the icon component's own `name` prop, so a misspelt icon is a type
 * error.
 */
const stepIcons: Record<Step, ComponentProps<typeof MaterialCommunityIcons>['name']> = {
  0: 'check-bold',
  1: 'pencil',
  2: 'calendar-month',
};

/**
 * The onboarding questions: welcome, "attempted GMAT before?", and the exam date, stored with
 * `setExamDate` on FINISH. With `overrideTab` 2 only the date question is asked.
 */
export function OnboardingModal({
  isModalVisible,
  toggleOnboardingVisible,
  overrideTab,
  parentScreen,
}: OnboardingModalProps) {
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.auth.userdetails.data?.name);
  const initAppData = useAppSelector((state) => state.auth.initAppData);
  // Until the app data is there, the current time stands in and the field shows today. Once it is
  // there, its `examDate` is used even when empty, and the field then reads "Pick Exam Date".
  const storedExamDate = initAppData ? initAppData.examDate : nowInSeconds();

  const [currentTab, setCurrentTab] = useState<Step>(0);
  // Starts as NO: a student who goes past the question without choosing is sent as `gmatAttempt:
  // false`.
  const [gmatAttempt, setGmatAttempt] = useState(false);
  // Unix seconds of a date confirmed in the picker. The field may show the stored date while this
  // is still undefined, and FINISH then writes nothing.
  const [testDate, setTestDate] = useState<number | undefined>(undefined);
  const [showDatePicker, setShowDatePicker] = useState(false);

  // `overrideTab` wins on every render, so `currentTab` has no effect while it is given.
  const step: Step = overrideTab ?? currentTab;
  // Also decides what is sent: the date-only form never asked about earlier attempts, so it leaves
  // that answer out instead of sending the default.
  const fullSequence = overrideTab === undefined;
  // Both conditions are needed. The full sequence cannot be swiped away, and neither can a date
  // question asked on behalf of a parent screen.
  const dismissible = overrideTab === 2 && !parentScreen;
  // For a parent screen the button appears only after a date was picked here; a stored date does
  // not count. Without a parent it is there from the start, and FINISH may close the form with no
  // date picked.
  const showMainButton = !parentScreen || testDate !== undefined;

  // Moves to a step, or ends the form when `next` lies past the last one: from step 1 the button
  // passes 2 and the date question shows, while 3 closes.
  const changeTab = (next: number) => {
    if (next <= 2) {
      // Only the upper end is checked above. The cast holds because callers pass a dot's index (0
      // to 2) or the current step plus one.
      setCurrentTab(next as Step);
      return;
    }
    // Rewound before closing, so a form that stays mounted opens on the welcome the next time.
    setCurrentTab(0);
    toggleOnboardingVisible(false);
  };

  // Only the countdown card's form may be dismissed; every other form swallows the gesture.
  const dismiss = () => {
    if (dismissible) toggleOnboardingVisible();
  };

  // Not stored: the form stays on the date question with the date picked, says why itself (a notice would
  // be drawn beneath it), and FINISH tries again.
  const save = useWrite({
    name: 'examDate',
    send: (dates: { testDate: number; gmatAttempt?: boolean }) => dispatch(setExamDate(dates)),
    // 3 lies past the last step, so the form closes only after the write has succeeded.
    onSuccess: () => changeTab(3),
    notices: false,
  });

  // Steps 0 and 1 just move on. Step 2 writes the picked date and leaves the closing to
  // `onSuccess`, so a failed write does not close the form.
  const pressMainButton = async () => {
    if (step < 2) {
      changeTab(step + 1);
      return;
    }
    // With nothing picked there is nothing to store: the form closes as it does after a write, and
    // the stored exam date stays as it was.
    if (testDate === undefined) {
      changeTab(3);
      return;
    }
    return save.run(fullSequence ? { testDate, gmatAttempt } : { testDate });
  };

  // A falsy result, such as 0 or NaN, leaves the earlier pick in place; the picker closes either
  // way.
  const setDate = (date: Date) => {
    const seconds = toUnixSeconds(date);
    if (seconds) setTestDate(seconds);
    setShowDatePicker(false);
  };

  // One value per render serves as the picker's minimum and as the lower bound in `pickerStart`,
  // so the starting value cannot fall below the minimum.
  const today = new Date();
  // Prefers the date picked here, then the stored one, then today. Seconds are multiplied by 1000
  // because `Date` counts milliseconds. A stored date of yesterday is raised to today, since the
  // picker's minimum would exclude it.
  const pickerStart = () => {
    const start = testDate ?? storedExamDate;
    const date = start ? new Date(start * 1000) : today;
    return date < today ? today : date;
  };

  // Not raised to today as in `pickerStart`, so a stored date in the past is shown as it is. A
  // stored 0 counts as no date.
  const shownDate = testDate ?? storedExamDate;

  return (
    <VeiledModal
      visible={isModalVisible}
      onClose={dismiss}
      veilLabel={dismissible ? 'Close' : undefined}
      veilTestID="onboarding-veil"
      onSwipeDown={dismiss}
      swipeThresholds={swipeThresholds}
      label="Your GMAT plans"
      style={styles.screen}
    >
      <View style={styles.card}>
        <View style={styles.badge}>
          <View style={styles.badgeInner}>
            <MaterialCommunityIcons name={stepIcons[step]} size={40} color={colors.themeGreenMid} />
          </View>
        </View>

        {step === 0 ? (
          <>
            <Text role="heading" aria-level={2} style={styles.title}>
              {`Congrats, ${name ?? ''}!`}
            </Text>
            <Text style={styles.body}>
              You&apos;ve successfully signed up. We&apos;ll ask you some questions on the basis of which we
              will automate your Dashboard.
            </Text>
            <View style={styles.skipRow}>
              <Text style={styles.skipText}>Not interested! Take me directly to </Text>
              <Text
                accessibilityRole="link"
                accessibilityLabel="Dashboard"
                onPress={() => toggleOnboardingVisible(false)}
                style={styles.skipLink}
              >
                Dashboard
              </Text>
            </View>
          </>
        ) : null}

        {step === 1 ? (
          <>
            <Text role="heading" aria-level={2} style={styles.title}>
              Have you attempted GMAT before?
            </Text>
            <Text style={styles.body}>
              This information is passed to your faculty, to help them guide you in the best possible way.
            </Text>
            <View style={styles.options} role="radiogroup" aria-label="Have you attempted GMAT before?">
              {(['YES', 'NO'] as const).map((option) => {
                // Compares two booleans so that exactly one option is checked. With `gmatAttempt`
                // false, YES gives true === false, unchecked, and NO gives false === false,
                // checked.
                const selected = (option === 'YES') === gmatAttempt;
                return (
                  <RadioOption
                    key={option}
                    label={option}
                    checked={selected}
                    onPress={() => setGmatAttempt(option === 'YES')}
                    radioColor="green"
                    style={styles.option}
                  >
                    <Text style={styles.optionText}>{option}</Text>
                  </RadioOption>
                );
              })}
            </View>
          </>
        ) : null}

        {step === 2 ? (
          <>
            <Text role="heading" aria-level={2} style={styles.title}>
              When do you plan to take GMAT?
            </Text>
            <Text style={styles.body}>
              It will help us prepare a study plan customized for you. You&apos;ll get the dates by which you
              need to complete each resource.
            </Text>
            <Pressable
              role="button"
              // The name holds the date it shows, so that speech control can press it by it.
              aria-label={`Exam date: ${shownDate ? longDate(shownDate) : 'Pick Exam Date'}`}
              onPress={() => setShowDatePicker(true)}
              style={styles.dateField}
            >
              <MaterialCommunityIcons name="calendar-month" size={20} color={colors.themeGreenMid} />
              <Text style={styles.dateText}>{shownDate ? longDate(shownDate) : 'Pick Exam Date'}</Text>
            </Pressable>
          </>
        ) : null}

        {step === 2 ? <ProblemText problem={save.problem} fallback={DATE_NOT_SAVED} /> : null}
        {showMainButton ? (
          <Button
            title={mainButtonText[step]}
            onPress={pressMainButton}
            busy={save.busy}
            style={styles.mainButton}
          />
        ) : null}

        {fullSequence ? (
          <View style={styles.dots}>
            {([0, 1, 2] as const).map((dot) => (
              <Pressable
                key={dot}
                accessibilityRole="button"
                accessibilityLabel={`Step ${dot + 1}`}
                aria-current={dot === step ? 'step' : undefined}
                onPress={() => changeTab(dot)}
                style={styles.dotTarget}
              >
                <View style={[styles.dot, dot === step && styles.dotActive]} />
              </Pressable>
            ))}
          </View>
        ) : (
          <View style={styles.footerSpace} />
        )}
      </View>
      <DatePicker
        visible={showDatePicker}
        title="Choose your exam date"
        value={pickerStart()}
        minimumDate={today}
        onConfirm={setDate}
        onCancel={() => setShowDatePicker(false)}
      />
    </VeiledModal>
  );
}

/**
 * Declared below the component that reads it, which works because the component runs only after
 * the module has finished loading.
 */
const mainButtonText: Record<Step, string> = { 0: 'PROCEED', 1: 'NEXT', 2: 'FINISH' };

/**
 * The badge's numbers depend on the card's. It is 100 high and starts 50 above the card, so half
 * of it overlaps; the card's `paddingTop` of 60 leaves 10 points under it, and `marginTop` of 50
 * makes room for the upper half.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 360,
    maxWidth: '90%',
    borderRadius: 5,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 60,
    marginTop: 50,
  },
  badge: {
    position: 'absolute',
    top: -50,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.themeGreenLight,
    borderWidth: 3,
    borderColor: colors.themeGreenSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...commonStyles.titleXlBold, color: colors.gray2, textAlign: 'center', marginBottom: 10 },
  body: { ...commonStyles.titleMd, color: colors.gray6, textAlign: 'center', marginBottom: 16 },
  skipRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 16 },
  skipText: { ...commonStyles.titleSm, color: colors.gray6 },
  skipLink: { ...commonStyles.titleSmBold, color: colors.themeGreenSecondary },
  options: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  optionText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, marginLeft: 6 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.themeGreenSecondary,
    borderRadius: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 16,
  },
  dateText: { ...commonStyles.titleMd, color: colors.themeGreenMid, marginLeft: 10 },
  mainButton: { marginBottom: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 16 },
  // Each dot is pressed in 24 × 44 points around it (the dots sit too close for 44 across).
  dotTarget: { width: 24, alignItems: 'center', ...touchSlack({ height: 8 }) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.grayD },
  dotActive: { backgroundColor: colors.themeGreenMid },
  footerSpace: { height: 8 },
});
