/*
 * Sends requests to running services and checks how they limit, refuse and separate callers, and
 * what they store and answer. Each describe block starts its own service through one wrapper,
 * which records it so that a single hook can close them all at the end. Tests within a block share
 * that service and its data, so their order can matter, most of all in the throttle block, where
 * counts carry over until the development reset. Answers may carry a new session id, so a test
 * that bypasses Student has to hand the id on itself.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { MEDIA_DIR, type Settings } from '../src/settings.ts';
import { PASSWORD, Student, inject, multipartBody, startService, type TestService } from './helpers.ts';

const services: TestService[] = [];
/**
 * Starts a service with some settings changed and records it in `services`. A test that needs an
 * extra service can therefore call this in its own body without closing anything.
 */
async function service(settings: Partial<Settings> = {}) {
  const started = await startService(settings);
  services.push(started);
  return started;
}
// Registered outside every describe block, so it runs once, after all of them, and services
// started inside single tests are closed here too.
after(async () => {
  for (const started of services) await started.close();
});

/**
 * Limits low enough to be reached in a few requests. The per-minute request cap is the exception:
 * at 1000 it stays out of the way while the failure counts are tested. An address may fail twice
 * as often as an account (6 against 3), so one locked account does not close its address.
 */
const THROTTLE: Settings['throttle'] = {
  codesPerHour: 3,
  accountFailures: 3,
  addressFailures: 6,
  failureWindowSeconds: 900,
  lockoutSeconds: 900,
  authRequestsPerMinute: 1000,
};

/**
 * `remoteAddress` is left out of the request when it is not given, instead of being passed as
 * undefined. Calls without one therefore all come from the same default address and share its
 * counts.
 */
const post = (app: TestService['app'], url: string, payload: object, remoteAddress?: string) =>
  inject(app, { method: 'POST', url, payload, ...(remoteAddress ? { remoteAddress } : {}) });
/**
 * Returns the bare answer and keeps no tokens, which suits tests that look only at the status.
 * Tests that go on as the signed-in student use `Student.signIn`.
 */
const signIn = (app: TestService['app'], user: string, password: string, remoteAddress?: string) =>
  post(app, '/api/auth/validator', { user, password }, remoteAddress);
/** The codes mailed to an address, oldest first. */
const mailbox = async (app: TestService['app'], to: string) =>
  (
    await inject(app, { method: 'GET', url: `/api/dev/mailbox?to=${encodeURIComponent(to)}` })
  ).body.data.filter((mail: { code?: string }) => mail.code);

/**
 * A missing Retry-After fails here as well: `Number(undefined)` is NaN, and NaN > 0 is false. The
 * date form of that header would fail in the same way, so the value has to be a number of seconds.
 */
function assertThrottled(answer: { status: number; body: any; headers: Record<string, unknown> }) {
  assert.equal(answer.status, 429);
  assert.equal(typeof answer.body.message, 'string');
  assert.ok(Number(answer.headers['retry-after']) > 0, 'Retry-After in seconds');
}

