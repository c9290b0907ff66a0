/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config, resolveConfig } from '../../config';
import type { SubmissionRecord } from '../../domain/testAttempt';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { type AppStore, loginUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { journal } from './journal';
import { NOT_KEPT, RESPONSE_REQUIRED, TestPanel, TIME_UP } from './TestPanel';
import { fakeClock } from './testing/fakeClock';

// Jest lifts this call above the imports, so the panel and pressHardwareBack share one fake back
// handler. The factory uses require because the imported names are not ready when it runs.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const TASK = 1042;
/**
 * The journal's key for the student, as a string. It must match the numeric userID 7 signed in
 * below, or the tests would read another student's journal.
 */
const STUDENT = '7';
const IDS = [2201, 2202, 2203];
/**
 * In seconds, as the service sends it. The journal and the records count in milliseconds, so the
 * same section is 1_800_000 there.
 */
const SECTION_S = 1800;

/** The service's side of one attempt: the details it sends and what it keeps of each PATCH. */
function fakeTests() {
  // Empty lists stand for an attempt not yet begun, which opens at question 1. Tests fill them
  // with Object.assign to present an attempt already partly answered.
  const state = {
    questionIDs: [] as number[],
    optionSelected: [] as (number | null)[],
    timeTaken: [] as (number | null)[],
    status: 0,
    /** How the next PATCH of an attempt is answered; the service's own answer when not set. */
    patchAnswer: undefined as { status: number; body?: unknown; delayMs?: number } | undefined,
    detailsAnswer: undefined as { status: number; body?: unknown } | undefined,
  };
  // Built anew on each request, so the details reflect what earlier PATCHes stored. Question 2
  // alone has a passage, which lets a test see the passage absent and then present.
  const details = () => ({
    test: { testID: 22, taskID: TASK, testName: 'Quant Sectional Test 1' },
    section: {
      attemptID: 31,
      time: SECTION_S,
      questionIDs: state.questionIDs,
      optionSelected: state.optionSelected,
      timeTaken: state.timeTaken,
      questionKeys: [1, 1, 2, 3],
    },
    structure: IDS.map((id, index) => ({
      testQuestionID: String(id),
      questionText: `<p>Question text ${index + 1}</p>`,
      optionText: JSON.stringify(['A', 'B', 'C', 'D']),
      ...(index === 1 ? { passage: '<p>A passage</p>' } : {}),
    })),
  });
  const respond = (request: RecordedRequest) => {
    const path = new URL(request.url, 'http://x').pathname;
    if (request.method === 'GET' && path === `/api/kado/tests/${TASK}`)
      return state.detailsAnswer ?? { status: 200, body: details() };
    if (request.method === 'PATCH' && path === '/api/kado/tests') {
      // A scripted answer returns before anything is stored, even when it is a 200. After a
      // scripted failure the status is therefore unchanged, and a resend can still be accepted.
      if (state.patchAnswer) return state.patchAnswer;
      // Once an ending with status 2 is stored, a further PATCH is refused, as a second submission
      // of the same attempt would be.
      if (state.status === 2)
        return { status: 400, body: { message: 'This attempt has already been submitted.' } };
      const record = JSON.parse(request.body) as SubmissionRecord;
      Object.assign(state, {
        questionIDs: record.questionIDs,
        optionSelected: record.optionSelected,
        timeTaken: record.timeTaken,
        status: record.status,
      });
      return { status: 200, body: { attemptID: 31, data: { attemptID: 31, status: record.status } } };
    }
    // Attempt 31 is listed among the records only after its ending has been stored.
    if (request.method === 'GET' && path === '/api/kado/tests')
      return { status: 200, body: { tests: [], records: state.status === 2 ? [{ attemptID: 31 }] : [] } };
    // Other requests, such as the taskrecords one counted in the back button test, get a plain
    // success.
    return { status: 200, body: { data: {} } };
  };
  return { state, respond };
}

/** Wall clock and timers the test moves by hand. */
function handClock() {
  const fake = fakeClock();
  // Moves on by an amount, not to a moment: after advance(12_400), advance(1_000) ends at 13_400.
  // Running inside act lets the panel's state updates settle before the test looks at the screen.
  const advance = (ms: number) => act(() => fake.runUntil(fake.now() + ms, () => Promise.resolve()));
  return { clock: fake.clock, advance };
}

const service = testService();
let tests: ReturnType<typeof fakeTests>;
let time: ReturnType<typeof handClock>;
const onSubmitted = jest.fn();
const onLeave = jest.fn();
const onSaved = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  tests = fakeTests();
  time = handClock();
  // Must follow the new fakeTests(): the responder closes over that call's state, so an older one
  // would answer from the previous test's attempt.
  service.respond = tests.respond;
  // The three callbacks are shared by all the tests, so their call counts start again here for
  // checks such as toHaveBeenCalledTimes(1).
  jest.clearAllMocks();
});

