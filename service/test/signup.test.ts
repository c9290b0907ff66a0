/*
 * Covers creating accounts, by form or with a social identity, and signing in through the
 * development identity provider. The social tests list identities, ask for one's token as a login
 * kit would, then present it to the sign-in or the registration route, with the provider's id in
 * the password field. One service lasts for the whole run, so accounts add up: each successful
 * sign-up needs an unused e-mail and login, and the unlinked Google identity must stay
 * unregistered until the end of the last test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

/**
 * Overrides replace whole top-level fields, so passing `meta: { tocAgree: false }` also drops the
 * city and phone. An override of undefined hides the default, and JSON then leaves the field out,
 * which is how the missing name is made.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  name: 'Neha Joshi',
  email: 'neha.joshi@velmoro.test',
  login: '9822012345',
  password: 'my-secret',
  group: ['diredu'],
  autologin: 'true',
  meta: {
    tocAgree: true,
    city: 'Nagpur',
    citySelected: 'Other',
    centerSelected: 'Other',
    phone: '+91 9822012345',
  },
  ...overrides,
});
const register = (payload: object) =>
  inject(service.app, { method: 'PUT', url: '/api/auth/register', payload });
/**
 * The shape of the answer depends on the provider: Google gives `user`, `accessToken` and
 * `idToken`, Facebook `accessToken` and `userID`, Apple `user`, `fullName`, `email` and
 * `identityToken`.
 */
const token = async (id: string) =>
  (await inject(service.app, { method: 'POST', url: `/api/dev/identities/${id}/token` })).body;
const identities = async (provider: string) =>
  (await inject(service.app, { method: 'GET', url: `/api/dev/identities?provider=${provider}` })).body
    .data as { id: string; email: string; name: string }[];

describe('sign-up', () => {
  it('creates a GMAT student who is signed in, not yet verified, and has no exam date', async () => {
    const answer = await register(form());
    assert.equal(answer.status, 200);
    assert.deepEqual(Object.keys(answer.body).sort(), ['authToken', 'data', 'sessionID']);
    assert.equal(answer.body.data.phone, '+91 9822012345');
    // Registration is sent without a Student, so its tokens are copied over by hand. The start-up
    // request then proves that the new account is signed in without a separate sign-in.
    const student = new Student(service.app);
    student.authToken = answer.body.authToken;
    student.sessionID = answer.body.sessionID;
    const init = (await student.get('/api/kado/users/init')).body.data;
    assert.equal(init.course, 'gmat');
    assert.equal(init.emailVerified, false);
    assert.equal(init.examDate, null);
    assert.equal(init.tasks.length, 40);
    const mails = (
      await inject(service.app, { method: 'GET', url: '/api/dev/mailbox?to=neha.joshi@velmoro.test' })
    ).body.data;
    assert.match(mails[0].subject, /Verify/);
  });

  // Each row breaks one rule and keeps the rest valid, with a fresh e-mail or login where that is
  // not the point. The message pattern then shows that the intended rule refused it. The sso row
  // sends the provider's name and an id but no token.
  for (const [label, overrides, message] of [
    [
      'an e-mail already registered',
      { email: 'student@velmoro.test', login: '9000000001' },
      /already exists/,
    ],
    [
      'a mobile number already registered',
      { email: 'x1@velmoro.test', login: '9876543210' },
      /mobile number already exists/,
    ],
    [
      'terms not agreed',
      { email: 'x2@velmoro.test', login: '9000000002', meta: { tocAgree: false } },
      /terms/,
    ],
    ['a missing name', { name: undefined, email: 'x3@velmoro.test', login: '9000000003' }, /name/],
    ['a malformed e-mail', { email: 'not-an-address', login: '9000000004' }, /e-mail/],
    [
      'an sso sign-up the provider never vouched for',
      {
        email: 'ananya.rao@velmoro.test',
        login: '9000000005',
        sso: 'google',
        password: '117556677889900112233',
      },
      /could not be verified/,
    ],
  ] as const) {
    it(`refuses ${label} with error and message`, async () => {
      const answer = await register(form(overrides));
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, true);
      assert.match(answer.body.message, message);
    });
  }
});

