/*
 * Draws the practice list from its props and keeps no state of its own; the exam date comes from
 * the store and the chosen tab belongs to the parent. The notice and the lines for finished
 * attempts still on the device stand outside ScreenState, so they do not depend on its state.
 * Inside it, the loaded data yields the recommended test, the exam date, the tab selector and one
 * card per test of the tab. cardStateOf combines the service's attempts with the device's journal
 * to choose a card's action, and a press leaves through the parent's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NoticeLine, type TestColours } from '../../components/analysis';
import { cardStyles, EmptyState, Screen, ScreenState } from '../../components/controls';
import { ExamCountdownCard, NextTaskCard } from '../../components/dashboard';
import { DropdownSelect } from '../../components/shell';
import type { AttemptRecord, PracticeDashboard, PracticeTest } from '../../domain/practiceTest';
import type { Loaded } from '../../hooks/useLoad';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { ExerciseCard } from './ExerciseCard';
import {
  cardStateOf,
  type LocalAttempt,
  PRACTICE_TABS,
  type PracticeTab,
  testsOfTab,
  waitingSubmissions,
} from './exercises';

export interface PracticeListProps {
  /**
   * Its data can be undefined, so reads outside ScreenState use optional chaining; its refresh and
   * refreshing also drive the pull-to-refresh of the screen.
   */
  loaded: Loaded<PracticeDashboard>;
  /** The device's journal by task identifier. */
  journal: Record<string, LocalAttempt>;
  /** Task identifiers (as text) of the tests whose details this device holds, to take them offline. */
  readyOffline?: ReadonlySet<string>;
  /** What just happened (an attempt saved), above the list. */
  notice?: string;
  /** Queued submissions are being sent. */
  sending: boolean;
  colours: TestColours;
  /**
   * Called from the recommended card and from the cards whose action is not "Send now", so it also
   * receives tests to resume and tests whose refused submission is to be looked at. The receiver
   * has to tell these cases apart.
   */
  onStart: (test: PracticeTest) => void;
  /**
   * Takes no test: the "Send now" cards share this one call, and while sending is true they all
   * show as busy together.
   */
  onSendPending: () => void;
  onOpenAttempt: (attempt: AttemptRecord) => void;
  /** The chosen tab, kept by the screen so it outlives a test taken in between. */
  tab: PracticeTab;
  onTab: (tab: PracticeTab) => void;
}

/**
 * The headings double as the tab values. DropdownSelect hands back a heading as the choice, which
 * is why the cast to PracticeTab below holds; a value added here that is not in PRACTICE_TABS
 * would break it.
 */
const TAB_HEADINGS = PRACTICE_TABS.map((tab) => tab.heading);

/** The practice tests: the recommended one first, then every test of the chosen kind with its attempts. */
export function PracticeList({
  loaded,
  journal,
  readyOffline,
  notice,
  sending,
  colours,
  onStart,
  onSendPending,
  onOpenAttempt,
  tab,
  onTab,
}: PracticeListProps) {
  const examDate = useAppSelector((state) => state.auth.initAppData?.examDate);
  // Undefined without data and also when the service recommends nothing. In both cases the intro
  // sentence is dropped, and the next-task card gets no type, no identifier and a null taskInfo.
  const recommended = loaded.data?.recommendedTestData;

  return (
    <Screen onRefresh={loaded.refresh} refreshing={loaded.refreshing} contentStyle={styles.content}>
      <View style={[cardStyles.cards, styles.intro]}>
        <Text role="heading" aria-level={1} style={[styles.introTitle, { color: colours.text }]}>
          Practice Exercises
        </Text>
        {recommended ? (
          <Text style={styles.introText}>
            {'Your next task is '}
            <Text style={styles.bold}>{recommended.title}</Text>
            {
              '. All the tests available to you are also listed below. We strongly recommend you to proceed in the sequence.'
            }
          </Text>
        ) : null}
      </View>
      {notice ? <NoticeLine text={notice} accent={colours.primary} /> : null}
      {waitingSubmissions(loaded.data?.tests, journal).map((line) => (
        <NoticeLine
          key={line.text}
          text={line.text}
          accent={line.refused ? colors.themeDanger : colors.themeWarning}
        />
      ))}
      <ScreenState state={loaded} loadingLabel="Loading the practice tests">
        {(data) => (
          <>
            <NextTaskCard
              heading="Start next practice"
              secondHeading={recommended?.title}
              currentProgress={0.7}
              progresscolor={colours.primary}
              thumbnailInnerColor={colours.primary}
              thumbnailBgColor={colours.light}
              // Every test on this list is taken here, so the recommended one opens in the panel whatever its
              // kind; only the card without a test shows the website note.
              place="practice"
              type={recommended ? 'practice' : undefined}
              taskID={recommended?.taskID}
              taskInfo={
                recommended
                  ? {
                      taskID: recommended.taskID,
                      taskName: recommended.title,
                      testType: recommended.testType,
                    }
                  : null
              }
              startTest={(open, taskID) => {
                // The card reports back only an identifier, while onStart needs the whole test, so
                // the recommended one is passed after checking that the identifier is its own.
                // Both sides are turned into text first, so 12 and "12" match.
                if (open && recommended && String(taskID) === String(recommended.taskID))
                  onStart(recommended);
              }}
            />
            <ExamCountdownCard
              heading="Test Date"
              examDate={examDate}
              colorPrimary={colours.text}
              colorPrimaryLight={colours.light}
              colorPrimarySecondary={colours.text}
            />
            <Text role="heading" aria-level={2} style={styles.heading}>
              Available Exercises
            </Text>
            <DropdownSelect
              values={TAB_HEADINGS}
              currentValue={tab}
              onSelectHandler={(value) => onTab(value as PracticeTab)}
              primaryColor={colours.text}
              secondaryColor={colours.primary}
            />
            {testsOfTab(data.tests, tab).map((test) => {
              // The journal is keyed by the task identifier as text, while the React key uses the
              // test identifier. No journal entry gives undefined, and the service's record alone
              // decides. For example, one past attempt under a limit of 3 that is not reached,
              // with 4 answers kept and resumeQuestion 5, gives "Resume", "Attempts: 1 of 3" and
              // "In progress: 4 answers kept, resumes at question 5."
              const state = cardStateOf(test, data.limit, journal[String(test.taskID)]);
              return (
                <ExerciseCard
                  key={String(test.testID)}
                  test={test}
                  state={state}
                  readyOffline={readyOffline?.has(String(test.taskID)) === true}
                  busy={state.action === 'Send now' && sending}
                  onAction={state.action === 'Send now' ? onSendPending : onStart}
                  onOpenAttempt={onOpenAttempt}
                />
              );
            })}
            {testsOfTab(data.tests, tab).length === 0 ? (
              <EmptyState
                text={
                  tab === 'All'
                    ? 'There are no practice tests in your course yet.'
                    : `No tests under “${tab}” in your course yet.`
                }
              />
            ) : null}
          </>
        )}
      </ScreenState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  intro: { padding: 16, marginTop: 0 },
  introTitle: { fontFamily: fonts.fontBold, fontSize: 22 },
  introText: {
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.gray3,
    marginTop: 8,
    lineHeight: 20,
  },
  bold: { fontFamily: fonts.fontBold },
  heading: { fontFamily: fonts.fontBold, fontSize: 19, color: colors.gray2, marginBottom: 10 },
});
