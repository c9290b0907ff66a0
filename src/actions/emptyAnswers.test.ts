/**
 * @jest-environment node
 */
import type { Result } from '../api';
import { initApp, type AppThunk } from '../Store';
import { actionHarness } from '../testing/actionHarness';
import type { Answer } from '../testing/testService';
import { contactAdmissionServices } from './admissions';
import { setExamDate, setPrepDate } from './dashboard';
import { votePost } from './forum';
import { addNoteForLecture } from './lectures';

// A success status whose answer does not say the write was kept must not look saved.
const service = actionHarness();
// Both dates are put in the store before each test, so the check after a failed write has known
// values to compare with: a date that write had stored would replace one of these two.
beforeEach(() => {
  service.store.dispatch(initApp({ course: 'gmat', examDate: 1_800_000_000, prepDate: 1_700_000_000 }));
});

const EMPTY: Answer = { status: 200 };
/**
 * The text breaks off inside the array, so it cannot be parsed as JSON, although the status
 * reports success.
 */
const NOT_JSON: Answer = { status: 200, body: '{"data": [' };

const enquiry = () =>
  contactAdmissionServices({
    cv: { uri: 'file:///cv.pdf', name: 'cv.pdf', type: 'application/pdf', size: 10 },
    details: { degree: 'pg', discipline: 'x', university: 'u', company: 'c', years: '1', biodata: 'b' },
    cvPath: 'uploads/cv/abc.pdf',
  });

/**
 * Each row gives a function that makes the write, so nothing is built or sent until its own test
 * runs. The row with another date has a readable record, but it names 1_800_000_000 where
 * 1_790_000_000 was asked for: a readable answer alone is not enough, it has to confirm the value
 * sent. The notes rows use 200 because `addNoteForLecture` accepts a 204 without a body.
 */
const cases: [string, () => AppThunk<Promise<Result<unknown>>>, Answer][] = [
  ['the exam date, answered 200 with no body', () => setExamDate({ testDate: 1_790_000_000 }), EMPTY],
  [
    'the exam date, answered 200 with a body that is no record',
    () => setExamDate({ testDate: 1_790_000_000 }),
    NOT_JSON,
  ],
  [
    'the exam date, answered 200 with another date',
    () => setExamDate({ testDate: 1_790_000_000 }),
    { status: 200, body: { data: { examDate: 1_800_000_000 } } },
  ],
  ['the preparation date, answered 200 with no body', () => setPrepDate({ prepDate: 1_710_000_000 }), EMPTY],
  [
    'the preparation date, answered 200 without it',
    () => setPrepDate({ prepDate: 1_710_000_000 }),
    { status: 200, body: { data: {} } },
  ],
  ['a note, answered 200 with no body', () => addNoteForLecture('A note', 1017), EMPTY],
  ['a note, answered 200 with a body that is no record', () => addNoteForLecture('A note', 1017), NOT_JSON],
  ['a Like, answered 200 with no body', () => votePost(7, 1), EMPTY],
  ['a Like, answered 200 with a body that is no record', () => votePost(7, 1), NOT_JSON],
];

describe('a write answered with success but nothing readable', () => {
  it.each(cases)('%s is not saved', async (_name, write, answer) => {
    service.answer = answer;
    await expect(service.store.dispatch(write())).resolves.toMatchObject({ kind: 'malformed' });
    // A date write that stored its value before checking the answer would show 1_790_000_000 or
    // 1_710_000_000 here.
    expect(service.store.getState().auth.initAppData).toMatchObject({
      examDate: 1_800_000_000,
      prepDate: 1_700_000_000,
    });
  });

  it('the admissions message counts as delivered on 204 only', async () => {
    // The PUT gets its 200 and the POST a 200 as well, while other methods get 204. The POST's 200
    // is the answer that must not count as delivery, and `step` in the result ties the failure to
    // the message.
    service.respond = (request) =>
      request.method === 'PUT'
        ? { status: 200, body: {} }
        : { status: request.method === 'POST' ? 200 : 204 };
    await expect(service.store.dispatch(enquiry())).resolves.toMatchObject({
      kind: 'server',
      step: 'message',
    });
  });
});
