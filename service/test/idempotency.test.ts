/*
 * Sends the same write twice under one Idempotency-Key and compares the answers and the stored
 * rows. The first group uses a signed-in student and counts rows by SQL before and after; the
 * second covers sign-up and reset by code, which are sent without a session and answer with a new
 * one. All tests share one service and its database, so counts are taken relative to a starting
 * value or narrowed to one e-mail address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
before(async () => {
  service = await startService();
  student = await Student.signIn(service.app);
});
after(async () => service.close());

/**
 * The query has to name its single column n. It runs anew at each call, so two calls around a
 * write show what the write stored.
 */
const count = (sql: string) => (service.ctx.db.prepare(sql).get() as { n: number }).n;

// Each write a student may send again after its answer was lost, what it sends and how to count what it stored.
const writes: [string, string, string, Record<string, unknown>, string][] = [
  [
    'an AWA essay',
    'PUT',
    '/api/kado/users/awa',
    { awaPrompt: 'Argument: the city should build a stadium.', userResponse: 'The argument assumes...' },
    'SELECT COUNT(*) AS n FROM awa_essays',
  ],
  [
    'an appointment request',
    'PUT',
    '/api/kado/users/appointments',
    {
      faculty: 'verbal',
      duration: 30,
      contact: '9876543210',
      preference1: 1900000000,
      preference2: 1900086400,
      preference3: 1900172800,
      message: 'Critical reasoning, please.',
    },
    'SELECT COUNT(*) AS n FROM appointments',
  ],
  [
    'a forum question',
    'PUT',
    '/api/forum',
    {
      title: 'Lost answers',
      content: 'Asked once.',
      parent: null,
      slug: 'lost-answers',
      excerpt: 'Asked once.',
    },
    'SELECT COUNT(*) AS n FROM forum_posts',
  ],
  [
    'a forum reply',
    'PUT',
    '/api/forum/comments',
    { content: 'Replied once.', parent: null, postID: 301 },
    'SELECT COUNT(*) AS n FROM forum_comments',
  ],
  [
    'a message to the administrator',
    'PUT',
    '/api/forum/pm',
    { subject: 'Report: lecture', message: 'The video stops at 1:20.' },
    'SELECT COUNT(*) AS n FROM messages',
  ],
  [
    'a lecture note',
    'PUT',
    '/api/kado/users/notes',
    { note: 'Noted once', tid: 1001 },
    'SELECT COUNT(*) AS n FROM notes',
  ],
];

describe('Idempotency-Key on the writes a student may repeat', () => {
  // The loop registers one test per row of the table while the file loads; the service and the
  // student exist only once the before hook has run, so they are used inside the tests only.
  for (const [label, method, url, body, counter] of writes) {
    it(`stores ${label} once when it is sent again with its key, and again under another key`, async () => {
      // A local starting value that hides the imported hook of the same name. Rows may be there
      // already, so the assertions below compare with before + 1 and before + 2 instead of fixed
      // totals.
      const before = count(counter);
      // The URL is part of the key, so the rows of the table do not share keys.
      const key = { 'Idempotency-Key': `${url}-first` };
      const first = await student.send(method, url, body, key);
      assert.ok(first.status >= 200 && first.status < 300, `${first.status} ${first.body?.message}`);
      const again = await student.send(method, url, body, key);
      assert.equal(again.status, first.status);
      // The repeat has to give the same data as the first answer. The optional chaining covers
      // writes that answer without a body, such as the essay with its 204.
      assert.deepEqual(again.body?.data, first.body?.data);
      assert.equal(count(counter), before + 1, 'the repeat wrote nothing');
      // Overwrites the first field of the body and keeps the rest: awaPrompt for the essay,
      // content for the forum reply. The key is then bound to a different request and must be
      // refused, not answered with the stored result.
      const changed = await student.send(
        method,
        url,
        { ...body, [Object.keys(body)[0] ?? '']: 'changed' },
        key,
      );
      assert.equal(changed.status, 400, 'a key names one request');
      // Under a new key the identical body is a new write. The total of before + 2 also shows that
      // the refused, changed request stored nothing, or it would be before + 3. The forum question
      // is left out of this step.
      if (url !== '/api/forum') {
        await student.send(method, url, body, { 'Idempotency-Key': `${url}-second` });
        assert.equal(count(counter), before + 2);
      }
    });
  }

  it('compares what a request means, not the order of its fields', async () => {
    const key = { 'Idempotency-Key': 'note-order' };
    const before = count('SELECT COUNT(*) AS n FROM notes');
    const first = await student.send('PUT', '/api/kado/users/notes', { note: 'Order', tid: 1001 }, key);
    // The body is passed as ready-made JSON text with tid ahead of note, the reverse of the first
    // request, and so needs its content type stated. A comparison of raw text would take it for a
    // changed request and answer 400.
    const again = await student.send(
      'PUT',
      '/api/kado/users/notes',
      JSON.stringify({ tid: 1001, note: 'Order' }),
      { ...key, 'content-type': 'application/json' },
    );
    assert.equal(again.status, 200, again.body?.message);
    assert.deepEqual(again.body.data, first.body.data);
    assert.equal(count('SELECT COUNT(*) AS n FROM notes'), before + 1);
  });

  it('stores nothing for a refused write, so the same key may carry the mended request', async () => {
    const key = { 'Idempotency-Key': 'awa-refused' };
    // The essay lacks userResponse and is refused. Had the key been bound to this body, the
    // completed one below would count as a changed request and get 400 instead of 204.
    const refused = await student.send('PUT', '/api/kado/users/awa', { awaPrompt: 'p' }, key);
    assert.equal(refused.status, 400);
    const sent = await student.send('PUT', '/api/kado/users/awa', { awaPrompt: 'p', userResponse: 'r' }, key);
    assert.equal(sent.status, 204);
  });
});

