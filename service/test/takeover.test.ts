/*
 * Checks what happens when somebody signs in with Google or Facebook and an account with the same
 * address already exists. The outcome depends on whether that address was ever verified: if not,
 * the account passes to the provider's user and earlier ways in stop working; if it was, the
 * provider is simply linked. Identities and their access tokens come from the development
 * endpoints, and the tests then use the ordinary sign-in and registration paths.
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
 * Finds an identity of the provider and has a token issued for it. The seeded student is passed
 * over because that address already has an account, while the first test needs one that can still
 * be registered.
 */
const kitOf = async (provider: string) => {
  const identities = (
    await inject(service.app, { method: 'GET', url: `/api/dev/identities?provider=${provider}` })
  ).body.data as { id: string; email: string }[];
  const identity = identities.find((one) => one.email !== 'student@velmoro.test')!;
  const kit = (await inject(service.app, { method: 'POST', url: `/api/dev/identities/${identity.id}/token` }))
    .body;
  return { identity, kit };
};
/**
 * Uses the same endpoint as a password sign-in: the provider's user id goes in `password`, and
 * `sso` says which provider the token belongs to.
 */
const providerSignIn = (email: string, id: string, token: string) =>
  inject(service.app, {
    method: 'POST',
    url: '/api/auth/validator',
    payload: { user: email, password: id, token, sso: 'google' },
  });

describe('an account opened with a stranger’s address, before its owner signs in with a provider', () => {
  it('goes to the verified owner: the first password dies, its sessions end, and the owner is told', async () => {
    const { identity, kit } = await kitOf('google');
    // Someone else signs up with the owner's address and a password of their own, and never verifies it.
    const squatter = new Student(service.app);
    const opened = await squatter.send('PUT', '/api/auth/register', {
      name: 'Not The Owner',
      email: identity.email,
      login: '9811119999',
      password: 'squatters-secret',
      meta: { tocAgree: true },
    });
    assert.equal(opened.status, 200);
    // The account is usable before its address is verified, so there is a live session for the
    // take-over to end.
    assert.equal((await squatter.get('/api/config/users/me')).status, 200);
    const verifyMail = (
      await inject(service.app, {
        method: 'GET',
        url: `/api/dev/mailbox?to=${encodeURIComponent(identity.email)}`,
      })
    ).body.data.find((mail: { subject: string }) => mail.subject === 'Verify your e-mail address');
    // Cuts out only the path and token, which is what `inject` needs. The link is taken now and
    // tried after the take-over.
    const verifyLink = /\/api\/auth\/verify\?token=[\w-]+/.exec(verifyMail.body)![0];

    const owner = await providerSignIn(identity.email, identity.id, kit.accessToken);
    assert.equal(owner.status, 200);
    assert.equal(owner.body.data.email, identity.email);
    // The notice has to say both why the account changed hands and what that did to the password.
    assert.match(owner.body.notice, /never confirmed it/);
    assert.match(owner.body.notice, /old password no longer works/);

    assert.equal((await squatter.get('/api/config/users/me')).status, 401, 'the first person is out');
    // Tested apart from the session: ending sessions alone would still let the first person sign
    // in again.
    const byPassword = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: identity.email, password: 'squatters-secret' },
    });
    assert.equal(byPassword.status, 400, 'the first person’s password no longer opens it');
    // If this link still worked, the mailed token would outlive the change of owner.
    const reset = await inject(service.app, { method: 'GET', url: verifyLink });
    assert.equal(reset.status, 404, 'links mailed before the take-over are dead');

    const ownerSession = new Student(service.app);
    ownerSession.authToken = owner.body.authToken;
    ownerSession.sessionID = owner.body.sessionID;
    const profile = await ownerSession.get('/api/kado/users/init');
    assert.equal(profile.status, 200);
    // The same sign-in again finds an account that is already the owner's. It brings no notice,
    // and the session from the first sign-in survives it.
    const again = await providerSignIn(identity.email, identity.id, kit.accessToken);
    assert.equal(again.status, 200);
    assert.equal(again.body.notice, undefined, 'told once');
    assert.equal((await ownerSession.get('/api/config/users/me')).status, 200, 'the owner stays in');
  });

  it('links a provider to an account whose address was verified, with nothing taken away', async () => {
    const student = await Student.signIn(service.app);
    const identities = (
      await inject(service.app, { method: 'GET', url: '/api/dev/identities?provider=facebook' })
    ).body.data as { id: string; email: string }[];
    // The opposite choice to `kitOf`: here the identity must share its address with the seeded,
    // verified account.
    const own = identities.find((one) => one.email === 'student@velmoro.test')!;
    const kit = (await inject(service.app, { method: 'POST', url: `/api/dev/identities/${own.id}/token` }))
      .body;
    const answer = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: own.email, password: own.id, token: kit.accessToken, sso: 'facebook' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.notice, undefined);
    // This session was opened before the provider was linked, so it shows that linking ends
    // nothing.
    assert.equal((await student.get('/api/config/users/me')).status, 200);
  });
});