// The tests run in order against one service and nothing clears the counts between them. The first
// three therefore each use up a different account (lapsed, student, ielts), and the reset test
// later relies on the limits reached by the first two.
describe('throttles', () => {
  let app: TestService['app'];
  before(async () => {
    ({ app } = await service({ throttle: THROTTLE }));
  });

  it('caps the codes mailed to one account per hour, and only the latest code works', async () => {
    const user = 'lapsed@velmoro.test';
    // Three requests use up `codesPerHour`, so the fourth is the first to be refused. A 204 has no
    // body, which is why the codes are read from the mailbox.
    for (let i = 0; i < 3; i += 1) assert.equal((await post(app, '/api/auth/recover', { user })).status, 204);
    const capped = await post(app, '/api/auth/recover', { user });
    assertThrottled(capped);
    assert.match(capped.body.message, /latest code/);

    // The mailbox lists the oldest first, so of three codes the last two are the second and the
    // third. The refused fourth request must have mailed none, or `latest` would be a different
    // code.
    const [older, latest] = (await mailbox(app, user)).slice(-2);
    const reset = (otp: string) =>
      inject(app, {
        method: 'PATCH',
        url: '/api/auth/reset',
        payload: { user, otp, password: 'a-new-secret', vcode: '', autologin: true },
      });
    // The replaced code is tried first, while the account still has an unused code. Its 401 is one
    // failure out of the three allowed, so the latest code can still be accepted on the next line.
    assert.equal((await reset(older.code)).status, 401, 'a code replaced by a newer one is dead');
    assert.equal((await reset(latest.code)).status, 200);
  });

  it('locks an account after repeated failed sign-ins, even against the right password', async () => {
    const user = 'student@velmoro.test';
    // The failure that reaches the limit still answers 400. With `accountFailures` at 3, tries 0,
    // 1 and 2 get their usual status and the lock-out shows from the fourth request on.
    for (let i = 0; i < 3; i += 1) {
      const wrong = await signIn(app, user, `guess-${i}`);
      assert.equal(wrong.status, 400, 'each wrong try keeps its own status until the lock-out');
    }
    const locked = await signIn(app, user, PASSWORD);
    assertThrottled(locked);
    assert.match(locked.body.message, /Too many failed attempts/);
    assert.equal(locked.body.authToken, undefined);
    // The lock-out is per account: another student on the same address still signs in.
    assert.equal((await signIn(app, '9876500001', PASSWORD)).status, 200);
  });

  it('counts wrong code tries towards the same lock-out', async () => {
    const user = 'ielts@velmoro.test';
    await post(app, '/api/auth/recover', { user });
    // The real code is fetched before the wrong tries so that it can be sent as the fourth one.
    // Only a correct code shows that the refusal comes from the lock-out and not from the code.
    const { code } = (await mailbox(app, user)).at(-1);
    // Uses an address of its own because the previous test left three failures on the default one.
    // Three more there would make 6, the limit per address, and the 429 could no longer be put
    // down to the account.
    const tryCode = (otp: string) =>
      inject(app, {
        method: 'PATCH',
        url: '/api/auth/reset',
        payload: { user, otp, password: 'a-new-secret', vcode: '', autologin: true },
        remoteAddress: '192.0.2.40',
      });
    // The test takes it that none of these three equals the mailed code. A match would reset the
    // password instead of counting as a failure.
    for (const otp of ['000000', '111111', '222222']) assert.equal((await tryCode(otp)).status, 401);
    assertThrottled(await tryCode(code));
    // A third address and the right password leave the account's own count as the only reason to
    // refuse. It also shows that failed codes and failed passwords feed one count.
    assert.equal((await signIn(app, user, PASSWORD, '192.0.2.50')).status, 429, 'the account is locked');
  });

  it('caps failures per client address across accounts, far above one account', async () => {
    const from = '198.51.100.7';
    // Six different names fail once each, so no name comes near the account limit of 3 while the
    // address reaches its limit of 6. Names without an account answer 404 and still count against
    // the address.
    for (let i = 0; i < 6; i += 1)
      assert.equal((await signIn(app, `nobody-${i}@velmoro.test`, 'x', from)).status, 404);
    // The same account and password are sent from two addresses. The first is refused and the
    // second accepted, so the block belongs to the address and the account itself has stayed open.
    assertThrottled(await signIn(app, 'newstudent@velmoro.test', PASSWORD, from));
    assert.equal((await signIn(app, 'newstudent@velmoro.test', PASSWORD, '198.51.100.8')).status, 200);
  });

  it('forgets every count on the development reset', async () => {
    // Confirms that the lock-out from the earlier test still stands. Without this check, the
    // successful sign-in after the reset would prove nothing.
    assertThrottled(await signIn(app, 'student@velmoro.test', PASSWORD));
    assert.equal((await post(app, '/api/dev/reset', {})).status, 204);
    assert.equal((await signIn(app, 'student@velmoro.test', PASSWORD)).status, 200);
    // This account used up its three codes in the first test of the block, so a 204 shows that the
    // hourly code count was cleared along with the failures.
    assert.equal((await post(app, '/api/auth/recover', { user: 'lapsed@velmoro.test' })).status, 204);
  });

  it('caps requests to the sign-in routes per address per minute, and the reset lifts the cap', async () => {
    // Needs a service of its own, as a cap of 4 would stop the other tests of this block. The
    // fifth request names an account with no failures, and the address has at most 4 of its 6
    // failures, so only the per-minute cap can answer 429.
    const { app: capped } = await service({ throttle: { ...THROTTLE, authRequestsPerMinute: 4 } });
    for (let i = 0; i < 4; i += 1)
      assert.notEqual((await signIn(capped, 'nobody@velmoro.test', 'x', '203.0.113.9')).status, 429);
    assertThrottled(await signIn(capped, 'student@velmoro.test', PASSWORD, '203.0.113.9'));
    // Without tokens this route answers 401. Getting that status instead of 429 shows that the
    // request went past the cap to the session check.
    assert.equal(
      (await inject(capped, { method: 'GET', url: '/api/kado/users/init', remoteAddress: '203.0.113.9' }))
        .status,
      401,
      'other routes are not capped',
    );
    await post(capped, '/api/dev/reset', {});
    assert.equal((await signIn(capped, 'student@velmoro.test', PASSWORD, '203.0.113.9')).status, 200);
  });
});

