import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recoverAccount } from '../../actions/account';
import {
  getRecommendedTasks,
  isRecommendedTasksFailure,
  type RecommendedTasksResult,
} from '../../actions/dashboard';
import {
  CourseCompletionCard,
  ExamCountdownCard,
  NextTaskCard,
  nowInSeconds,
  TaskProgressCard,
} from '../../components/dashboard';
import { OnboardingModal } from '../../components/onboarding/OnboardingModal';
import { SignedInScreen } from '../../components/shell';
import { ToastComponent } from '../../components/toast';
import { useAppNavigation } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, commonStyles } from '../../theme';
import type { DashboardTask } from '../../transformers/dashboardTaskTransformer';

const VERIFY_LINK_COLOR = 'rgb(18, 94, 56)';

/** The first screen after sign-in: the next task, the days to the exam and the course progress. */
export function Dashboard() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation<'Home'>();
  const userData = useAppSelector((state) => state.auth.userdetails.data);
  const initAppData = useAppSelector((state) => state.auth.initAppData);
  const auth = useAppSelector((state) => state.auth);
  const tasks = useAppSelector((state) => state.tasks);

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [currentTask, setCurrentTask] = useState<DashboardTask | undefined>(undefined);
  const [lastAndUpcomingTasks, setLastAndUpcomingTasks] = useState<DashboardTask[]>([]);
  const [completionPercentage, setCompletionPercentage] = useState(0);
  const [oboardingModalVisible, setOboardingModalVisible] = useState<boolean | undefined>(true);

  const name = userData?.name ?? '';
  const email = userData?.email ?? '';

  const showResult = useCallback((result: RecommendedTasksResult) => {
    setLoading(false);
    // A failed load leaves the body with the greeting, the countdown and 0 %.
    const summary = isRecommendedTasksFailure(result) ? undefined : result;
    setCompletionPercentage(summary?.completionPercentage ?? 0);
    setCurrentTask(summary?.currentTask);
    setLastAndUpcomingTasks(summary?.lastAndUpcomingTasks ?? []);
  }, []);

  const getDashboardData = useCallback(
    () => dispatch(getRecommendedTasks()).then(showResult),
    [dispatch, showResult],
  );

  useEffect(() => {
    recordUsageEvent('URL', {});
  }, []);

  useEffect(() => {
    getDashboardData();
  }, [getDashboardData]);

  // Every fresh drawing of the content is reported: on opening, when data arrive, on refresh, on any change.
  useEffect(() => {
    recordUsageEvent('URL', { 'Screen Name': 'Dashboard Screen', Name: name, Email: email });
  }, [
    name,
    email,
    auth,
    tasks,
    loading,
    refreshing,
    currentTask,
    lastAndUpcomingTasks,
    completionPercentage,
    oboardingModalVisible,
  ]);

  const refresh = () => {
    setRefreshing(true);
    setLoading(true);
    getDashboardData();
    setRefreshing(false);
  };

  const sendVerificationEmailAndLogout = async () => {
    setLoading(true);
    try {
      await dispatch(recoverAccount(email));
      setLoading(false);
      navigate('Auth');
      ToastComponent({ type: 'warning', text: 'You have been logged out.' });
    } catch {
      // No answer: the client has shown its notice; the student stays here.
      setLoading(false);
    }
  };

  const showEmailNotice = !initAppData?.emailVerified;
  const showOnboarding = !!initAppData && !initAppData.examDate;
  const examDate = initAppData ? initAppData.examDate : nowInSeconds();

  return (
    <View style={styles.screen}>
      <SignedInScreen section="Dashboard" activeTab="Home">
        <ScrollView
          testID="dashboard-scroll"
          contentContainerStyle={commonStyles.sectionStyle}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[colors.themeGreenMid, colors.themeGreenSecondary]}
              tintColor={colors.themeGreenMid}
            />
          }
        >
          {showEmailNotice ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>
                {'Your email ID is unverified, please check your inbox. You may also '}
                <Text
                  accessibilityRole="link"
                  onPress={sendVerificationEmailAndLogout}
                  style={styles.noticeLink}
                >
                  click here to Resend Verification Email.
                </Text>
                {' You will be logged out and receive a verification link on your email.'}
              </Text>
            </View>
          ) : null}

          <Text accessibilityRole="header" style={styles.title}>{`Welcome ${name}!`}</Text>
          <Text style={styles.caption}>Below is the task you need to do next.</Text>

          {currentTask ? (
            <NextTaskCard
              heading={currentTask.taskgroupName}
              secondHeading={currentTask.taskName}
              type={currentTask.type}
              taskID={currentTask.taskID}
              taskInfo={currentTask}
              currentProgress={0}
              progresscolor={colors.themeGreenSecondary}
              thumbnailInnerColor={colors.themeGreenSecondary}
              thumbnailBgColor={colors.themeGreenLight}
            />
          ) : null}

          <ExamCountdownCard
            heading="Test Date"
            examDate={examDate}
            colorPrimary={colors.themeSuccess}
            colorPrimaryLight={colors.themeGreenLight}
            colorPrimarySecondary={colors.themeGreenSecondary}
          />

          <Text accessibilityRole="header" style={styles.title}>
            Course Progress
          </Text>
          <Text style={styles.caption}>
            Click on the &quot;Course Structure&quot; button to view all the resources in your course.
          </Text>

          {lastAndUpcomingTasks.map((task) => (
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

          <CourseCompletionCard completionPercentage={completionPercentage} />
        </ScrollView>
        {showOnboarding ? (
          <OnboardingModal
            isModalVisible={!!oboardingModalVisible}
            toggleOnboardingVisible={setOboardingModalVisible}
          />
        ) : null}
      </SignedInScreen>
      {loading ? (
        <View style={commonStyles.loaderWrapper} accessibilityLabel="Loading" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={colors.themeGreenMid} />
        </View>
      ) : null}
    </View>
  );
}

export default Dashboard;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: {
    borderWidth: 2,
    borderColor: colors.themeGreenSecondary,
    backgroundColor: colors.themeGreenLight,
    padding: 12,
    marginBottom: 20,
  },
  noticeText: { ...commonStyles.titleSm, color: colors.themeGreenMid, textAlign: 'justify' },
  noticeLink: { fontFamily: commonStyles.titleSmBold.fontFamily, color: VERIFY_LINK_COLOR },
  title: { ...commonStyles.titleXxlBold, color: colors.themeGreenPrimary },
  caption: { ...commonStyles.titleMd, color: colors.gray5, marginTop: 4, marginBottom: 10 },
});
