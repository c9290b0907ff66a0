import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTestDetails, submitTest, type TaskId } from '../../actions/testEngine';
import { type Problem, problemText, type Result } from '../../api';
import {
  type AttemptState,
  type Ending,
  NOT_OPENED,
  type SubmissionRecord,
  type TestDetails,
} from '../../domain/testAttempt';
import { useWhenBackOnline } from '../../hooks';
import { useBackHandler } from '../../navigation';
import { focusAfterModals } from '../../platform/focusAfterModals';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { testColours, type TestTheme } from '../analysis';
import { Button, ErrorState, LoadingVeil, PaginationFooter, Sheet } from '../controls';
import { ToastComponent } from '../toast';
import {
  attemptFromDetails,
  chooseResume,
  confirmAnswer,
  confirmedCount,
  isLastQuestion,
  remainingMs,
  savedChoice,
  submissionRecord,
  withCurrentTime,
} from './attempt';
import { ConfirmationSheet } from './ConfirmationSheet';
import {
  type ClockSource,
  type Countdown,
  clockText,
  startCountdown,
  timeLeftWarning,
  wallClock,
} from './countdown';
import {
  deliverPending,
  ENDED_ELSEWHERE,
  isRefusal,
  journal,
  type JournalEntry,
  onSubmissionDelivered,
  openAttemptBegunHere,
  panelShown,
  studentKeyOf,
} from './journal';
import { preparedTest, usePreparedStudent } from './preparedTests';
import { QuestionCard } from './QuestionCard';

/** What the panel reads of the practice list's record of the test. */
export interface PanelTest {
  title?: string;
  testName?: string;
}

export interface TestPanelProps {
  /**
   * Together with the student it names the journal entry, and a change of either loads again.
   */
  taskID: TaskId;
  /**
   * Needed for the heading alone, until the loaded details bring the test's own name.
   */
  test?: PanelTest | null;
  /** The service holds the finished attempt: show its analysis. */
  onSubmitted: (attemptID: number) => void;
  /** Back to the list with nothing new on the service (refused, not loaded, or an ending still queued). */
  onLeave: () => void;
  /** The attempt was saved to be resumed: back to the list, reloaded. */
  onSaved: () => void;
  /** The panel's colours: blue on the Practice screen. */
  theme?: TestTheme;
  /** The wall clock and timers; the device's unless a test gives its own. */
  clock?: ClockSource;
}

type Phase =
  | { kind: 'loading' }
  /** `unprepared`: offline, and no details of the test were read ahead on this device. */
  | { kind: 'loadFailed'; problem: Problem; unprepared?: boolean }
  | { kind: 'running' }
  | { kind: 'ending' }
  | { kind: 'endFailed'; problem: Problem }
  /** The service read the ending and refused it: the student keeps trying or discards it. */
  | { kind: 'endRefused'; message: string }
  /** Another window or device ended this attempt first, with other answers: these were not recorded. */
  | { kind: 'endedElsewhere' }
  | { kind: 'saving' }
  | { kind: 'saveFailed'; problem: Problem };

export const RESPONSE_REQUIRED = 'Question response required to proceed further';
export const TIME_UP = 'Time Up! Submitting test....';
/** The device could not store the journal: the answers live only in the open panel. */
export const NOT_KEPT = 'This device could not keep a copy, so keep the test open until it is submitted.';
export const DISCARDED = 'The kept attempt was discarded. It was not sent.';
/** Offline, with no details of the test read ahead on this device. */
export const NEEDS_CONNECTION =
  'This test needs a connection to start: it was not prepared on this device. Tests marked “Ready offline” on the practice list can be taken without one.';
/** Offline, from the details read ahead. */
export const OFFLINE_START =
  'Offline: this test runs from what was prepared on this device. Your answers are kept here and sent when you are back online.';
/** How long the panel's own notices show, at the top, clear of the options at the bottom. */
export const PANEL_NOTICE_MS = 2500;
const panelNotice = { placement: 'top', durationMs: PANEL_NOTICE_MS } as const;

