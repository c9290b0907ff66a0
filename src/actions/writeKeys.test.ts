/**
 * @jest-environment node
 */
import type { Result } from '../api';
import type { AppThunk } from '../Store';
import type { RecordedRequest } from '../testing/httpServer';
import { actionHarness } from '../testing/actionHarness';
import { changePassword, signUp } from './account';
import { contactAdmissionServices } from './admissions';
import { contactFaculty } from './appointments';
import { sendAwa } from './awa';
import { forumReply, saveQuestion } from './forum';
import { addNoteForLecture } from './lectures';
import { contactAdmin } from './services';

/**
 * Checks, for each write in the table, that a send whose answer is lost and its retry share one
 * idempotency key, and that the same write sent after a success gets a new one. A row pairs a
 * function that makes a new thunk with the method and path of the request carrying the key.
 * `losingFirst` drops that request's first answer and serves whatever else the action sends. The
 * three dispatches depend on their order: the first stays unanswered, the second repeats and
 * completes it, the third starts afresh.
 */
const service = actionHarness();

const signUpForm = {
  name: 'Ira Sen',
  email: 'ira.sen@velmoro.test',
  mobile: '9811100001',
  password: 'ira-practice',
  callingCode: '91',
  city: 'Pune',
  citySelected: 'Other',
  centerSelected: 'Other',
  isAgreedToTerms: true,
} as Parameters<typeof signUp>[0];

// Each write a student can send again, and the request that must carry one key on every try.
const writes: [string, () => AppThunk<Promise<Result<unknown>>>, string][] = [
  ['an AWA essay', () => sendAwa('Prompt', 'My essay'), 'PUT /api/kado/users/awa'],
  [
    'an appointment request',
    () =>
      contactFaculty({
        faculty: 'verbal',
        duration: 30,
        contact: '9876543210',
        preference1: 1,
        preference2: 2,
        preference3: 3,
        message: 'Please.',
      }),
    'PUT /api/kado/users/appointments',
  ],
  ['a forum question', () => saveQuestion('Lost answers', 'Asked once.'), 'PUT /api/forum'],
  ['a forum reply', () => forumReply('Replied once.', null, 301), 'PUT /api/forum/comments'],
  ['a Contact Admin message or report', () => contactAdmin('Report', 'It stops.'), 'PUT /api/forum/pm'],
  ['a lecture note', () => addNoteForLecture('Noted once', 1001), 'PUT /api/kado/users/notes'],
  [
    'the admissions message',
    () =>
      contactAdmissionServices({
        cv: { uri: 'file:///cv.pdf', name: 'cv.pdf', type: 'application/pdf', size: 10 },
        details: { degree: 'pg', discipline: 'x', university: 'u', company: 'c', years: '1', biodata: 'b' },
        cvPath: 'uploads/cv/abc.pdf',
      }),
    'PUT /api/forum/pm',
  ],
  ['a sign-up', () => signUp(signUpForm), 'PUT /api/auth/register'],
  [
    'a reset by code',
    () => changePassword({ user: 'ira.sen@velmoro.test', otp: '123456', password: 'a-new-password' }),
    'PATCH /api/auth/reset',
  ],
];

/**
 * The base only lets `URL` parse a bare path. Host and query are dropped, which leaves the `PUT
 * /api/forum` form used in the table.
 */
const step = (request: RecordedRequest) => `${request.method} ${new URL(request.url, 'http://x').pathname}`;

/** The service answering everything, but losing the first answer to `lost`. */
function losingFirst(lost: string) {
  // The count lives in the closure, so each row's call starts from zero and loses one answer.
  let losses = 0;
  return (request: RecordedRequest) => {
    // `losses++` runs only when the step matches, so other requests do not use up the loss. The
    // first match sees 0 and is lost; later ones see 1 and 2 and fall through to the replies
    // below.
    if (step(request) === lost && losses++ === 0) return { status: 200, lost: true };
    if (step(request) === 'GET /api/posts') return { status: 404, body: { message: 'Free.' } };
    if (step(request) === 'PUT /api/forum' || step(request) === 'PUT /api/forum/comments')
      return { status: 201, body: { data: {} } };
    if (step(request) === 'PUT /api/kado/users/notes') return { status: 200, body: { data: { noteID: 1 } } };
    if (step(request) === 'GET /api/kado/users/init')
      return { status: 200, body: { data: { course: 'gmat', tasks: [] } } };
    if (step(request) === 'PUT /api/auth/register' || step(request) === 'PATCH /api/auth/reset')
      return { status: 200, body: { authToken: 't2', sessionID: 's2', data: { name: 'Ira', email: 'i' } } };
    // The bare 204 also serves writes without a reply of their own, such as Contact Admin, which
    // accepts no other status.
    return { status: 204 };
  };
}

describe('a write whose answer was lost', () => {
  it.each(writes)(
    '%s is sent again with the same key, and the next one with a new key',
    async (_name, write, path) => {
      service.respond = losingFirst(path);
      await expect(service.store.dispatch(write())).resolves.toMatchObject({ kind: 'noAnswer' });
      await expect(service.store.dispatch(write())).resolves.toMatchObject({ kind: 'ok' });
      // The content is the same again, but the second send was answered, so this counts as a new
      // write.
      await expect(service.store.dispatch(write())).resolves.toMatchObject({ kind: 'ok' });
      const sent = service.requests.filter((request) => step(request) === path);
      const [lost, retry, next] = sent.map((request) => request.headers['idempotency-key']);
      // One request for each dispatch: a further copy sent from the outbox meanwhile would raise
      // the count.
      expect(sent).toHaveLength(3);
      // Without this check a missing header would pass the next one, as undefined equals
      // undefined.
      expect(lost).toBeTruthy();
      expect(retry).toBe(lost);
      expect(next).not.toBe(lost);
      // Compared as raw text, so the retry must repeat the body character for character.
      expect(sent[1]!.body).toBe(sent[0]!.body);
    },
  );
});
