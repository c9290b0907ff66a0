import { useCallback, useEffect, useMemo, useState } from 'react';

import { getPracticeDashboardData } from '../../actions/tests';
import { TestAnalysis, testColours } from '../../components/analysis';
import { SignedInScreen } from '../../components/shell';
import {
  DELIVERED_NOTICE,
  sendPendingSubmissions,
  TestPanel,
  usePreparedTests,
  useTestJournal,
} from '../../components/testPanel';
import { ToastComponent } from '../../components/toast';
import type { AttemptRecord, PracticeTest, TestId } from '../../domain/practiceTest';
import { ok } from '../../api/result';
import { useLoad } from '../../hooks/useLoad';
import { useWrite } from '../../hooks/useWrite';
import { useScreenView } from '../../hooks/useScreenView';
import { type ScreenParams, useAppNavigation, useBackHandler } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../Store';
import { leaveTo } from './leaveTo';
import { PracticeList } from './PracticeList';
import { canBeTaken, type PracticeTab } from './exercises';

type PracticeView =
  | { name: 'list'; notice?: string }
  | { name: 'panel'; taskID: TestId }
  | { name: 'analysis'; attemptID: TestId; notice?: string };

const THEME = 'blue';
/** How often the list tries again to send an ending kept on the device. */
export const PENDING_RETRY_MS = 30_000;

const given = (id: TestId | undefined | null): id is TestId => id !== undefined && id !== null && id !== '';

// The open panel and the shown analysis are route parameters, so the address (and a reload) keeps them.
function viewOf(params: ScreenParams<'Practice'>, notice: Notice | undefined): PracticeView {
  const { taskID, analysis } = params;
  if (given(taskID)) return { name: 'panel', taskID };
  if (given(analysis)) {
    return {
      name: 'analysis',
      attemptID: analysis,
      notice: notice?.on === 'analysis' ? notice.text : undefined,
    };
  }
  return { name: 'list', notice: notice?.on === 'list' ? notice.text : undefined };
}

type Notice = { on: 'list' | 'analysis'; text: string };

export const SAVED_NOTICE = 'Your attempt is saved. Resume it from where you left off at any time.';
export const SUBMITTED_NOTICE = 'Your test has been submitted. Here is how you did.';
export { DELIVERED_NOTICE };
export const REFUSED_NOTICE =
  'The service refused your submitted test. Open it with Review to send it again or discard it.';
export const STILL_PENDING_NOTICE =
  'Your submitted test is still kept on this device. It is sent as soon as the connection is back.';

/**
 * The Practice section: the list of practice tests, the test panel in its place while a test runs, and
 * the analysis of an attempt.
 */