/**
 * Positions count from 0, so position 2 with two confirmed answers reads "question 3 with 2
 * answers". A count of 1 takes the singular.
 */
const resumedText = (state: AttemptState, fromDevice: boolean) => {
  const answers = confirmedCount(state);
  const where = `question ${state.position + 1} with ${answers} ${answers === 1 ? 'answer' : 'answers'}`;
  return fromDevice ? `Resumed from this device at ${where}.` : `Resumed at ${where}.`;
};

/**
 * Time alone counts as progress: five seconds spent on question 1 without an answer is announced
 * as resumed. An untouched attempt gives no message.
 */
const hasProgress = (state: AttemptState) =>
  state.position > 0 || confirmedCount(state) > 0 || state.times.some((time) => time > 0);

/**
 * One section of a practice test against its countdown. Every confirmed answer, its time and the position
 * are written to the device's journal before the next question shows; an ending is queued there before it
 * is sent, and sent once. The panel takes the back button while it is shown: it saves the attempt.
 */
export function TestPanel({
  taskID,
  test,
  onSubmitted,
  onLeave,
  onSaved,
  theme = 'blue',
  clock = wallClock,
}: TestPanelProps) {
  const colours = testColours[theme];
  const dispatch = useAppDispatch();
  const student = useAppSelector((state) => studentKeyOf(state.auth.userdetails));
  const queryClient = useQueryClient();
  const answersOf = usePreparedStudent();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [details, setDetails] = useState<TestDetails | null>(null);
  const [attempt, setAttempt] = useState<AttemptState | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [writing, setWriting] = useState(false);
  const [timerVisible, setTimerVisible] = useState(true);
  const [remaining, setRemaining] = useState(0);
  const [status, setStatus] = useState('');
  const [loadRound, setLoadRound] = useState(0);

  const attemptRef = useRef<AttemptState | null>(null);
  const countdownRef = useRef<Countdown | null>(null);
  /** The countdown's reading when the current question began to count. */
  const questionStartRef = useRef(0);
  /** An ending has been built: nothing but that record is ever sent for this attempt. */
  const endedRef = useRef(false);
  const pendingRef = useRef<SubmissionRecord | null>(null);
  /** The ending is queued in the journal, so deliveries go through it. */
  const queuedRef = useRef(false);
  const savingRef = useRef(false);
  const writingRef = useRef(false);
  /** The service holds the attempt (saved or ended): the journal has nothing more to keep. */
  const handedOverRef = useRef(false);
  const liveRef = useRef(true);
  const scrollRef = useRef<ScrollView>(null);
  const questionNumberRef = useRef<Text>(null);
  const callbacks = useRef({ onSubmitted, onLeave, onSaved });
  useLayoutEffect(() => {
    callbacks.current = { onSubmitted, onLeave, onSaved };
  });

  /** The current question's whole time so far: earlier visits plus this one. */
  const currentMs = useCallback(() => {
    const state = attemptRef.current!;
    const left = countdownRef.current?.remaining() ?? questionStartRef.current;
    return (state.times[state.position] ?? 0) + (questionStartRef.current - left);
  }, []);

  const entryOf = useCallback(
    (state: AttemptState, pending?: SubmissionRecord): JournalEntry => {
      const entry: JournalEntry = { attempt: state, savedAt: clock.now() };
      if (countdownRef.current) entry.deadline = countdownRef.current.deadline;
      if (pending) entry.pending = pending;
      return entry;
    },
    [clock],
  );

  const writeJournal = useCallback(
    async (entry: JournalEntry): Promise<boolean> => {
      if (!student) return false;
      try {
        await journal.write(student, taskID, entry);
        return true;
      } catch {
        // A device that cannot store the copy still runs the test; the service hears of it on leaving.
        return false;
      }
    },
    [student, taskID],
  );

  const stopClock = () => {
    countdownRef.current?.stop();
  };

  /** The service holds the ending: the analysis opens, once, whoever delivered it. */
  const finish = useCallback((attemptID: number) => {
    if (handedOverRef.current || !liveRef.current) return;
    handedOverRef.current = true;
    ToastComponent({ type: 'success', text: 'Your test has been submitted.' });
    callbacks.current.onSubmitted(attemptID);
  }, []);
  // Delivered from elsewhere (the app's sender when the connection came back) while this panel waits.
  const deliveredRef = useRef<number | null>(null);
  useEffect(
    () =>
      onSubmissionDelivered((attemptID, delivered) => {
        if (delivered !== String(taskID)) return;
        deliveredRef.current = attemptID;
        if (endedRef.current) finish(attemptID);
      }),
    [taskID, finish],
  );

  /** The attempt's identifier on the service, opening it first when it began on this device. */
  const openedHere = useCallback(
    async (attemptID: number): Promise<Result<number>> => {
      if (attemptID !== NOT_OPENED) return { kind: 'ok', data: attemptID };
      if (student) {
        const opened = await dispatch(openAttemptBegunHere(student, taskID));
        if (opened.kind !== 'ok') return opened;
        if (opened.data && opened.data.attempt.attemptID !== NOT_OPENED)
          return { kind: 'ok', data: opened.data.attempt.attemptID };
      }
      // Not kept on this device: opened from here.
      const details = await dispatch(getTestDetails(taskID));
      return details.kind === 'ok' ? { kind: 'ok', data: details.data.section.attemptID } : details;
    },
    [dispatch, student, taskID],
  );

  const deliver = useCallback(async () => {
    setPhase({ kind: 'ending' });
    const record = pendingRef.current!;
    let result: Result<{ attemptID: number }> | undefined = student
      ? await dispatch(deliverPending(student, taskID))
      : undefined;
    // Off the journal: another delivery of it got through meanwhile, or the device could not keep it
    // (then it is sent from here).
    if (!result && queuedRef.current) {
      result = { kind: 'ok', data: { attemptID: deliveredRef.current ?? record.attemptID } };
    } else if (!result) {
      const opened = await openedHere(record.attemptID);
      result =
        opened.kind === 'ok'
          ? await dispatch(submitTest({ ...record, attemptID: opened.data }, taskID))
          : opened;
    }
    if (!liveRef.current) return;
    if (result.kind === 'ok') {
      finish(result.data.attemptID);
    } else if (result.kind === 'taken') {
      // The other window's result is not this one's: nothing here opens it.
      setPhase({ kind: 'endedElsewhere' });
    } else if (isRefusal(result)) {
      setPhase({ kind: 'endRefused', message: problemText(result) });
    } else {
      setPhase({ kind: 'endFailed', problem: result });
    }
  }, [dispatch, finish, openedHere, student, taskID]);

  // The panel tells of its own ending; a waiting one goes out as soon as the connection is back.
  useEffect(() => panelShown(taskID), [taskID]);
  useWhenBackOnline(() => void deliver(), phase.kind === 'endFailed');
  // A test that needed a connection loads as soon as there is one.
  useWhenBackOnline(
    () => setLoadRound((round) => round + 1),
    phase.kind === 'loadFailed' && phase.unprepared === true,
  );

  const [discarding, setDiscarding] = useState(false);
  const discard = async () => {
    setDiscarding(false);
    if (student) await journal.remove(student, taskID).catch(() => undefined);
    if (!liveRef.current) return;
    handedOverRef.current = true;
    ToastComponent({ type: 'warning', text: DISCARDED });
    callbacks.current.onLeave();
  };

  const end = useCallback(
    async (how: Ending, confirmed?: AttemptState) => {
      if (endedRef.current || savingRef.current || !attemptRef.current) return;
      endedRef.current = true;
      const state = confirmed ?? withCurrentTime(attemptRef.current, currentMs());
      stopClock();
      const record = submissionRecord(state, how);
      attemptRef.current = state;
      pendingRef.current = record;
      setAttempt(state);
      setConfirming(false);
      // An answer chosen but not confirmed is not part of what is sent, so it is not shown as chosen.
      if (how !== 'submit') setChosen(null);
      if (how === 'timeUp')
        ToastComponent({
          type: 'warning',
          text: TIME_UP,
          style: { backgroundColor: colors.themeWarning },
          ...panelNotice,
        });
      // Queued before it leaves: a reload or a lost answer sends this same record again later.
      queuedRef.current = await writeJournal(entryOf(state, record));
      await deliver();
    },
    [currentMs, deliver, entryOf, writeJournal],
  );

  const startClock = useCallback(
    (state: AttemptState) => {
      const countdown = startCountdown(
        remainingMs(state),
        {
          onTick: (left) => {
            setRemaining(left);
            if (!endedRef.current && !savingRef.current && attemptRef.current) {
              void writeJournal(entryOf(withCurrentTime(attemptRef.current, currentMs())));
            }
          },
          onEnd: () => void end('timeUp'),
        },
        clock,
      );
      countdownRef.current = countdown;
      questionStartRef.current = countdown.remaining();
      setRemaining(countdown.remaining());
    },
    [clock, currentMs, end, entryOf, writeJournal],
  );

  useEffect(() => {
    let live = true;
    liveRef.current = true;
    void (async () => {
      setPhase({ kind: 'loading' });
      const entry = student ? await journal.entry(student, taskID).catch(() => undefined) : undefined;
      if (!live) return;
      if (entry?.pending) {
        // An ending that never reached the service: it is sent again as it was, never a new attempt.
        endedRef.current = true;
        attemptRef.current = entry.attempt;
        pendingRef.current = entry.pending;
        queuedRef.current = true;
        setAttempt(entry.attempt);
        // Refused before: sent again only when the student asks.
        if (entry.endedElsewhere) setPhase({ kind: 'endedElsewhere' });
        else if (entry.refusal !== undefined) setPhase({ kind: 'endRefused', message: entry.refusal });
        else await deliver();
        return;
      }
      const begunHere = entry?.attempt.attemptID === NOT_OPENED;
      // An attempt begun offline whose start was told already is not told again.
      const result = await dispatch(
        getTestDetails(taskID, { markStarted: !(begunHere && entry?.startOwed === false) }),
      );
      if (!live) return;
      if (result.kind === 'forbidden') {
        callbacks.current.onLeave();
        return;
      }
      // No connection: the test runs from the details read ahead, if this device holds them.
      const prepared =
        result.kind === 'noAnswer' ? await preparedTest(queryClient, answersOf, taskID) : undefined;
      if (!live) return;
      if (result.kind !== 'ok' && !prepared) {
        setPhase({ kind: 'loadFailed', problem: result, unprepared: result.kind === 'noAnswer' });
        return;
      }
      const loaded = result.kind === 'ok' ? result.data : prepared!;
      let fromService = attemptFromDetails(loaded);
      // Read ahead before the attempt under way on this device was opened: the device's attempt it is.
      if (
        prepared &&
        entry &&
        fromService.attemptID === NOT_OPENED &&
        entry.attempt.questionIDs.join() === fromService.questionIDs.join()
      )
        fromService = { ...fromService, attemptID: entry.attempt.attemptID };
      const state = chooseResume(fromService, entry?.attempt);
      const fromDevice = state !== fromService;
      const saved = fromDevice ? null : savedChoice(loaded, state);
      attemptRef.current = state;
      setDetails(loaded);
      setAttempt(state);
      setChosen(saved === null ? null : saved - 1);
      const resumed = hasProgress(state) ? resumedText(state, fromDevice) : '';
      setStatus(prepared ? [OFFLINE_START, resumed].filter(Boolean).join(' ') : resumed);
      const first = entryOf(state);
      // Begun offline, the service has not heard of the start; a load from the service has told it.
      if (prepared && state.attemptID === NOT_OPENED) first.startOwed = entry?.startOwed ?? true;
      else if (!prepared && entry?.startOwed) first.startOwed = false;
      await writeJournal(first);
      if (!live) return;
      setPhase({ kind: 'running' });
      startClock(state);
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per task, student and retry
  }, [taskID, student, loadRound]);

  useEffect(
    () => () => {
      liveRef.current = false;
      const running = countdownRef.current !== null && !endedRef.current && !savingRef.current;
      if (running && !handedOverRef.current && attemptRef.current) {
        // Left without saving (another section chosen): the time so far stays with the attempt.
        void writeJournal(entryOf(withCurrentTime(attemptRef.current, currentMs())));
      }
      stopClock();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on closing only
    [],
  );

  const onNext = () => {
    if (phase.kind !== 'running') return;
    if (chosen === null) {
      ToastComponent({
        type: 'danger',
        text: RESPONSE_REQUIRED,
        style: { backgroundColor: colors.themeDanger },
        ...panelNotice,
      });
      return;
    }
    setConfirming(true);
  };

  const onConfirm = async () => {
    const state = attemptRef.current;
    if (!state || chosen === null || writingRef.current || endedRef.current || savingRef.current) return;
    const left = countdownRef.current?.remaining() ?? 0;
    const next = confirmAnswer(
      state,
      chosen + 1,
      (state.times[state.position] ?? 0) + (questionStartRef.current - left),
    );
    if (isLastQuestion(state)) {
      await end('submit', next);
      return;
    }
    writingRef.current = true;
    setWriting(true);
    // The next question's time starts at this instant, so no moment counts twice or not at all.
    questionStartRef.current = left;
    attemptRef.current = next;
    const kept = await writeJournal(entryOf(next));
    writingRef.current = false;
    if (!liveRef.current) return;
    setWriting(false);
    if (endedRef.current) return;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    setAttempt(next);
    setChosen(null);
    setConfirming(false);
    // The new question is announced by its number, where the focus goes once the confirmation has closed.
    focusAfterModals(() => questionNumberRef.current);
    setStatus(
      kept
        ? `Answer to question ${state.position + 1} saved on this device.`
        : `Answer to question ${state.position + 1} recorded. ${NOT_KEPT}`,
    );
  };

  const sendSave = async () => {
    setPhase({ kind: 'saving' });
    // Begun offline: the attempt is opened on the service before it can be saved there.
    const opened = await openedHere(attemptRef.current!.attemptID);
    if (!liveRef.current) return;
    if (opened.kind !== 'ok') {
      setPhase({ kind: 'saveFailed', problem: opened });
      return;
    }
    const state = { ...attemptRef.current!, attemptID: opened.data };
    attemptRef.current = state;
    const result = await dispatch(submitTest(submissionRecord(state, 'save')));
    if (!liveRef.current) return;
    if (result.kind === 'ok') {
      handedOverRef.current = true;
      if (student) await journal.remove(student, taskID).catch(() => undefined);
      ToastComponent({ type: 'success', text: 'Your test has been saved. You can resume it later.' });
      callbacks.current.onSaved();
    } else {
      setPhase({ kind: 'saveFailed', problem: result });
    }
  };

  const save = async () => {
    if (endedRef.current || savingRef.current || writingRef.current || !attemptRef.current) return;
    savingRef.current = true;
    const state = withCurrentTime(attemptRef.current, currentMs());
    stopClock();
    attemptRef.current = state;
    setAttempt(state);
    setConfirming(false);
    await writeJournal(entryOf(state));
    await sendSave();
  };

  const backToTest = () => {
    savingRef.current = false;
    setPhase({ kind: 'running' });
    startClock(attemptRef.current!);
  };

  useBackHandler(() => {
    switch (phase.kind) {
      case 'running':
        void save();
        break;
      case 'loading':
      case 'loadFailed':
      case 'endFailed':
      case 'endRefused':
      case 'endedElsewhere':
      case 'saveFailed':
        callbacks.current.onLeave();
        break;
      default:
        // A save or submission is on its way: its outcome decides where the panel goes.
        break;
    }
    return true;
  });

  const heading = details?.test.testName || test?.testName || test?.title || 'Practice test';
  const question = details && attempt ? details.structure[attempt.position] : undefined;
  const shownTime = clockText(remaining);

  return (
    <View style={styles.panel}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {heading}
      </Text>
      {phase.kind === 'endFailed' ? (
        <View style={styles.pending} role="alert">
          <Text style={styles.pendingTitle}>Submission pending</Text>
          <Text style={styles.pendingText}>
            {`Your test has not reached the service yet: ${problemText(phase.problem)} Your answers are kept on this device and are sent when you are back.`}
          </Text>
          <View style={styles.pendingButtons}>
            <Button title="Send again" onPress={() => void deliver()} />
            <Button title="Back to the list" variant="text" onPress={() => callbacks.current.onLeave()} />
          </View>
        </View>
      ) : null}
      {phase.kind === 'endRefused' ? (
        <View style={[styles.pending, styles.refused]} role="alert">
          <Text style={styles.pendingTitle}>Submission refused</Text>
          <Text style={styles.pendingText}>
            {`The service refused your submitted test: ${phase.message}`}
          </Text>
          <Text style={styles.pendingText}>
            Your answers are still kept on this device. Send it again, or discard the kept attempt.
          </Text>
          <View style={styles.pendingButtons}>
            <Button title="Send again" onPress={() => void deliver()} />
            <Button title="Discard attempt" variant="danger" onPress={() => setDiscarding(true)} />
            <Button title="Back to the list" variant="text" onPress={() => callbacks.current.onLeave()} />
          </View>
        </View>
      ) : null}
      {phase.kind === 'endedElsewhere' ? (
        <View style={[styles.pending, styles.refused]} role="alert">
          <Text style={styles.pendingTitle}>Submitted from another window</Text>
          <Text style={styles.pendingText}>{`${ENDED_ELSEWHERE}.`}</Text>
          {attempt ? (
            <View role="list" aria-label="Your answers here">
              <Text style={styles.pendingText}>Your answers here, kept on this device:</Text>
              {attempt.options.map((option, index) => (
                <Text key={attempt.questionIDs[index]} role="listitem" style={styles.pendingText}>
                  {`Question ${index + 1}: ${option === null ? 'not answered' : `option ${option}`}`}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={styles.pendingButtons}>
            <Button title="Discard attempt" variant="danger" onPress={() => setDiscarding(true)} />
            <Button title="Back to the list" variant="text" onPress={() => callbacks.current.onLeave()} />
          </View>
        </View>
      ) : null}
      {phase.kind === 'loadFailed' ? (
        <View style={styles.failed}>
          <ErrorState
            problem={phase.problem}
            text={phase.unprepared ? NEEDS_CONNECTION : 'The test could not be loaded.'}
            onRetry={() => setLoadRound((round) => round + 1)}
          />
          <Button title="Back to the list" variant="text" onPress={() => callbacks.current.onLeave()} />
        </View>
      ) : null}
      {details && attempt && question ? (
        <>
          <View style={[styles.infoBar, { backgroundColor: colours.light }]}>
            <Text
              ref={questionNumberRef}
              role="heading"
              aria-level={2}
              style={styles.infoText}
            >{`Question ${attempt.position + 1}/${details.totalQuestions}`}</Text>
            <View style={styles.timer}>
              <Button
                title={`${timerVisible ? 'Hide' : 'Show'} Time`}
                variant="text"
                onPress={() => setTimerVisible((visible) => !visible)}
                textStyle={{ color: colours.text }}
              />
              {timerVisible ? (
                <Text role="timer" aria-label={`Time left ${shownTime}`} style={styles.clock}>
                  {shownTime}
                </Text>
              ) : null}
            </View>
          </View>
          {/* Also while the time is hidden; the time-up notice itself is an alert. */}
          <Text aria-live="polite" style={styles.unseen}>
            {phase.kind === 'running' ? timeLeftWarning(remaining) : ''}
          </Text>
          {status && phase.kind === 'running' ? (
            <Text role="status" style={styles.status}>
              {status}
            </Text>
          ) : null}
          <ScrollView ref={scrollRef} style={styles.body} contentContainerStyle={styles.bodyContent}>
            <QuestionCard
              question={question}
              number={attempt.position + 1}
              chosen={chosen}
              onChoose={setChosen}
              disabled={phase.kind !== 'running'}
              accent={colours.primary}
            />
          </ScrollView>
          {phase.kind === 'running' ? (
            <PaginationFooter
              totalCount={details.totalQuestions}
              currentColor={colours.text}
              prevText="Exit Section"
              prevIcon="close"
              nextText={isLastQuestion(attempt) ? 'Submit' : 'Next'}
              onPreviousHandler={() => void end('exit')}
              onNextHandler={onNext}
              style={styles.footer}
            />
          ) : null}
        </>
      ) : null}
      <ConfirmationSheet
        visible={confirming && phase.kind === 'running'}
        busy={writing}
        onNo={() => setConfirming(false)}
        onYes={() => void onConfirm()}
      />
      <Sheet visible={phase.kind === 'saveFailed'} title="Test not saved" onClose={backToTest}>
        <Text style={styles.pendingText}>
          {`${phase.kind === 'saveFailed' ? problemText(phase.problem) : ''} Your answers are kept on this device, and the test resumes here when you open it again.`}
        </Text>
        <View style={styles.saveButtons}>
          <Button title="Try again" onPress={() => void sendSave()} />
          <Button title="Back to the test" variant="outline" onPress={backToTest} />
          <Button title="Leave" variant="text" onPress={() => callbacks.current.onLeave()} />
        </View>
      </Sheet>
      <Sheet
        visible={discarding && (phase.kind === 'endRefused' || phase.kind === 'endedElsewhere')}
        title="Discard this attempt?"
        onClose={() => setDiscarding(false)}
      >
        <Text style={styles.pendingText}>
          Your answers to this attempt are removed from this device and never sent. This cannot be undone.
        </Text>
        <View style={styles.saveButtons}>
          <Button title="Yes, discard it" variant="danger" onPress={() => void discard()} />
          <Button title="Keep it" variant="outline" onPress={() => setDiscarding(false)} />
        </View>
      </Sheet>
      <LoadingVeil visible={phase.kind === 'loading'} label="Loading the test" />
      <LoadingVeil visible={phase.kind === 'ending'} label="Submitting your test" />
      <LoadingVeil visible={phase.kind === 'saving'} label="Saving your test" />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  panel: { flex: 1, backgroundColor: colors.grayF5 },
  title: {
    fontFamily: fonts.fontBold,
    fontSize: 18,
    color: colors.gray3,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
  },
  failed: { flex: 1, alignItems: 'center' },
  // The question's number and the time wrap onto two lines in a narrow window.
  infoBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  infoText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3 },
  timer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  clock: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, minWidth: 72 },
  status: {
    fontFamily: fonts.fontMedium,
    fontSize: 13,
    color: colors.gray4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 12 },
  // Below the question, not over it: the last option is never hidden behind the footer.
  footer: { position: 'relative' },
  pending: {
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.themeWarning,
    padding: 12,
    margin: 10,
  },
  refused: { borderLeftColor: colors.themeDanger },
  pendingTitle: { fontFamily: fonts.fontBold, fontSize: 16, color: colors.gray3, marginBottom: 4 },
  pendingText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3, marginBottom: 12 },
  pendingButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between' },
  saveButtons: { gap: 8 },
});
