/*
 * Exercises sign-in, session and sign-out behaviour through the service's HTTP routes, checking
 * status codes and answer bodies rather than calling the session code directly. One service is
 * started before the tests and shared by them, except for the burst test, which runs its own.
 * Session tests sign in afresh, so each works on sessions it opened itself. From there they
 * replay, mix or alter the token and session id and watch whether the service still answers and
 * which id it hands back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, Student, inject, listen, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

/**
 * The payload is `unknown` so that wrong shapes, such as a list or a numeric password, can be
 * sent; the cast only satisfies the type checker.
 */
const signIn = (payload: unknown) =>
  inject(service.app, { method: 'POST', url: '/api/auth/validator', payload: payload as object });

describe('sign-in', () => {
  for (const [label, user] of [
    ['e-mail address', 'student@velmoro.test'],
    ['e-mail address in other case', 'Student@Velmoro.test'],
    ['mobile number', '9876543210'],
  ] as const) {
    it(`accepts the ${label} with the password`, async () => {
      const answer = await signIn({ user, password: PASSWORD });
      assert.equal(answer.status, 200);
      assert.match(answer.body.authToken, /^[\w-]{20,}$/);
      assert.equal(typeof answer.body.sessionID, 'string');
      // The user id is copied from the answer, so its value is not pinned, while the other fields
      // are, and an extra field would fail the comparison. The phone has the `+91` prefix even
      // when the bare number was typed.
      assert.deepEqual(answer.body.data, {
        name: 'Aarav Sharma',
        email: 'student@velmoro.test',
        userID: answer.body.data.userID,
        phone: '+91 9876543210',
        avatar: 'uploads/avatars/seed-aarav.png',
      });
    });
  }

  for (const [label, payload, status] of [
    ['an unknown account', { user: 'nobody@velmoro.test', password: PASSWORD }, 404],
    ['a wrong password', { user: 'student@velmoro.test', password: 'practice-gre' }, 400],
    ['a missing password', { user: 'student@velmoro.test' }, 400],
    ['a password that is not text', { user: 'student@velmoro.test', password: 12345 }, 400],
    ['a body that is a list', [1, 2], 400],
    ['sso without a token', { user: 'student@velmoro.test', password: 'x', sso: 'google' }, 400],
    [
      'a made-up provider token',
      { user: 'student@velmoro.test', password: '108223344556677889900', sso: 'google', token: 'forged' },
      400,
    ],
  ] as const) {
    it(`refuses ${label} with ${status} and a message`, async () => {
      const answer = await signIn(payload);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      // A refusal must not hand out a token beside its message.
      assert.equal(answer.body.authToken, undefined);
    });
  }

  // The body is a raw string cut off inside a value, with the content type set by hand, so the
  // failure arises in JSON parsing, before any field can be checked.
  it('answers malformed JSON with 400 and a message', async () => {
    const answer = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      headers: { 'content-type': 'application/json' },
      payload: '{"user": "student@',
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'The request body is not valid JSON.');
  });
});