describe('cross-origin rules', () => {
  let app: TestService['app'];
  let allowing: TestService['app'];
  // Two services are compared: one with the default origin settings and one that allows a single
  // origin, a page on port 8081 of the same host.
  before(async () => {
    ({ app } = await service());
    ({ app: allowing } = await service({ corsOrigins: ['http://127.0.0.1:8081'] }));
  });
  const mailboxWith = (target: TestService['app'], headers: Record<string, string>, remoteAddress?: string) =>
    inject(target, {
      method: 'GET',
      url: '/api/dev/mailbox',
      headers,
      ...(remoteAddress ? { remoteAddress } : {}),
    });

  // Rows have two or three entries, and a missing third one leaves `remoteAddress` undefined, so
  // the request comes from the default address. The last row sends no telling header at all: it
  // differs from the local tool in the next table by its address alone.
  for (const [label, headers, remoteAddress] of [
    ['another site’s Origin', { origin: 'https://evil.example' }],
    ['the opaque Origin null (a sandboxed frame)', { origin: 'null' }],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }],
    [
      'a page on another port of this host',
      { origin: 'http://127.0.0.1:9999', 'sec-fetch-site': 'same-site' },
    ],
    ['a name rebound to this address', { origin: 'http://evil.example:8080', host: 'evil.example:8080' }],
    ['a request without Origin from another machine', {}, '192.0.2.4'],
  ] as const) {
    it(`refuses ${label} on the development routes`, async () => {
      const answer = await mailboxWith(app, headers, remoteAddress);
      // A name not the service's own is refused before anything else, with 421.
      assert.equal(answer.status, 'host' in headers ? 421 : 403);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(answer.body.data, undefined);
    });
  }

  for (const [label, headers] of [
    ['a local tool without Origin', {}],
    [
      'the service’s own page',
      { origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080', 'sec-fetch-site': 'same-origin' },
    ],
    ['an address typed into the browser', { 'sec-fetch-site': 'none' }],
  ] as const) {
    it(`answers ${label} on the development routes`, async () => {
      assert.equal((await mailboxWith(app, headers)).status, 200);
    });
  }

  it('sends no CORS headers from the API unless the origin is on the allow-list', async () => {
    const headers = { origin: 'https://evil.example' };
    // Neither service may name this origin, including the one that has an allow-list for another.
    // The status is not checked, because the header has to be absent whatever becomes of the empty
    // sign-in.
    for (const target of [app, allowing]) {
      const answer = await inject(target, {
        method: 'POST',
        url: '/api/auth/validator',
        headers,
        payload: {},
      });
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
    const preflight = await inject(allowing, {
      method: 'OPTIONS',
      url: '/api/kado/users/init',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    // Student requests carry these two custom headers, and a browser sends them across origins
    // only if the preflight answer lists them. The pattern also fixes their order, authToken
    // before sessionID.
    assert.match(String(preflight.headers['access-control-allow-headers']), /authToken.*sessionID/);
    // Apart from its port, this is the same kind of request as the refused page on port 9999: same
    // host, marked same-site. The allow-list alone makes the difference between 200 and 403.
    assert.equal(
      (await mailboxWith(allowing, { origin: 'http://127.0.0.1:8081', 'sec-fetch-site': 'same-site' }))
        .status,
      200,
      'an allowed origin may use the development routes',
    );
  });

  it('lets content frames load public files from anywhere, without credentials', async () => {
    // Browsers do not accept `*` for requests with credentials, so this header opens the files to
    // any page, including a sandboxed frame whose Origin is null, without letting it use a
    // visitor's session.
    for (const url of [
      '/mathjax/MathJax.js',
      '/fonts/css?family=Quicksand',
      '/app/assets/img/equations/pythagoras.png',
    ]) {
      const answer = await inject(app, { method: 'GET', url, headers: { origin: 'null' } });
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['access-control-allow-origin'], '*', url);
      assert.equal(answer.headers['cross-origin-resource-policy'], 'cross-origin', url);
    }
  });

  it('has no development routes when development mode is off', async () => {
    // The expected status is 404 and not the 403 used for refused origins: with development mode
    // off the routes do not exist, whoever asks.
    const { app: production } = await service({ devMode: false });
    for (const url of ['/api/dev/mailbox', '/api/dev/messages', '/graph/v3.2/me'])
      assert.equal((await inject(production, { method: 'GET', url })).status, 404, url);
    assert.equal((await post(production, '/api/dev/reset', {})).status, 404);
  });
});

describe('security headers and error shapes', () => {
  let app: TestService['app'];
  before(async () => {
    ({ app } = await service());
  });

  it('sends nosniff, a referrer policy and a content policy that keeps the pages out of other sites’ frames', async () => {
    // Sent without tokens, so the headers are checked on a refused request, which must carry them
    // just as a successful one does.
    const answer = await inject(app, { method: 'GET', url: '/api/kado/users/init' });
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    // A missing header becomes the text "undefined", which fails the two `match` checks. They have
    // to stay ahead of the `doesNotMatch` checks, which a missing policy would pass.
    const policy = String(answer.headers['content-security-policy']);
    assert.match(policy, /frame-ancestors 'self'/);
    assert.match(policy, /object-src 'none'/);
    assert.doesNotMatch(policy, /upgrade-insecure-requests/, 'the service speaks plain HTTP on loopback');
    assert.doesNotMatch(policy, /unsafe-eval/, 'no page or content frame evaluates strings as code');
  });

  it('answers malformed addresses and unknown ones in its own shape, without echoing them', async () => {
    // `%zz` is not a valid percent escape, so the address cannot be decoded. The answer must still
    // have `message` as its only key, in place of the framework's own error fields.
    const bad = await inject(app, { method: 'GET', url: '/api/%zz' });
    assert.equal(bad.status, 400);
    assert.deepEqual(Object.keys(bad.body), ['message']);
    const missing = await inject(app, { method: 'DELETE', url: '/api/<script>nothing' });
    assert.equal(missing.status, 404);
    assert.deepEqual(Object.keys(missing.body), ['message']);
    assert.doesNotMatch(missing.body.message, /script|DELETE|</);
  });

  it('sets time limits on requests and connections', () => {
    // Zero would mean no limit for both settings, so any positive number passes. The connection
    // limit is read from the start-up configuration, the request limit from the Node server
    // itself.
    assert.ok(app.server.requestTimeout > 0);
    assert.ok(app.initialConfig.connectionTimeout! > 0);
  });
});

describe('sessions under bursts', () => {
  it('answers a burst of 32 after an idle pause, and the id kept afterwards still works', async () => {
    const { app } = await service();
    const student = await Student.signIn(app);
    await student.get('/api/config/users/me'); // the sign-in id is now replaced
    // The second round starts from the id that the first one handed out, so the test also covers
    // replacing an id that was itself minted during a burst.
    for (let round = 0; round < 2; round += 1) {
      await pause(300); // idle between bursts
      // The headers are built once, before the burst, so all 32 requests carry the same id. Going
      // through `student.get` could pick up a new id from an early answer and change what later
      // requests send.
      const headers = { authToken: student.authToken!, sessionID: student.sessionID! };
      const answers = await Promise.all(
        Array.from({ length: 32 }, () =>
          inject(app, { method: 'GET', url: '/api/kado/users/init', headers }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        Array(32).fill(200),
      );
      // A set of the 32 returned ids must have size 1. With two different ids, a client that keeps
      // whichever answer arrives last could end up with either of them.
      const ids = new Set(answers.map((answer) => answer.body.sessionID));
      assert.equal(ids.size, 1, 'a burst mints one id, whatever order the answers arrive in');
      student.sessionID = answers.at(-1)!.body.sessionID;
    }
    await pause(300);
    assert.equal((await student.get('/api/config/users/me')).status, 200);
  });
});

describe('passwords', () => {
  let app: TestService['app'];
  let ctx: TestService['ctx'];
  before(async () => {
    ({ app, ctx } = await service());
  });

  it('ends the other sessions when the password is changed, keeping the one that changed it', async () => {
    const phone = await Student.signIn(app);
    // The phone number and the e-mail address name the same account, so these are two sessions of
    // one student. The 401 for the laptop below depends on that.
    const laptop = await Student.signIn(app, '9876543210');
    // One route serves both ways of setting a password. Here the session's own student puts the
    // current password in `otp` and gets a bare 204; the next test sends a mailed code with
    // `autologin` and gets 200 with a new session.
    const changed = await phone.send('PATCH', '/api/auth/reset', {
      user: 'student@velmoro.test',
      otp: PASSWORD,
      password: 'a-better-secret',
    });
    assert.equal(changed.status, 204);
    assert.equal((await phone.get('/api/config/users/me')).status, 200);
    assert.equal((await laptop.get('/api/config/users/me')).status, 401);
  });

  it('ends every earlier session when the password is reset by code, and signs this device in', async () => {
    const user = 'newstudent@velmoro.test';
    const earlier = await Student.signIn(app, user);
    await post(app, '/api/auth/recover', { user });
    const { code } = (await mailbox(app, user)).at(-1);
    // Starts with no tokens. The reset answer has to supply them, or the request this device makes
    // at the end could not return 200.
    const device = new Student(app);
    const reset = await device.send('PATCH', '/api/auth/reset', {
      user,
      otp: code,
      password: 'a-better-secret',
      vcode: '',
      autologin: true,
    });
    assert.equal(reset.status, 200, reset.body?.message);
    assert.equal((await earlier.get('/api/config/users/me')).status, 401);
    assert.equal((await device.get('/api/config/users/me')).status, 200);
  });

  it('refuses a short password at sign-up with a message, and accepts one of the minimum length', async () => {
    // `n` gives each sign-up its own e-mail and login, so the second cannot be refused as a
    // duplicate. The passwords have 3 and 8 characters, the latter being exactly the minimum.
    const signUp = (password: string, n: number) =>
      inject(app, {
        method: 'PUT',
        url: '/api/auth/register',
        payload: {
          name: 'Short Password',
          email: `short${n}@velmoro.test`,
          login: `90000000${n}`,
          password,
          meta: { tocAgree: true },
        },
      });
    const refused = await signUp('abc', 1);
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /at least 8 characters/);
    assert.equal((await signUp('abcdefgh', 2)).status, 200);
  });

  it('reads a hash of the older, cheaper cost and upgrades it at sign-in', async () => {
    const salt = Buffer.from('0123456789abcdef');
    // Builds a stored hash by hand in the form the service reads: the name, N, r, p, the salt and
    // the 32-byte key, joined by colons. Base64 contains no colon, so the fields can be split
    // again without doubt.
    const old = `scrypt:16384:8:1:${salt.toString('base64')}:${scryptSync('old-cost-pw', salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, 'ielts@velmoro.test');
    assert.equal((await signIn(app, 'ielts@velmoro.test', 'old-cost-pw')).status, 200);
    const stored = ctx.db
      .prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE email = ?')
      .get('ielts@velmoro.test')!.password_hash;
    // Only the last cost number changes, p from 1 to 5, while N stays 16384 and r stays 8. The
    // sign-in after it shows that the rewritten hash still belongs to the same password.
    assert.match(stored, /^scrypt:16384:8:5:/);
    assert.equal((await signIn(app, 'ielts@velmoro.test', 'old-cost-pw')).status, 200);
  });
});

describe('practice test times', () => {
  let student: Student;
  let attempt: { attemptID: number; ids: number[]; sectionMs: number };
  before(async () => {
    const { app } = await service();
    student = await Student.signIn(app, 'newstudent@velmoro.test');
    // Fetching the test supplies the attempt id and question ids that each save below refers to.
    // The section time is multiplied by 1000 because answers are timed in milliseconds.
    const { section, structure } = (await student.get('/api/kado/tests/1034?sections=all')).body;
    attempt = {
      attemptID: section.attemptID,
      ids: structure.map((q: any) => q.testQuestionID),
      sectionMs: section.time * 1000,
    };
  });
  // The three arrays run in parallel, one entry for each of the first two questions, so
  // `timeTaken` must also have two entries. The second question is saved as unanswered, with null.
  const save = (timeTaken: unknown[]) =>
    student.send('PATCH', '/api/kado/tests', {
      attemptID: attempt.attemptID,
      status: 1,
      questionIDs: attempt.ids.slice(0, 2),
      optionSelected: [1, null],
      timeTaken,
    });

  // This table is built when the describe callback runs, before the hook has fetched the section
  // time. The text 'over' therefore stands in for the too-long time and is worked out inside the
  // test.
  for (const [label, entry] of [
    ['a negative time', -1],
    ['a fraction of a millisecond', 1.5],
    ['1e300 milliseconds', 1e300],
    ['a time as text', '100'],
    ['more than the whole section', 'over'],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await save([entry === 'over' ? attempt.sectionMs + 1 : entry, null]);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /whole milliseconds/);
    });
  }

  it('accepts null, 0 and the whole section time', async () => {
    assert.equal((await save([0, null])).status, 200);
    // The upper bound is inclusive: the full section time is accepted here, and one millisecond
    // more is refused in the table above.
    assert.equal((await save([attempt.sectionMs, 0])).status, 200);
  });
});

describe('course scope', () => {
  let app: TestService['app'];
  let ielts: Student;
  before(async () => {
    ({ app } = await service());
    ielts = await Student.signIn(app, 'ielts@velmoro.test');
  });

  it('signs the student of another course in and names the course at start-up, as the app checks it', async () => {
    const init = await ielts.get('/api/kado/users/init');
    assert.equal(init.status, 200);
    assert.equal(init.body.data.course, 'ielts');
  });

  // These routes answer 403 although the session is valid, as the start-up request in the previous
  // test shows. The query is cut off for the test's name only.
  for (const url of ['/api/forum', '/api/kado/users/awa?page=1', '/api/kado/users/appointments?page=1'])
    it(`closes ${url.split('?')[0]} to students of another course with the app's message`, async () => {
      const answer = await ielts.get(url);
      assert.equal(answer.status, 403);
      assert.equal(answer.body.message, 'This app is only for GMAT course.');
    });

  it('grades no quiz and shows no quiz of another course', async () => {
    const gmat = await Student.signIn(app);
    const { tasks } = (await gmat.get('/api/kado/tasks/structure?fields=["tasks"]')).body;
    const quizTask = tasks.find((task: any) => task.type === 'quiz');
    const { resource } = (await gmat.get(`/api/kado/tasks/resource/${quizTask.taskID}`)).body.activeTask;
    // Every question gets option 1. Whether the answers are right does not matter here, only that
    // the body is complete enough to be graded.
    const body = {
      quizID: resource.quizID,
      questionIDs: resource.qKeys,
      optionSelected: resource.qKeys.map(() => 1),
    };
    // The GMAT student sends the body first, and the 200 proves it valid. The 404 for the same
    // body from the other student can then only come from the course.
    assert.equal((await gmat.send('PUT', '/api/kado/quiz/summary', body)).status, 200);
    const graded = await ielts.send('PUT', '/api/kado/quiz/summary', body);
    assert.equal(graded.status, 404);
    assert.equal(typeof graded.body.message, 'string');
  });
});

describe('idempotent writes', () => {
  let app: TestService['app'];
  let student: Student;
  before(async () => {
    ({ app } = await service());
    student = await Student.signIn(app);
  });

  it('saves a note once for one Idempotency-Key and answers a repeat with the first answer', async () => {
    const note = { note: 'Remember the 30-60-90 ratios', tid: 1001 };
    const key = { 'Idempotency-Key': 'note-7f3a' };
    const first = await student.send('PUT', '/api/kado/users/notes', note, key);
    const again = await student.send('PUT', '/api/kado/users/notes', note, key);
    assert.equal(first.status, 200, first.body?.message);
    // Equal data includes the note's id, so the repeat returned the first note instead of saving a
    // second one with the same text.
    assert.deepEqual(again.body.data, first.body.data);
    // Reusing the key with different text must fail: replaying the first answer would tell the
    // student that a note was saved when it was not.
    const other = await student.send('PUT', '/api/kado/users/notes', { ...note, note: 'other' }, key);
    assert.equal(other.status, 400, 'a key names one request');
    // The same text under a new key creates a new note, so repeats are recognised by their key and
    // not by their content.
    const third = await student.send('PUT', '/api/kado/users/notes', note, {
      'Idempotency-Key': 'note-8b1c',
    });
    assert.notEqual(third.body.data.noteID, first.body.data.noteID);
  });

  it('sends a message once for one Idempotency-Key', async () => {
    const message = { subject: 'Admission enquiry', message: 'Please call me.' };
    const key = { 'Idempotency-Key': 'pm-1' };
    assert.equal((await student.send('PUT', '/api/forum/pm', message, key)).status, 204);
    assert.equal((await student.send('PUT', '/api/forum/pm', message, key)).status, 204);
    // Both sends answer 204 without a body, so the status cannot show a double delivery. The
    // number of stored messages with this subject can.
    const sent = (await inject(app, { method: 'GET', url: '/api/dev/messages' })).body.data;
    assert.equal(sent.filter((m: any) => m.subject === 'Admission enquiry').length, 1);
  });
});

describe('uploads and student text', () => {
  let app: TestService['app'];
  let ctx: TestService['ctx'];
  let student: Student;
  before(async () => {
    ({ app, ctx } = await service());
    student = await Student.signIn(app);
  });
  const PNG = fs.readFileSync(path.join(MEDIA_DIR, 'identities', 'isha.png'));
  const JPEG = fs.readFileSync(path.join(MEDIA_DIR, 'equations', 'quadratic-formula.jpg'));
  const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
  const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
  const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  // Uploads through `inject` because the body is multipart, so it must do what Student otherwise
  // does: send both tokens and keep a new session id for the next test. An answer without an id
  // leaves the old one in place.
  const upload = (type: string, content: Buffer) => {
    const { payload, headers } = multipartBody('avatar', 'me', type, content);
    return inject(app, {
      method: 'POST',
      url: '/api/posts/uploader/avatar',
      payload,
      headers: { ...headers, authToken: student.authToken!, sessionID: student.sessionID! },
    }).then((answer) => {
      if (answer.body?.sessionID) student.sessionID = answer.body.sessionID;
      return answer;
    });
  };

  for (const [type, content] of [
    ['image/png', PNG],
    ['image/jpeg', JPEG],
    ['image/gif', GIF],
    ['image/webp', WEBP],
  ] as const) {
    it(`accepts a whole ${type} picture and serves it as a picture that never runs`, async () => {
      const answer = await upload(type, content);
      assert.equal(answer.status, 200, answer.body?.message);
      // The upload answers with a path that has no leading slash, so one is added to fetch the
      // file.
      const served = await inject(app, { method: 'GET', url: `/${answer.body.path}` });
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.match(String(served.headers['content-security-policy']), /sandbox/);
      // Without Content-Disposition the browser shows the picture in place instead of downloading
      // it, so nosniff and the sandbox policy are what keep the file from acting as a page.
      assert.equal(served.headers['content-disposition'], undefined);
    });

    it(`refuses a ${type} picture that goes on as a page`, async () => {
      // The bytes begin as a complete, valid picture, so looking only at the start of the file
      // would accept it. The check has to notice what follows the picture's end.
      const answer = await upload(type, Buffer.concat([content, HTML]));
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /Only pictures/);
    });
  }

  it('refuses a picture cut short', async () => {
    // The opposite case: the start is intact and only the last 20 bytes are gone, so the picture
    // has to be followed to its end to be refused.
    assert.equal((await upload('image/png', PNG.subarray(0, PNG.length - 20))).status, 400);
  });

  it('stores forum text as typed and answers it as HTML that shows the same text', async () => {
    const typed = 'Is 2 < 3 & 5 > 4?\n\n<b>bold?</b>';
    const asked = await student.send('PUT', '/api/forum', {
      title: 'Less than <3',
      content: typed,
      slug: 'less-than-3-typed',
      excerpt: 'Is 2 < 3 & 5 > 4?',
      parent: null,
    });
    assert.equal(asked.status, 201, asked.body?.message);
    // Reads the row straight from the database, since the API answers a converted form. The text
    // must be stored unescaped, or escaping it again on the way out would show &lt; to the reader.
    const row = ctx.db
      .prepare<[number], { title: string; content: string; excerpt: string }>(
        'SELECT title, content, excerpt FROM forum_posts WHERE id = ?',
      )
      .get(asked.body.data.id)!;
    assert.deepEqual(row, { title: 'Less than <3', content: typed, excerpt: 'Is 2 < 3 & 5 > 4?' });
    const shown = (await student.get(`/api/forum/${asked.body.data.id}?mine=true`)).body.posts[0];
    // The blank line splits the text into two paragraphs, and <, > and & are escaped within each,
    // so the typed <b> shows as text. The title below stays unescaped because it is answered as
    // plain text, not as HTML.
    assert.equal(shown.content, '<p>Is 2 &lt; 3 &amp; 5 &gt; 4?</p><p>&lt;b&gt;bold?&lt;/b&gt;</p>');
    assert.equal(shown.title, 'Less than <3');
    const replied = await student.send('PUT', '/api/forum/comments', {
      content: '<i>me</i> too',
      parent: null,
      postID: asked.body.data.id,
    });
    assert.equal(replied.body.data.content, '<p>&lt;i&gt;me&lt;/i&gt; too</p>');
  });
});