describe('social sign-in and sign-up through the development identity provider', () => {
  it('lists identities by provider, some linked to student@ and one unlinked of each provider', async () => {
    const all = (await inject(service.app, { method: 'GET', url: '/api/dev/identities' })).body.data;
    // Every provider needs at least one identity that is not student@, because the sign-up tests
    // below need someone without an account.
    for (const provider of ['google', 'facebook', 'apple']) {
      assert.ok(
        all.some(
          (i: { provider: string; email: string }) =>
            i.provider === provider && i.email !== 'student@velmoro.test',
        ),
      );
    }
    // An unknown provider is an error and not an empty list, so a misspelt name in a test cannot
    // pass as "no identities".
    assert.equal(
      (await inject(service.app, { method: 'GET', url: '/api/dev/identities?provider=myspace' })).status,
      400,
    );
  });

  it('signs student@ in with a Google access token, as the login screen sends it', async () => {
    const google = (await identities('google')).find((i) => i.email === 'student@velmoro.test')!;
    const kit = await token(google.id);
    assert.deepEqual(Object.keys(kit.user).sort(), [
      'email',
      'familyName',
      'givenName',
      'id',
      'name',
      'photo',
    ]);
    // The provider's user id travels in the password field and the access token is the proof.
    // Signing up with Google, further down, uses the kit's `idToken` instead.
    const answer = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: kit.user.email, password: kit.user.id, token: kit.accessToken, sso: 'google' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.email, 'student@velmoro.test');
  });

  it('signs in with Facebook after reading the profile from the Graph stand-in', async () => {
    const facebook = (await identities('facebook')).find((i) => i.email === 'student@velmoro.test')!;
    const { accessToken, userID } = await token(facebook.id);
    assert.equal(userID, facebook.id);
    // Facebook's kit returns only a token and an id, so the e-mail needed for sign-in has to be
    // read from the profile first. The token is encoded because it travels in the query.
    const graph = await inject(service.app, {
      method: 'GET',
      url: `/graph/v3.2/me?access_token=${encodeURIComponent(accessToken)}&fields=id,name,email,picture`,
    });
    assert.equal(graph.status, 200);
    assert.match(graph.body.picture.data.url, /^http:\/\/.+\/media\/identities\/.+\.png$/);
    const answer = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: graph.body.email, password: graph.body.id, token: accessToken, sso: 'facebook' },
    });
    assert.equal(answer.status, 200);
    const refused = await inject(service.app, {
      method: 'GET',
      url: '/graph/v3.2/me?access_token=forged&fields=id',
    });
    assert.equal(refused.status, 400);
  });

  it('refuses a token of one identity used for another, and sends an unknown identity to sign-up with 404', async () => {
    const [linked, unlinked] = [
      (await identities('google')).find((i) => i.email === 'student@velmoro.test')!,
      (await identities('google')).find((i) => i.email !== 'student@velmoro.test')!,
    ];
    // This token is genuine but belongs to the unlinked identity. Sent with the linked identity's
    // e-mail and id it gives 400; sent with its own it gives 404, which means the proof holds but
    // there is no account yet.
    const stolen = await token(unlinked.id);
    const swapped = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: linked.email, password: linked.id, token: stolen.accessToken, sso: 'google' },
    });
    assert.equal(swapped.status, 400);
    const fresh = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: unlinked.email, password: unlinked.id, token: stolen.accessToken, sso: 'google' },
    });
    assert.equal(fresh.status, 404);
    assert.match(fresh.body.message, /sign up/);
  });

  it('signs up an Apple identity after the kit signed it in, then signs it in with its identity token', async () => {
    // Takes the first Apple identity without filtering by e-mail, so that one must not have an
    // account yet, or the registration below would be refused as a duplicate.
    const apple = (await identities('apple'))[0]!;
    const kit = await token(apple.id);
    const answer = await register(
      form({
        name: `${kit.fullName.givenName} ${kit.fullName.familyName}`,
        email: kit.email,
        login: '9811112222',
        password: kit.user,
        sso: 'apple',
        token: kit.identityToken,
      }),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.name, apple.name);
    const signIn = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: kit.email, password: kit.user, token: kit.identityToken, sso: 'apple' },
    });
    assert.equal(signIn.status, 200);
    // The same e-mail and id as in the sign-in before, without `token` and `sso`. It is then
    // treated as an ordinary password sign-in and must fail, because an id only names the user and
    // proves nothing.
    const byPassword = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: kit.email, password: kit.user },
    });
    assert.equal(byPassword.status, 400, 'the provider id is not a password');
  });

  it('refuses a social sign-up without the kit’s proof, even right after the kit signed the identity in', async (t) => {
    const google = (await identities('google')).find((i) => i.email !== 'student@velmoro.test');
    const other = (await identities('google')).find((i) => i.email === 'student@velmoro.test');
    const kit = await token(google!.id);
    const otherKit = await token(other!.id);
    // Name, e-mail and id are the identity's real ones, so each row differs from a valid sign-up
    // only in its proof. The same login can be reused throughout because a refused sign-up creates
    // no account.
    const claim = (extra: Record<string, unknown>) =>
      form({ name: google!.name, email: google!.email, login: '9811113333', password: google!.id, ...extra });
    for (const [label, extra] of [
      ['no token', { sso: 'google' }],
      ['a made-up token', { sso: 'google', token: 'google.id.forged' }],
      ['another identity’s token', { sso: 'google', token: otherKit.idToken }],
      ['a token of another provider', { sso: 'facebook', token: kit.idToken }],
    ] as const) {
      const answer = await register(claim(extra));
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.error, true);
      assert.match(answer.body.message, /sign-up could not be verified/, label);
    }
    // Only `Date` is mocked, so real timers keep working while the request runs. The clock starts
    // at the present and moves on by 2 * 3600000 ms, two hours, which is past the token's life.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    t.mock.timers.tick(2 * 3600_000);
    assert.equal((await register(claim({ sso: 'google', token: kit.idToken }))).status, 400, 'a stale token');
    // The real clock has to be back before the last sign-up, which sends the very same token. Its
    // success shows that age alone caused the refusal, and that the failed tries neither used up
    // the token nor left an account behind.
    t.mock.timers.reset();
    const accepted = await register(claim({ sso: 'google', token: kit.idToken }));
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.data.email, google!.email);
  });
});
