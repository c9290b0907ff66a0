/*
 * Checks the rule for new passwords on the three ways to set one, the number of hashes a refused
 * sign-in costs, and which address failures are counted against. The first group runs each refused
 * password through sign-up, reset by code and the profile on one shared service. The hashing group
 * swaps crypto.scrypt for a counter and restores it afterwards. The proxy tests start services
 * with a low address limit, so a few failures are enough to reach it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { after, before, describe, it } from 'node:test';
import type { Settings } from '../src/settings.ts';
import { PASSWORD, Student, inject, startService, type TestService } from './helpers.ts';

const services: TestService[] = [];
async function service(settings: Partial<Settings> = {}) {
  const started = await startService(settings);
  services.push(started);
  return started;
}
after(async () => {
  for (const started of services) await started.close();
});

// The seeded student: student@velmoro.test, mobile 9876543210.
const REFUSED = [
  ['one character', 'x', /at least 8 characters/],
  ['seven characters', 'abcdefg', /at least 8 characters/],
  ['the e-mail address', 'Student@Velmoro.test', /not be your e-mail address/],
  ['the mobile number', '9876543210', /not be your mobile number/],
  ['the mobile number with its calling code', '+91 9876543210', /not be your mobile number/],
  ['one character repeated', 'aaaaaaaaaa', /not be one character repeated/],
] as const;

describe('one rule for every new password', () => {
  let app: TestService['app'];
  before(async () => {
    ({ app } = await service());
  });

  // Runs while the file loads and registers one test per row, before app has a value, so app is
  // read inside the tests only.
  for (const [label, password, message] of REFUSED) {
    it(`refuses ${label} at sign-up, at a reset by code and on the profile, with the rule's message`, async () => {
      // The refused password is fitted to the new student. A row holding the seeded number has it
      // replaced, so +91 9876543210 becomes +91 9876543219 and matches the login and phone sent
      // here; the address row becomes the new address in other letter case. Rows with neither are
      // sent unchanged.
      const signUp = await inject(app, {
        method: 'PUT',
        url: '/api/auth/register',
        payload: {
          name: 'Aarav Twin',
          // The same rule against the new student's own address and number.
          email: 'student.twin@velmoro.test',
          login: '9876543219',
          password: password.includes('@')
            ? 'Student.Twin@velmoro.test'
            : password.replace('9876543210', '9876543219'),
          meta: { tocAgree: true, phone: '+91 9876543219' },
        },
      });
      assert.equal(signUp.status, 400, 'sign-up');
      assert.match(signUp.body.message, message);
      assert.equal(signUp.body.error, true);

      await inject(app, {
        method: 'POST',
        url: '/api/auth/recover',
        payload: { user: 'student@velmoro.test' },
      });
      const mails = (await inject(app, { method: 'GET', url: '/api/dev/mailbox?to=student%40velmoro.test' }))
        .body.data as { code?: string }[];
      // Each row asks for another code for the same account, so the last mail that carries one is
      // the current one.
      const code = mails.filter((mail) => mail.code).at(-1)!.code!;
      // The code is fresh and right, so the 400 comes from the password rule; a wrong code would
      // give 401.
      const byCode = await inject(app, {
        method: 'PATCH',
        url: '/api/auth/reset',
        payload: { user: 'student@velmoro.test', otp: code, password, vcode: '', autologin: true },
      });
      assert.equal(byCode.status, 400, 'reset by code');
      assert.match(byCode.body.message, message);

      // Signing in with the original password works for every row, because none of the refused
      // changes has taken effect.
      const student = await Student.signIn(app);
      // With a session, the otp field carries the old password instead of a mailed code. It is the
      // right one here, which leaves the new password as the reason for the refusal.
      const onProfile = await student.send('PATCH', '/api/auth/reset', {
        user: 'student@velmoro.test',
        otp: PASSWORD,
        password,
      });
      assert.equal(onProfile.status, 400, 'profile');
      assert.match(onProfile.body.message, message);
    });
  }

  it('spends no code try on a password the rule refuses, and accepts one that passes', async () => {
    await inject(app, { method: 'POST', url: '/api/auth/recover', payload: { user: 'ielts@velmoro.test' } });
    const mails = (await inject(app, { method: 'GET', url: '/api/dev/mailbox?to=ielts%40velmoro.test' })).body
      .data as { code?: string }[];
    const code = mails.filter((mail) => mail.code).at(-1)!.code!;
    const reset = (password: string) =>
      inject(app, {
        method: 'PATCH',
        url: '/api/auth/reset',
        payload: { user: 'ielts@velmoro.test', otp: code, password, vcode: '', autologin: true },
      });
    // A code dies after five wrong tries. Six refused passwords would use it up if each counted as
    // a try, and the reset below would fail.
    for (let i = 0; i < 6; i += 1) assert.equal((await reset('short')).status, 400);
    // Exactly eight characters long, the shortest length the rule accepts.
    assert.equal((await reset('eight-ok')).status, 200);
  });
});

describe('the hashing time of a refused sign-in', () => {
  const realScrypt = crypto.scrypt;
  let hashes = 0;
  before(() => {
    // Counts the call and passes all arguments on unchanged, the callback included, so hashing
    // gives its usual result.
    crypto.scrypt = ((...args: Parameters<typeof realScrypt>) => {
      hashes += 1;
      return (realScrypt as (...a: unknown[]) => void)(...args);
    }) as typeof realScrypt;
    // Needed after each swap, here and in the after hook, so that named imports of scrypt see the
    // current function.
    syncBuiltinESMExports();
  });
  after(() => {
    crypto.scrypt = realScrypt;
    syncBuiltinESMExports();
  });

  it('is one hash for an unknown account, a wrong password and an account without a password alike', async () => {
    const { app, ctx } = await service();
    // Gives a seeded account no password at all, which leaves nothing to compare a guess with; the
    // service still has to compute a hash for it.
    ctx.db.prepare("UPDATE users SET password_hash = NULL WHERE email = 'ielts@velmoro.test'").run();
    for (const [label, user, status] of [
      ['an unknown account', 'nobody@velmoro.test', 404],
      ['a wrong password', 'student@velmoro.test', 400],
      ['an account without a password', 'ielts@velmoro.test', 400],
    ] as const) {
      // Set to zero right before each sign-in, so hashes from starting the service or from the
      // case before are left out.
      hashes = 0;
      const answer = await inject(app, {
        method: 'POST',
        url: '/api/auth/validator',
        payload: { user, password: 'a-wrong-guess' },
      });
      assert.equal(answer.status, status, label);
      // Fewer hashes for one of the cases would make its answer come noticeably sooner than the
      // others.
      assert.equal(hashes, 1, label);
    }
  });
});

describe('TRUST_PROXY', () => {
  // Only the address limit of 3 is within reach: the tries use different accounts, and the request
  // limit is far higher than the handful sent.
  const throttle: Settings['throttle'] = {
    codesPerHour: 5,
    accountFailures: 100,
    addressFailures: 3,
    failureWindowSeconds: 900,
    lockoutSeconds: 900,
    authRequestsPerMinute: 1000,
  };
  const tryFrom = (app: TestService['app'], forwardedFor: string, i: number) =>
    inject(app, {
      method: 'POST',
      url: '/api/auth/validator',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { user: `nobody-${i}@velmoro.test`, password: 'x' },
    });

  it('without it, one address is one client whatever X-Forwarded-For says', async () => {
    const { app } = await service({ throttle });
    // Three different header addresses fill one common count, so the fourth try is refused
    // although its header is new.
    for (let i = 0; i < 3; i += 1) assert.equal((await tryFrom(app, `198.51.100.${i}`, i)).status, 404);
    assert.equal((await tryFrom(app, '198.51.100.99', 9)).status, 429);
  });

  it('with it, the proxy’s clients are counted one by one', async () => {
    const { app } = await service({ throttle, trustProxy: ['127.0.0.1'] });
    for (let i = 0; i < 3; i += 1) assert.equal((await tryFrom(app, '198.51.100.1', i)).status, 404);
    assert.equal((await tryFrom(app, '198.51.100.1', 3)).status, 429, 'the one client is capped');
    assert.equal((await tryFrom(app, '198.51.100.2', 4)).status, 404, 'another client is not');
  });
});