export function Practice() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'Practice'>();
  const { params } = navigation;
  const user = useAppSelector((state) => state.auth.userdetails.data);
  useScreenView('Practice Screen', { Name: user?.name ?? '', Email: user?.email ?? '' });

  const loaded = useLoad(() => getPracticeDashboardData(), [], 'practiceDashboard');
  const { refresh } = loaded;
  const { byTask } = useTestJournal();
  // Each list loaded from the service reads ahead the tests the student can start or resume, so that they
  // can be taken offline.
  const fresh = loaded.status === 'ready' && loaded.keptAt === undefined ? loaded.data : undefined;
  const takeable = useMemo(
    () => (loaded.data ? canBeTaken(loaded.data, byTask).map((test) => String(test.taskID)) : []),
    [loaded.data, byTask],
  );
  const readyOffline = usePreparedTests(takeable, fresh);
  // Another screen asked for a test (a dashboard card, the planner, a lecture) by its task: its panel opens
  // at once, and again each time a screen asks anew.
  const { backScreen } = params;
  const [notice, setNotice] = useState<Notice>();
  const view = viewOf(params, notice);
  const { setParams } = navigation;
  const setView = useCallback(
    (next: PracticeView) => {
      setNotice(next.name !== 'panel' && next.notice ? { on: next.name, text: next.notice } : undefined);
      setParams({
        openTestPanel: undefined,
        taskID: next.name === 'panel' ? next.taskID : undefined,
        analysis: next.name === 'analysis' ? next.attemptID : undefined,
      });
    },
    // The navigation object is new on every render; its setParams acts on this route whichever it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [tab, setTab] = useState<PracticeTab>('All');

  // Endings queued on the device go out whenever the student is on the list.
  // A closed access (403) stops the retries by themselves; the student can still ask with "Send now".
  const [retriesPaused, setRetriesPaused] = useState(false);
  const { run: sendPending, busy: sending } = useWrite({
    name: 'pendingSubmissions',
    // The app's own re-sends go in the background: only the student's "Send now" hears of no answer.
    send: async (askedByStudent: boolean) =>
      ok(await dispatch(sendPendingSubmissions({ background: !askedByStudent }))),
    onSuccess: (report, askedByStudent) => {
      setRetriesPaused(report.accessClosed);
      if (report.delivered.length > 0) {
        ToastComponent({ type: 'success', text: DELIVERED_NOTICE });
        void refresh();
      } else if (report.refused.length > 0) {
        ToastComponent({ type: 'danger', text: REFUSED_NOTICE });
      } else if (askedByStudent && report.stillPending.length > 0) {
        ToastComponent({ type: 'danger', text: STILL_PENDING_NOTICE });
      }
    },
    // Each ending tells its own outcome above; nothing else is said.
    notices: false,
  });
  const onList = view.name === 'list';
  useEffect(() => {
    if (onList) void sendPending(false);
  }, [onList, sendPending]);
  // While one waits, the list tries again now and then, so it goes out once the connection is back.
  const anyPending = Object.values(byTask).some(
    (entry) => entry.pendingSubmission && entry.refusal === undefined,
  );
  useEffect(() => {
    if (!onList || !anyPending || retriesPaused) return undefined;
    const timer = setInterval(() => void sendPending(false), PENDING_RETRY_MS);
    return () => clearInterval(timer);
  }, [onList, anyPending, retriesPaused, sendPending]);

  const showList = useCallback((text?: string) => setView({ name: 'list', notice: text }), [setView]);
  const openPanel = useCallback((taskID: TestId) => setView({ name: 'panel', taskID }), [setView]);
  const openAttempt = useCallback(
    (attempt: AttemptRecord) => setView({ name: 'analysis', attemptID: attempt.attemptID }),
    [setView],
  );

  useBackHandler(() => {
    // The panel takes the press itself while it can save; one it leaves alone closes it without saving.
    if (view.name === 'list') leaveTo(navigation, backScreen);
    else showList();
    return true;
  });

  const testOfPanel =
    view.name === 'panel'
      ? loaded.data?.tests.find((test) => String(test.taskID) === String(view.taskID))
      : undefined;

  return (
    <SignedInScreen
      section="Practice"
      activeTab="Home"
      tabBackScreen="Practice"
      tabBar={view.name !== 'panel'}
      closeTestSummary={() => {
        if (view.name === 'analysis') showList();
      }}
    >
      {view.name === 'panel' ? (
        <TestPanel
          key={String(view.taskID)}
          taskID={view.taskID}
          test={testOfPanel}
          onSubmitted={(attemptID) => {
            setView({ name: 'analysis', attemptID, notice: SUBMITTED_NOTICE });
            // The list behind the analysis shows the new attempt when the student goes back.
            void refresh();
          }}
          onLeave={() => {
            showList();
            void refresh();
          }}
          onSaved={() => {
            showList(SAVED_NOTICE);
            void loaded.reload();
          }}
        />
      ) : view.name === 'analysis' ? (
        <TestAnalysis
          key={String(view.attemptID)}
          attemptID={view.attemptID}
          theme={THEME}
          notice={view.notice}
          onBack={() => showList()}
        />
      ) : (
        <PracticeList
          loaded={loaded}
          journal={byTask}
          readyOffline={readyOffline}
          notice={view.notice}
          sending={sending}
          colours={testColours[THEME]}
          onStart={(test: PracticeTest) => openPanel(test.taskID)}
          onSendPending={() => void sendPending(true)}
          onOpenAttempt={openAttempt}
          tab={tab}
          onTab={setTab}
        />
      )}
    </SignedInScreen>
  );
}

export default Practice;