describe('Idempotency-Key on sign-up and reset by code', () => {
  // Only the address and the login vary, and the phone number is derived from the login, so two
  // forms with different arguments share neither.
  const form = (email: string, login: string) => ({
    name: 'Ira Sen',
    email,
    login,
    password: 'ira-practice',
    group: ['diredu'],
    autologin: 'true',
    meta: {
      tocAgree: true,
      city: 'Pune',
      citySelected: 'Other',
      centerSelected: 'Other',
      phone: `+91 ${login}`,
    },
  });
  // No session headers are sent here, so the service cannot tell from a session whose key it is.
  const send = (method: 'PUT' | 'PATCH', url: string, payload: object, key: string) =>
    inject(service.app, { method, url, payload, headers: { 'Idempotency-Key': key } });
  // Turns whole rows into one text, so a token would be found in whichever column it was stored as
  // plain text. The table is read again at each call.
  const storedTexts = () => JSON.stringify(service.ctx.db.prepare('SELECT * FROM idempotent_sign_ins').all());

  it('signs in again with a fresh session when a sign-up is repeated with its key, and stores no token', async () => {
    const body = form('ira.sen@velmoro.test', '9811100001');
    const first = await send('PUT', '/api/auth/register', body, 'signup-ira');
    assert.equal(first.status, 200, first.body?.message);
    const again = await send('PUT', '/api/auth/register', body, 'signup-ira');
    assert.equal(again.status, 200, again.body?.message);
    assert.equal(again.body.data.email, 'ira.sen@velmoro.test');
    assert.notEqual(again.body.authToken, first.body.authToken, 'a fresh session');
    // The token of the first answer is tried after the repeat, which shows that the second session
    // does not end the first.
    for (const answer of [first, again]) {
      const me = await inject(service.app, {
        method: 'GET',
        url: '/api/kado/users/init',
        headers: { authToken: answer.body.authToken, sessionID: answer.body.sessionID },
      });
      assert.equal(me.status, 200, 'both sessions work');
    }
    // Two successful answers, yet one account: the repeat signed in to the existing user.
    assert.equal(count("SELECT COUNT(*) AS n FROM users WHERE email = 'ira.sen@velmoro.test'"), 1);
    assert.ok(!storedTexts().includes(first.body.authToken) && !storedTexts().includes(again.body.authToken));
    // The same body without the key goes through ordinary registration, where the address is
    // already taken.
    const withoutKey = await inject(service.app, { method: 'PUT', url: '/api/auth/register', payload: body });
    assert.equal(withoutKey.status, 400, 'without the key it is a second sign-up');
  });

  it('scopes a sign-up key by the e-mail address it names', async () => {
    const first = await send(
      'PUT',
      '/api/auth/register',
      form('ira.two@velmoro.test', '9811100002'),
      'shared',
    );
    // Uses the key of the first student with another address. If the key were looked up by itself,
    // this request would be refused as changed or answered with the other student's account.
    const other = await send(
      'PUT',
      '/api/auth/register',
      form('ira.three@velmoro.test', '9811100003'),
      'shared',
    );
    assert.equal(first.status, 200);
    assert.equal(other.status, 200, other.body?.message);
    assert.equal(other.body.data.email, 'ira.three@velmoro.test');
  });

  it('says the password was changed when a reset by code is repeated with its key', async () => {
    const user = 'newstudent@velmoro.test';
    await inject(service.app, { method: 'POST', url: '/api/auth/recover', payload: { user } });
    const mailbox = await inject(service.app, { method: 'GET', url: `/api/dev/mailbox?to=${user}` });
    // The mailbox can also hold mails without a code, such as the verification mail, so these are
    // filtered out before the last one is taken.
    const { code } = mailbox.body.data.filter((mail: { code?: string }) => mail.code).at(-1);
    const body = { user, otp: code, password: 'a-new-password', vcode: '', autologin: true };
    const first = await send('PATCH', '/api/auth/reset', body, 'reset-1');
    assert.equal(first.status, 200, first.body?.message);
    // The first reset has used up the code, so this 200 can only come from the remembered key. The
    // request without a key further down shows the plain outcome, 401.
    const again = await send('PATCH', '/api/auth/reset', body, 'reset-1');
    assert.equal(again.status, 200, again.body?.message);
    assert.notEqual(again.body.authToken, first.body.authToken);
    assert.ok(!storedTexts().includes(first.body.authToken));
    const withoutKey = await inject(service.app, { method: 'PATCH', url: '/api/auth/reset', payload: body });
    assert.equal(withoutKey.status, 401, 'the code itself works once');
  });
});
