/*
 * Sends many sign-ins or code tries at the same moment and checks that the failure limits hold
 * although no try waits for the one before. It replaces crypto.scrypt with a counting wrapper,
 * which shows how many passwords were really checked and how many hashes ran together. The wrapper
 * goes in once the shared service is listening and comes out before it is closed. Locks stay in
 * the shared service, so the bursts use different accounts, and the address test starts a service
 * of its own.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, listen, startService, type Listening, type TestService } from './helpers.ts';

/** Counts the password hashes the service computes, by standing in for the hash function itself. */
const realScrypt = crypto.scrypt;
let hashes = 0;
let running = 0;
let mostAtOnce = 0;
/**
 * The running count rises when a hash is asked for and falls in its callback, so mostAtOnce keeps
 * the highest number of hashes in flight.
 */
function countHashes() {
  crypto.scrypt = ((...args: unknown[]) => {
    hashes += 1;
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    // The callback is the last argument of scrypt, with or without options. It is taken off so
    // that a wrapped one can be passed in its place.
    const done = args.pop() as (...result: unknown[]) => void;
    return (realScrypt as (...a: unknown[]) => void)(...args, (...result: unknown[]) => {
      running -= 1;
      done(...result);
    });
  }) as typeof realScrypt;
  // Copies the changed property to the named ES module exports of node:crypto. Without it, a
  // module that imports scrypt by name would go on calling the original.
  syncBuiltinESMExports();
}
function restoreHashes() {
  crypto.scrypt = realScrypt;
  syncBuiltinESMExports();
}

let service: TestService;
let net: Listening;
before(async () => {
  service = await startService();
  net = await listen(service.app);
  countHashes();
});
after(async () => {
  restoreHashes();
  await service.close();
});

const signIn = (user: string, password: string, headers?: Record<string, string>) =>
  net.send('POST', '/api/auth/validator', { user, password }, headers);

describe('the lock-out under tries sent at the same time', () => {
  // Each burst has its own account, because the lock left by one would refuse the tries of the
  // next.
  for (const [burst, user] of [
    [11, 'student@velmoro.test'],
    [25, 'newstudent@velmoro.test'],
    [200, 'ielts@velmoro.test'],
  ] as const) {
    it(`checks at most 10 of ${burst} parallel wrong passwords, and the right one alone is then refused`, async () => {
      hashes = 0;
      const answers = await Promise.all(Array.from({ length: burst }, (_, i) => signIn(user, `wrong-${i}`)));
      assert.ok(hashes <= 10, `${hashes} hashes computed for ${burst} tries`);
      // Ties each 400 to one computed hash. With 10 hashes in the burst of 25, there must be 10
      // answers of 400, and the other 15 must be 429, refused without hashing.
      assert.equal(answers.filter((answer) => answer.status === 400).length, hashes);
      assert.ok(answers.every((answer) => answer.status === 400 || answer.status === 429));
      const right = await signIn(user, PASSWORD);
      assert.equal(right.status, 429);
      assert.match(right.body.message, /Too many failed attempts/);
      assert.equal(right.body.authToken, undefined);
    });
  }

  it('keeps a lock whole while failures of the same burst arrive after it: they neither lift nor shorten it', async () => {
    const user = 'lapsed@velmoro.test';
    await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(user, `wrong-${i}`)));
    const right = await signIn(user, PASSWORD);
    assert.equal(right.status, 429);
    // The header counts seconds. Of a 900 second lock more than 890 must be left, which allows ten
    // seconds for the burst and the request after it.
    assert.ok(Number(right.headers['retry-after']) > 15 * 60 - 10, 'the full lock-out is left');
  });

  it('counts the code tries of a reset the same way', async () => {
    // This login and the address below belong to the same account: the code is asked for by e-mail
    // and tried by phone number.
    const user = '9876500003';
    await net.send('POST', '/api/auth/recover', { user: 'lapsed@velmoro.test' });
    const tries = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        net.send('PATCH', '/api/auth/reset', {
          user,
          otp: String(100000 + i),
          password: 'a-new-secret',
          vcode: '',
          autologin: true,
        }),
      ),
    );
    // A 401 marks a code that was really compared, so of the 30 tries at most ten may get that
    // far.
    assert.ok(tries.filter((answer) => answer.status === 401).length <= 10);
    assert.ok(tries.some((answer) => answer.status === 429));
  });
});

describe('a sign-in flood', () => {
  it('hashes at most half the thread pool at once, so other answers never queue behind it', async () => {
    // The earlier bursts have left their peak here, so it is cleared before this one.
    mostAtOnce = 0;
    // Every try names a different unknown account, so no account limit slows the flood. Unknown
    // accounts are hashed too, which gives the test hashes to count.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) => signIn(`flood-${i}@velmoro.test`, 'x', {})),
    );
    assert.ok(answers.every((answer) => answer.status === 404 || answer.status === 429));
    // Node's default thread pool has four threads, so half of it is two. The lower bound makes
    // sure that hashing took place at all.
    assert.ok(mostAtOnce >= 1 && mostAtOnce <= 2, `${mostAtOnce} hashes at once`);
  });
});

describe('the per-address count under tries sent at the same time', () => {
  it('checks at most the address limit of parallel tries against many accounts', async () => {
    // With 60 different accounts each one fails at most once, far from the account limit of 10, so
    // only the address limit of 12 can stop the burst.
    const own = await startService({
      throttle: {
        codesPerHour: 5,
        accountFailures: 10,
        addressFailures: 12,
        failureWindowSeconds: 900,
        lockoutSeconds: 900,
        authRequestsPerMinute: 1000,
      },
    });
    try {
      const ownNet = await listen(own.app);
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          ownNet.send('POST', '/api/auth/validator', { user: `nobody-${i}@velmoro.test`, password: 'x' }),
        ),
      );
      assert.ok(answers.filter((answer) => answer.status === 404).length <= 12);
      // A correct password for an account that has not failed is refused as well, so the lock
      // hangs on the address and not on the account.
      const right = await ownNet.send('POST', '/api/auth/validator', {
        user: 'student@velmoro.test',
        password: PASSWORD,
      });
      assert.equal(right.status, 429);
    } finally {
      await own.close();
    }
  });
});