const signedIn = (store: AppStore) => {
  store.dispatch(
    loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav', userID: 7, email: 'a@x.test' } }),
  );
};

/** The panel as the Practice screen hosts it; waits for a question unless told not to. */
async function openPanel({ waitForQuestion = true } = {}) {
  // Reads the module's `time` when it draws, so a test that replaces `time` before opening the
  // panel again gets the new clock.
  const Host = () => (
    <TestPanel
      taskID={TASK}
      test={{ title: 'Quant Sectional Test 1' }}
      onSubmitted={onSubmitted}
      onLeave={onLeave}
      onSaved={onSaved}
      clock={time.clock}
    />
  );
  const rendered = await renderScreen(Host, { at: 'Main/HomeSwitch/Practice', setup: signedIn });
  // Matches any question number, because a resumed attempt may open at question 2 or 3. Tests that
  // expect a pending ending, a refusal or a load failure must turn this wait off.
  if (waitForQuestion) await screen.findByText(/^Question \d\/3$/);
  return rendered;
}

/** The device's record of attempt 31 at question `options.length`. */
const kept = (options: (number | null)[], times: number[]) => ({
  attemptID: 31,
  questionIDs: IDS,
  position: options.length - 1,
  options,
  times,
  sectionMs: 1_800_000,
});

/**
 * getByRole throws when no such button is shown, so each press also checks that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The options' words are A to D: each radio is named by its number and its words.
const optionName = (option: number) => `Option ${option}: ${'ABCD'[option - 1]}`;
const choose = (option: number) => fireEvent.press(screen.getByRole('radio', { name: optionName(option) }));

/** Chooses, asks to go on and confirms. */
async function answer(option: number, afterMs: number) {
  // Time passes before the choice, so afterMs counts towards the question being answered:
  // answer(3, 40_000) on a fresh question 1 records 40_000 for it.
  await time.advance(afterMs);
  await choose(option);
  // The last question offers Submit in place of Next. The helper returns without waiting for the
  // next question, so callers wait for its number before answering again.
  await press(screen.queryByRole('button', { name: 'Submit' }) ? 'Submit' : 'Next');
  await press('YES, CONTINUE');
}

/**
 * Holds saves (status 1) as well as submissions (status 2), in the order they were sent. Listing
 * requests to the same path are left out by the method.
 */
const endings = () =>
  service.requests
    .filter((request) => request.method === 'PATCH' && request.url.endsWith('/kado/tests'))
    .map((request) => JSON.parse(request.body) as SubmissionRecord);

