import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DASHBOARD_LOAD, getRecommendedTasks } from '../../actions/dashboard';
import { useVerificationEmail } from '../../components/account';
import { Screen, ScreenState } from '../../components/controls';
import {
  CourseCompletionCard,
  ExamCountdownCard,
  NextTaskCard,
  NextTaskCardPlaceholder,
  nowInSeconds,
  TaskProgressCard,
} from '../../components/dashboard';
import { OnboardingModal } from '../../components/onboarding/OnboardingModal';
import { SignedInScreen } from '../../components/shell';
import { useLoad } from '../../hooks';
import { usePreloadScreens } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { useAppSelector } from '../../Store';
import { colors, commonStyles } from '../../theme';
import type { DashboardSummary, DashboardTask } from '../../transformers/dashboardTaskTransformer';

const VERIFY_LINK_COLOR = 'rgb(18, 94, 56)';
const NEXT_TASK_SCREENS = [
  'Main/HomeSwitch/VideoLecture',
  'Main/HomeSwitch/LearnStack/MaterialViewer',
  'Main/HomeSwitch/Practice',
] as const;

export const TASKS_NOT_LOADED = 'Your tasks could not be loaded.';

type ShownSummary = Pick<DashboardSummary, 'currentTask' | 'completionPercentage'> & {
  lastAndUpcomingTasks: readonly DashboardTask[];
};
// Before the tasks arrive (or when they could not) the greeting, the countdown and the progress still show.
const NO_TASKS: ShownSummary = { currentTask: undefined, lastAndUpcomingTasks: [], completionPercentage: 0 };

/** The first screen after sign-in: the next task, the days to the exam and the course progress. */
export function Dashboard() {
  const userData = useAppSelector((state) => state.auth.userdetails.data);
  const initAppData = useAppSelector((state) => state.auth.initAppData);
  const auth = useAppSelector((state) => state.auth);
  const tasks = useAppSelector((state) => state.tasks);

  const loaded = useLoad(() => getRecommendedTasks(), [], DASHBOARD_LOAD);
  const [oboardingModalVisible, setOboardingModalVisible] = useState<boolean | undefined>(true);

  const name = userData?.name ?? '';
  const email = userData?.email ?? '';
  const verification = useVerificationEmail(email);
  const summary = loaded.data;

  useEffect(() => {
    recordUsageEvent('URL', {});
  }, []);

  // What the next-task card opens is ready before it is pressed: a screen loaded on first showing would
  // wait for React's pause before revealing it.
  const preloadScreens = usePreloadScreens();
  useEffect(() => preloadScreens(NEXT_TASK_SCREENS), [preloadScreens]);

  // Returning to the dashboard (the Home tab, back from a lecture) fetches the tasks again.
  const focusedBefore = useRef(false);
  const { refresh } = loaded;
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refresh();
      focusedBefore.current = true;
    }, [refresh]),
  );

  // Every fresh drawing of the content is reported: on opening, when data arrive, on refresh, on any change.
  useEffect(() => {
    recordUsageEvent('URL', { 'Screen Name': 'Dashboard Screen', Name: name, Email: email });
  }, [name, email, auth, tasks, loaded.status, loaded.refreshing, summary, oboardingModalVisible]);

  const showEmailNotice = !initAppData?.emailVerified;
  const showOnboarding = !!initAppData && !initAppData.examDate;
  const examDate = initAppData ? initAppData.examDate : nowInSeconds();

  const cards = (summary: ShownSummary) => (
    <>
      {summary.currentTask ? (
        <NextTaskCard
          heading={summary.currentTask.taskgroupName}
          secondHeading={summary.currentTask.taskName}
          type={summary.currentTask.type}
          taskID={summary.currentTask.taskID}
          taskInfo={summary.currentTask}
          currentProgress={0}
          progresscolor={colors.themeGreenSecondary}
          thumbnailInnerColor={colors.themeGreenSecondary}
          thumbnailBgColor={colors.themeGreenLight}
        />
      ) : loaded.status === 'loading' ? (
        // The card's space is kept while the tasks load, so nothing below it moves when it arrives.
        <NextTaskCardPlaceholder />
      ) : null}

      <ExamCountdownCard
        heading="Test Date"
        examDate={examDate}
        colorPrimary={colors.themeSuccess}
        colorPrimaryLight={colors.themeGreenLight}
        colorPrimarySecondary={colors.themeGreenSecondary}
      />

      <Text role="heading" aria-level={2} style={styles.title}>
        Course Progress
      </Text>
      <Text style={styles.caption}>
        Click on the &quot;Course Structure&quot; button to view all the resources in your course.
      </Text>

      {(summary.lastAndUpcomingTasks ?? []).map((task) => (
        <TaskProgressCard
          key={task.heading}
          infoHeading={task.heading}
          mainHeading={task.taskName}
          subHeading={task.taskgroupName}
          completed={task.completed}
          type={task.type}
          taskInfo={task}
        />
      ))}

      {/* The share done comes with the tasks: drawn before them it would show 0 % and then move down. */}
      {loaded.status === 'loading' ? null : (
        <CourseCompletionCard completionPercentage={summary.completionPercentage ?? 0} />
      )}
    </>
  );

  const frame = (content: ReactNode) => (
    <Screen
      testID="dashboard-scroll"
      contentStyle={commonStyles.sectionStyle}
      onRefresh={() => void loaded.refresh()}
      refreshing={loaded.refreshing}
    >
      {showEmailNotice ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            {'Your email ID is unverified, please check your inbox. You may also '}
            <Text accessibilityRole="link" onPress={verification.send} style={styles.noticeLink}>
              click here to Resend Verification Email.
            </Text>
            {' You will be logged out and receive a verification link on your email.'}
          </Text>
        </View>
      ) : null}

      <Text role="heading" aria-level={1} style={styles.title}>{`Welcome ${name}!`}</Text>
      <Text style={styles.caption}>Below is the task you need to do next.</Text>
      {content}
    </Screen>
  );

  return (
    <View style={styles.screen}>
      <SignedInScreen section="Dashboard" activeTab="Home">
        {/* The veil covers the content alone: the header, the switcher and the tab bar stay usable. */}
        <View style={styles.body}>
          <ScreenState<ShownSummary>
            state={loaded}
            loadingLabel="Loading your dashboard"
            errorText={TASKS_NOT_LOADED}
            placeholder={NO_TASKS}
            busy={verification.sending}
            frame={frame}
          >
            {cards}
          </ScreenState>
        </View>
        {showOnboarding ? (
          <OnboardingModal
            isModalVisible={!!oboardingModalVisible}
            toggleOnboardingVisible={setOboardingModalVisible}
          />
        ) : null}
      </SignedInScreen>
    </View>
  );
}

export default Dashboard;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Its own stack, so that the switcher's list opens over the veil.
  body: { flex: 1, zIndex: 0 },
  notice: {
    borderWidth: 2,
    borderColor: colors.themeGreenSecondary,
    backgroundColor: colors.themeGreenLight,
    padding: 12,
    marginBottom: 20,
  },
  // The darker green: the mid one reads at 3.8:1 on the light green, short of 4.5:1.
  noticeText: { ...commonStyles.titleSm, color: colors.themeGreenPrimary, textAlign: 'justify' },
  noticeLink: { fontFamily: commonStyles.titleSmBold.fontFamily, color: VERIFY_LINK_COLOR },
  title: { ...commonStyles.titleXxlBold, color: colors.themeGreenPrimary },
  caption: { ...commonStyles.titleMd, color: colors.gray5, marginTop: 4, marginBottom: 10 },
});