describe('sessions', () => {
  it('rolls the session id; any id the session issued is answered with the newest, however long ago', async (t) => {
    const student = await Student.signIn(service.app);
    const first = student.sessionID;
    const ids: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      const answer = await student.get('/api/config/users/me');
      assert.equal(answer.status, 200);
      ids.push(student.sessionID!);
    }
    // Sign-in gives serial 1 and the six requests give 2 to 7, so seven distinct ids are expected.
    assert.equal(new Set([first, ...ids]).size, ids.length + 1, 'every answer carries a new id');
    // A second client with the same token lets old ids be replayed without disturbing the id the
    // first client holds.
    const overlapping = new Student(service.app);
    overlapping.authToken = student.authToken;
    // Only `Date` is mocked, so real timers and I/O keep running. Ten minutes stays far below the
    // 30-day idle limit.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    t.mock.timers.tick(10 * 60_000); // an answer lost, and minutes pass before the next request
    // Serials 1 and 4 are both older than 7, so neither request advances the session and both get
    // the id of serial 7.
    for (const old of [first, ids[2]]) {
      overlapping.sessionID = old;
      const late = await overlapping.get('/api/config/users/me');
      assert.equal(late.status, 200, 'an id replaced long ago is still this session’s');
      assert.equal(late.body.sessionID, ids.at(-1), 'and is answered with the newest id');
    }
    // Serial 7 is the newest, so this request moves the session on to 8.
    overlapping.sessionID = ids.at(-1);
    const newest = await overlapping.get('/api/config/users/me');
    assert.equal(newest.status, 200);
    assert.notEqual(newest.body.sessionID, ids.at(-1), 'the newest id rolls on');
  });

  it('keeps two tabs of one session working side by side, one idle for minutes, each sending at the same time', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const net = await listen(service.app);
    const signIn = await net.send('POST', '/api/auth/validator', {
      user: 'student@velmoro.test',
      password: PASSWORD,
    });
    const authToken = signIn.body.authToken as string;
    // Both tabs start from the same id and then keep their own. After round 0 the first tab holds
    // serial 2 while the second still holds 1, which it first sends in round 1.
    const tabs = [signIn.body.sessionID as string, signIn.body.sessionID as string];
    for (let round = 0; round < 4; round += 1) {
      // The first tab goes on working; the second stays idle every other round with the id it had.
      const busy = round % 2 === 0 ? [0] : [0, 1];
      const answers = await Promise.all(
        busy.flatMap((tab) =>
          Array.from({ length: 4 }, () =>
            net
              .send('GET', '/api/config/users/me', undefined, { authToken, sessionID: tabs[tab]! })
              .then((answer) => ({ tab, answer })),
          ),
        ),
      );
      for (const { tab, answer } of answers) {
        assert.equal(answer.status, 200, `round ${round}, tab ${tab}`);
        // The last answer in request order wins, not the last to arrive; any id handed back must
        // work in the next round.
        tabs[tab] = answer.body.sessionID;
      }
      t.mock.timers.tick(5 * 60_000);
    }
  });

  it('refuses an id of another session, of an ended session, and ids this session never issued', async () => {
    const mine = await Student.signIn(service.app);
    const other = await Student.signIn(service.app, '9876543210');
    const ended = await Student.signIn(service.app);
    const endedId = ended.sessionID!;
    await ended.get('/api/auth/logout');
    const [serial, mac] = mine.sessionID!.split('.') as [string, string];
    // All five ids go out with `mine`'s token, whose session is at serial 1. The other sessions'
    // ids and the made-up one fail the HMAC comparison, the next serial (2) exceeds the newest,
    // and zero is rejected when the id is parsed.
    for (const [label, sessionID] of [
      ['another session’s id', other.sessionID!],
      ['an ended session’s id', endedId],
      ['a serial not issued yet', `${(parseInt(serial, 36) + 1).toString(36)}.${mac}`],
      ['a made-up id', `1.${'A'.repeat(24)}`],
      ['a serial of zero', `0.${mac}`],
    ] as const) {
      const answer = await service.app.inject({
        method: 'GET',
        url: '/api/config/users/me',
        headers: { authToken: mine.authToken!, sessionID },
      });
      assert.equal(answer.statusCode, 401, label);
    }
    // Refused ids must leave the session itself usable with its own id.
    assert.equal((await mine.get('/api/config/users/me')).status, 200);
  });

  it('accepts a burst of parallel requests sent with one id', async () => {
    const burst = await startService();
    try {
      const student = await Student.signIn(burst.app);
      // The ten requests share serial 1. The update in `nextId` matches only while that serial is
      // stored, so one request advances it and the rest are given the newest id.
      const headers = { authToken: student.authToken!, sessionID: student.sessionID! };
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          burst.app.inject({ method: 'GET', url: '/api/config/users/me', headers }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        Array(10).fill(200),
      );
    } finally {
      await burst.close();
    }
  });

  it('refuses requests without headers, with a forged token, and after sign-out', async () => {
    assert.equal((await inject(service.app, { method: 'GET', url: '/api/config/users/me' })).status, 401);
    const student = await Student.signIn(service.app);
    const forged = new Student(service.app);
    // One extra character changes the token's digest, so no session row is found although the
    // session id is genuine.
    forged.authToken = `${student.authToken}x`;
    forged.sessionID = student.sessionID;
    assert.equal((await forged.get('/api/config/users/me')).status, 401);

    // Copied before sign-out, so the later check does not depend on what the client helper keeps
    // afterwards.
    const oldToken = student.authToken;
    const logout = await student.get('/api/auth/logout');
    assert.equal(logout.status, 200);
    assert.equal(logout.body.sessionID, undefined);
    const again = new Student(service.app);
    again.authToken = oldToken;
    again.sessionID = student.sessionID;
    const refused = await again.get('/api/config/users/me');
    assert.equal(refused.status, 401);
    assert.equal(typeof refused.body.message, 'string');
  });

  // Signing out must end one session by its own key; ending all sessions of the student would fail
  // the last request.
  it('keeps two sign-ins of one student independent', async () => {
    const phone = await Student.signIn(service.app);
    const browser = await Student.signIn(service.app, '9876543210');
    await phone.get('/api/auth/logout');
    assert.equal((await browser.get('/api/config/users/me')).status, 200);
  });
});