describe('TestPanel', () => {
  it('asks for an answer, confirms it, and writes it down before the next question shows', async () => {
    await openPanel();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(screen.getByRole('timer').props.children).toBe('00:30:00');
    expect(screen.queryByText('PASSAGE:')).toBeNull();

    // With nothing chosen, Next shows the notice and the confirmation sheet stays closed.
    await press('Next');
    expect(await screen.findByText(RESPONSE_REQUIRED)).toBeTruthy();
    expect(screen.queryByText('Answer Confirmation')).toBeNull();

    await time.advance(12_400);
    await choose(2);
    await press('Next');
    expect(screen.getByText('Answer Confirmation')).toBeTruthy();
    // NO closes the sheet but keeps the choice, so the student can confirm it later without
    // choosing again.
    await press('NO');
    expect(screen.queryByText('Answer Confirmation')).toBeNull();
    expect(screen.getByRole('radio', { name: optionName(2), checked: true })).toBeTruthy();

    await press('Next');
    await press('YES, CONTINUE');
    expect(await screen.findByText('Question 2/3')).toBeTruthy();
    expect(screen.getByText('PASSAGE:')).toBeTruthy();
    // The choice made on question 1 must not appear as a choice on question 2.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByText('Answer to question 1 saved on this device.')).toBeTruthy();
    // Read once, without waitFor: question 2 is already on screen, so a write that came after the
    // change of question could fail here.
    expect((await journal.entry(STUDENT, TASK))?.attempt).toMatchObject({
      position: 1,
      options: [2, null],
      times: [12_400, 0],
    });
    // 1_800_000 less 12_400 leaves 1_787_600 ms, which is 29 minutes 47.6 seconds. The timer
    // rounds up to the next whole second.
    expect(screen.getByRole('timer').props.children).toBe('00:29:48');
  });

  it('moves through the options by keyboard as one radio group with a single Tab stop', async () => {
    await openPanel();
    const radio = (option: number) => screen.getByRole('radio', { name: optionName(option) });
    // The key goes to the named option, so each call must name the one the group has moved to. The
    // stub gives the handler a preventDefault to call.
    const key = (option: number, name: string) =>
      fireEvent(radio(option), 'keyDown', { key: name, preventDefault: () => undefined });
    const tabStops = () => [1, 2, 3, 4].filter((option) => radio(option).props.tabIndex === 0);
    // With nothing chosen, the first option holds the Tab stop; after that the stop follows the
    // chosen one.
    expect(tabStops()).toEqual([1]);
    // getByRole also throws when several match, so each use proves that exactly one option is
    // checked.
    const checked = () => screen.getByRole('radio', { checked: true });
    await key(1, ' ');
    expect(checked()).toBe(radio(1));
    // Up from the first option wraps round to the last; Down from option 4 below wraps back to
    // option 1.
    await key(1, 'ArrowUp');
    expect(checked()).toBe(radio(4));
    expect(tabStops()).toEqual([4]);
    await key(4, 'ArrowDown');
    await key(1, 'ArrowRight');
    expect(checked()).toBe(radio(2));
    await press('Next');
    await press('YES, CONTINUE');
    await screen.findByText('Question 2/3');
    expect((await journal.entry(STUDENT, TASK))?.attempt.options).toEqual([2, null]);
  });

  it('after a kill (panel and store gone) reopens at the same question with the same answers and time', async () => {
    const first = await openPanel();
    await answer(3, 40_000);
    await screen.findByText('Question 2/3');
    await answer(1, 25_000);
    await screen.findByText('Question 3/3');
    // These five seconds belong to a question not yet answered. They reach the journal without a
    // confirmation, which is why the entry read next has 5_000 as its third time.
    await time.advance(5_000);
    // What a kill leaves: the journal as the last confirmation and tick wrote it, nothing on the service.
    const written = await journal.entry(STUDENT, TASK);
    expect(written?.attempt).toMatchObject({
      position: 2,
      options: [3, 1, null],
      times: [40_000, 25_000, 5_000],
    });
    first.unmount();
    // Unmounting can write to the journal too, as the next test shows. Putting back the entry read
    // earlier leaves exactly what a kill would, with nothing added by the unmount.
    await AsyncStorage.setItem(`test_journal.${STUDENT}`, JSON.stringify({ [TASK]: written }));
    expect(endings()).toEqual([]);

    // A fresh clock shows that the time used comes from the journal and not from the old clock.
    time = handClock();
    await openPanel();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(screen.getByText('Resumed from this device at question 3 with 2 answers.')).toBeTruthy();
    // 40_000, 25_000 and 5_000 make 70 seconds used, and 30:00 less 1:10 is 28:50.
    expect(screen.getByRole('timer').props.children).toBe('00:28:50');

    // Ten more seconds on question 3 add to the five kept from before, giving the 15_000 in the
    // record below.
    await answer(4, 10_000);
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(31));
    expect(endings()).toEqual([
      {
        attemptID: 31,
        status: 2,
        questionIDs: IDS,
        optionSelected: [3, 1, 4],
        timeTaken: [40_000, 25_000, 15_000],
        lastSeenQuestionID: 2203,
      },
    ]);
    // The entry goes once the service has accepted the ending, so a later opening has nothing left
    // to resume or resend.
    expect(await journal.read(STUDENT)).toEqual({});
  });

  it('counts time only while it is open: left for another section, it resumes with the time it had', async () => {
    const first = await openPanel();
    await answer(2, 10_000);
    await screen.findByText('Question 2/3');
    await time.advance(3_400);
    first.unmount();
    // The write made on leaving is asynchronous and nobody awaits it, so the test polls until the
    // 3_400 ms of question 2 are there.
    await waitFor(async () =>
      expect((await journal.entry(STUDENT, TASK))?.attempt.times).toEqual([10_000, 3_400]),
    );
    // Ten minutes pass with no panel open and none of it counts: 10_000 and 3_400 leave 1_786_600
    // ms, shown rounded up as 29:47.
    await time.advance(600_000);
    await openPanel();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(screen.getByRole('timer').props.children).toBe('00:29:47');
    expect(endings()).toEqual([]);
  });

  it('says politely, once each, when five minutes and one minute are left, also with the time hidden', async () => {
    await openPanel();
    expect(screen.queryByText(/minutes? left$/)).toBeNull();
    // Stops at 301 seconds left, one second before the first message is due.
    await time.advance(1_800_000 - 300_000 - 1_000);
    expect(screen.queryByText(/minutes? left$/)).toBeNull();
    await press('Hide Time');
    await time.advance(1_000);
    expect(screen.getByText('5 minutes left').props['aria-live']).toBe('polite');
    // 300 less 239 leaves 61 seconds, so the five-minute message is still the one shown. One more
    // second brings the last.
    await time.advance(239_000);
    expect(screen.getByText('5 minutes left')).toBeTruthy();
    await time.advance(1_000);
    expect(screen.getByText('1 minute left')).toBeTruthy();
  });

  it('resumes from the service when it holds more answers than the device', async () => {
    // The device has one answer and the service, set up below, has two, so the service's record
    // wins. Its two times of 60_000 leave 28:00, and the message does not mention the device.
    await journal.write(STUDENT, TASK, {
      attempt: kept([2, null], [1_000, 0]),
      savedAt: 1,
    });
    Object.assign(tests.state, {
      questionIDs: IDS,
      optionSelected: [4, 4, null],
      timeTaken: [60_000, 60_000, 0],
    });
    await openPanel();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(screen.getByText('Resumed at question 3 with 2 answers.')).toBeTruthy();
    expect(screen.getByRole('timer').props.children).toBe('00:28:00');
  });

  it('sends one ending when time runs out while the last answer is being submitted', async () => {
    // 1_700_000 of 1_800_000 ms are already used, leaving 100 seconds. Answering after 99 of them
    // puts the submission one second before the deadline.
    Object.assign(tests.state, {
      questionIDs: IDS,
      optionSelected: [1, 1, null],
      timeTaken: [850_000, 850_000, 0],
    });
    await openPanel();
    expect(screen.getByRole('timer').props.children).toBe('00:01:40');
    // The delay keeps the request open while the test's clock runs past the deadline, so both
    // reasons to end the section meet.
    tests.state.patchAnswer = { status: 200, body: { attemptID: 31 }, delayMs: 150 };
    await answer(2, 99_000);
    // The deadline passes while the submission is on its way, and a second tap finds nothing to send.
    await time.advance(5_000);
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
    expect(endings()).toHaveLength(1);
    expect(endings()[0]).toMatchObject({ optionSelected: [1, 1, 2], timeTaken: [850_000, 850_000, 99_000] });
    expect(screen.queryByText(TIME_UP)).toBeNull();
  });

  it.each([
    ['the time runs out', 'timeUp'],
    ['Exit Section is pressed', 'exit'],
  ])('when %s, sends the attempt without the unconfirmed answer', async (_, how) => {
    await openPanel();
    await answer(3, 30_000);
    await screen.findByText('Question 2/3');
    await choose(1);
    await press('Next');
    // Time runs out with the confirmation sheet still open: 30_000 and 1_770_000 make the full
    // 1_800_000. For Exit Section the sheet is closed first with NO.
    if (how === 'timeUp') {
      await press('Hide Time');
      expect(screen.queryByRole('timer')).toBeNull();
      expect(screen.getByRole('button', { name: 'Show Time' })).toBeTruthy();
      await time.advance(1_770_000);
      expect(await screen.findByText(TIME_UP)).toBeTruthy();
    } else {
      await press('NO');
      await time.advance(8_000);
      await press('Exit Section');
    }
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(31));
    // Question 2 keeps its time but not its unconfirmed choice. Question 3 was not reached, so
    // both its values are null and lastSeenQuestionID stays at 2202.
    expect(endings()).toEqual([
      {
        attemptID: 31,
        status: 2,
        questionIDs: IDS,
        optionSelected: [3, null, null],
        timeTaken: [30_000, how === 'timeUp' ? 1_770_000 : 8_000, null],
        lastSeenQuestionID: 2202,
      },
    ]);
  });

  it('ends at once a section with less than a second left', async () => {
    // 600 ms are left of the section. The service lists just one question, yet the ending sent
    // covers all three, with nulls for the two not reached.
    Object.assign(tests.state, { questionIDs: [2201], optionSelected: [null], timeTaken: [1_799_400] });
    await openPanel();
    // The clock stays where it is, so the ending does not wait for the remaining 600 ms and the
    // recorded time is unchanged.
    await time.advance(0);
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(31));
    expect(endings()).toEqual([
      expect.objectContaining({ optionSelected: [null, null, null], timeTaken: [1_799_400, null, null] }),
    ]);
  });

  it('keeps a failed submission, says so, and sends the same record again', async () => {
    await openPanel();
    await answer(2, 10_000);
    await screen.findByText('Question 2/3');
    tests.state.patchAnswer = { status: 500, body: { message: 'The service is down for a moment.' } };
    await choose(3);
    await press('Exit Section');
    expect(await screen.findByText('Submission pending')).toBeTruthy();
    // The unconfirmed choice is not sent, and not shown as if it were.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(endings()[0]?.optionSelected).toEqual([2, null, null]);
    expect(screen.getByText(/The service is down for a moment\./)).toBeTruthy();
    expect(screen.queryByLabelText('Submitting your test')).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
    // What waits in the journal is the very record that was sent, so a resend cannot differ from
    // the first try.
    expect((await journal.entry(STUDENT, TASK))?.pending).toEqual(endings()[0]);
    // Nothing else is sent while it is pending: the end of the time included.
    await time.advance(2_000_000);
    expect(endings()).toHaveLength(1);

    // The failed try stored nothing, so the fake now answers by itself and accepts the same
    // record.
    tests.state.patchAnswer = undefined;
    await press('Send again');
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(31));
    const [failed, sent] = endings();
    expect(sent).toEqual(failed);
    expect(await journal.read(STUDENT)).toEqual({});
  });

  it('says plainly when the service refuses the ending, keeps it, and sends or discards it only when asked', async () => {
    await openPanel();
    await answer(2, 10_000);
    await screen.findByText('Question 2/3');
    // A 400 is shown as a refusal, unlike the 500 above, which counts as pending.
    tests.state.patchAnswer = { status: 400, body: { message: 'Question 2202 is not part of this test.' } };
    await press('Exit Section');
    expect(await screen.findByText('Submission refused')).toBeTruthy();
    expect(
      screen.getByText('The service refused your submitted test: Question 2202 is not part of this test.'),
    ).toBeTruthy();
    expect(screen.queryByText('Submission pending')).toBeNull();
    const refused = endings()[0];
    expect((await journal.entry(STUDENT, TASK))?.pending).toEqual(refused);

    // Opened again: nothing is resent by itself and no new attempt starts; the refusal is shown again.
    onLeave.mockClear();
    // Counts requests of all kinds, so the check after reopening also rules out loading the
    // details, which would begin a new attempt.
    const sent = service.requests.length;
    const reopened = await openPanel({ waitForQuestion: false });
    expect(await screen.findByText('Submission refused')).toBeTruthy();
    expect(service.requests.length).toBe(sent);

    await press('Discard attempt');
    expect(screen.getByText('Discard this attempt?')).toBeTruthy();
    // Backing out of the question leaves the refused record in the journal untouched.
    await press('Keep it');
    expect(screen.queryByText('Discard this attempt?')).toBeNull();
    expect((await journal.entry(STUDENT, TASK))?.pending).toEqual(refused);

    // Keep trying: the same record goes out again.
    await press('Send again');
    await waitFor(() => expect(endings()).toHaveLength(2));
    expect(endings()[1]).toEqual(refused);
    expect(await screen.findByText('Submission refused')).toBeTruthy();

    await press('Discard attempt');
    await press('Yes, discard it');
    // Discarding empties the journal and leaves the panel without reporting a submission.
    await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));
    expect(await journal.read(STUDENT)).toEqual({});
    expect(onSubmitted).not.toHaveBeenCalled();
    reopened.unmount();
  });

  it('runs and submits the test on a device that cannot keep the journal', async () => {
    // The original is kept for the finally block. AsyncStorage is one shared object, so without
    // putting it back later tests could not write their journals either.
    const { setItem } = AsyncStorage;
    AsyncStorage.setItem = () => Promise.reject(new Error('Storage is full'));
    try {
      await openPanel();
      await answer(2, 10_000);
      await screen.findByText('Question 2/3');
      // Nothing claims the answer is on the device.
      expect(screen.queryByText(/saved on this device/)).toBeNull();
      expect(screen.getByText(`Answer to question 1 recorded. ${NOT_KEPT}`)).toBeTruthy();
      await press('Exit Section');
      await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(31));
      // The confirmed answer is held in memory as well, so the ending is complete although no
      // write succeeded.
      expect(endings()).toEqual([expect.objectContaining({ optionSelected: [2, null, null] })]);
    } finally {
      AsyncStorage.setItem = setItem;
    }
  });

  it('sends a queued ending on opening, instead of loading a new attempt', async () => {
    const record: SubmissionRecord = {
      attemptID: 31,
      status: 2,
      questionIDs: IDS,
      optionSelected: [1, null, null],
      timeTaken: [5_000, 2_000, null],
      lastSeenQuestionID: 2202,
    };
    await journal.write(STUDENT, TASK, {
      attempt: kept([1, null], [5_000, 2_000]),
      savedAt: 1,
      pending: record,
    });
    await openPanel({ waitForQuestion: false });
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(31));
    expect(endings()).toEqual([record]);
    // The details are fetched from a path ending in the task's number, while endings go to the
    // path without it, so this looks for a load alone.
    expect(service.requests.some((request) => request.url.includes(`/kado/tests/${TASK}`))).toBe(false);
  });

  it('saves on the back button with the time of the question under way, then hands over', async () => {
    await openPanel();
    await answer(4, 20_000);
    await screen.findByText('Question 2/3');
    await time.advance(7_000);
    // The press comes from outside the testing library's own events, so act is needed for the
    // updates it causes to be applied.
    await act(async () => {
      pressHardwareBack();
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // A save has status 1 and covers the questions up to the current one, so two IDs here, whereas
    // a submission lists all three.
    expect(endings()).toEqual([
      {
        attemptID: 31,
        status: 1,
        questionIDs: [2201, 2202],
        optionSelected: [4, null],
        timeTaken: [20_000, 7_000],
        lastSeenQuestionID: 2202,
      },
    ]);
    expect(service.requests.filter((request) => request.url.includes('taskrecords'))).toHaveLength(1);
    // The service now holds the saved attempt, so the device's copy is removed.
    expect(await journal.read(STUDENT)).toEqual({});
  });

  it('keeps a save that failed on the device and lets the student go back to the test', async () => {
    await openPanel();
    await answer(4, 20_000);
    await screen.findByText('Question 2/3');
    tests.state.patchAnswer = { status: 500 };
    await act(async () => {
      pressHardwareBack();
    });
    expect(await screen.findByText('Test not saved')).toBeTruthy();
    expect(screen.queryByLabelText('Saving your test')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    await press('Back to the test');
    expect(screen.queryByText('Test not saved')).toBeNull();
    // The exact time is not fixed here. The test notes what is shown and checks that it changes,
    // which proves the countdown runs again after the failed save.
    const shown = screen.getByRole('timer').props.children as string;
    await time.advance(3_000);
    expect(screen.getByRole('timer').props.children).not.toBe(shown);
    expect((await journal.entry(STUDENT, TASK))?.attempt.options).toEqual([4, null]);
  });

  it.each([
    ['refused (403)', { status: 403, body: { message: 'You have used all 3 attempts of this test.' } }, true],
    ['not loaded (500)', { status: 500, body: {} }, false],
  ])('when the test is %s', async (_, detailsAnswer, leaves) => {
    tests.state.detailsAnswer = detailsAnswer;
    await openPanel({ waitForQuestion: false });
    // A 403 is final, so the panel leaves by itself. A 500 may pass, so it stays and offers
    // another try.
    if (leaves) {
      await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));
      return;
    }
    expect(await screen.findByText('The test could not be loaded.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the test')).toBeNull();
    // Without this the second try would meet the same 500; cleared, the fake sends its ordinary
    // details.
    tests.state.detailsAnswer = undefined;
    await press('Try again');
    expect(await screen.findByText('Question 1/3')).toBeTruthy();
  });
});

afterAll(() => {
  // Changes the shared config object in place, so modules that already hold it see these values
  // too.
  Object.assign(config, resolveConfig({}, 'http://127.0.0.1'));
});
