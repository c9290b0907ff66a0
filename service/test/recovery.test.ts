/*
 * Follows a student through recovery by mailed code, verification by link and a password change on
 * the profile, reading the mails from the development mailbox. One service serves all tests, so
 * changed passwords and spent codes carry over from one to the next. The reset route is used in
 * two ways: without a session otp holds the mailed code, and with one it holds the old password.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

/**
 * The address is encoded because it goes into a query string. Callers take the last entry as the
 * newest mail.
 */
const mailbox = async (to: string) =>
  (await inject(service.app, { method: 'GET', url: `/api/dev/mailbox?to=${encodeURIComponent(to)}` })).body
    .data;
/**
 * Sends no session headers, so on the reset route such a request counts as a reset by code.
 */
const send = (method: 'POST' | 'PATCH' | 'PUT', url: string, payload: object) =>
  inject(service.app, { method, url, payload });

describe('password recovery by one-time code', () => {
  it('mails a code for a phone login, and the code signs the student in with the new password', async () => {
    // Recovery is asked for by phone number, and the mail goes to the address of the account that
    // number belongs to.
    const asked = await send('POST', '/api/auth/recover', { user: '9876500003' });
    assert.equal(asked.status, 204);
    const mail = (await mailbox('lapsed@velmoro.test')).at(-1);
    assert.match(mail.code, /^[0-9]{6}$/);
    assert.ok(mail.body.includes(mail.code));

    const changed = await send('PATCH', '/api/auth/reset', {
      user: '9876500003',
      otp: mail.code,
      password: 'new-secret',
      vcode: '',
      autologin: true,
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.data.email, 'lapsed@velmoro.test');
    assert.equal(typeof changed.body.authToken, 'string');
    // The old password has to stop working as well; the sign-in after it shows that the new one
    // took its place.
    assert.equal(
      (await send('POST', '/api/auth/validator', { user: 'lapsed@velmoro.test', password: PASSWORD })).status,
      400,
    );
    assert.equal(
      (await send('POST', '/api/auth/validator', { user: 'lapsed@velmoro.test', password: 'new-secret' }))
        .status,
      200,
    );

    // The new password here would be acceptable, so the 401 is due to the spent code.
    const reused = await send('PATCH', '/api/auth/reset', {
      user: '9876500003',
      otp: mail.code,
      password: 'another-secret',
      vcode: '',
      autologin: true,
    });
    assert.equal(reused.status, 401, 'a code works once');
  });

  it('answers 404 with a message for an unknown account', async () => {
    const answer = await send('POST', '/api/auth/recover', { user: 'nobody@velmoro.test' });
    assert.equal(answer.status, 404);
    assert.match(answer.body.message, /No account/);
  });

  it('refuses a wrong code with 401, and the code dies after five wrong tries', async () => {
    await send('POST', '/api/auth/recover', { user: 'ielts@velmoro.test' });
    const { code } = (await mailbox('ielts@velmoro.test')).at(-1);
    // Picks a code that surely differs from the mailed one: 000000, or 111111 in the rare case
    // that 000000 was mailed.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const answer = await send('PATCH', '/api/auth/reset', {
        user: 'ielts@velmoro.test',
        otp: wrong,
        password: 'a-new-secret',
        vcode: '',
        autologin: true,
      });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
    }
    // The sixth try brings the right code and gets the same 401 as the wrong ones, which shows
    // that five failures have ended the code.
    const late = await send('PATCH', '/api/auth/reset', {
      user: 'ielts@velmoro.test',
      otp: code,
      password: 'a-new-secret',
      vcode: '',
      autologin: true,
    });
    assert.equal(late.status, 401);
  });

  it('re-sends the verification e-mail to an unverified student, whose link verifies the address', async () => {
    await send('POST', '/api/auth/recover', { user: 'newstudent@velmoro.test' });
    // Asking for recovery also sends an unverified student the verification mail, so it is looked
    // up by subject and not by position.
    const verification = (await mailbox('newstudent@velmoro.test')).find((mail: { subject: string }) =>
      mail.subject.startsWith('Verify'),
    );
    // Only the path and query of the link are used, because the request is injected into the
    // service and not sent to the host named in the mail.
    const link = new URL(verification.body.match(/https?:\/\/\S+/)[0]);
    const page = await inject(service.app, { method: 'GET', url: `${link.pathname}${link.search}` });
    assert.equal(page.status, 200);
    // The usual password still works: asking for a code does not change it.
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    assert.equal((await student.get('/api/kado/users/init')).body.data.emailVerified, true);
  });
});

describe('password change on the profile', () => {
  it('answers 204 for the right old password and 401 for a wrong one', async () => {
    // The test leaves this student with another password in the shared service, so a later sign-in
    // with the default one would fail. The next test signs in as a different student.
    const student = await Student.signIn(service.app);
    // With a session, otp is compared with the current password, so this value fails as a wrong
    // old password.
    const wrong = await student.send('PATCH', '/api/auth/reset', {
      user: 'student@velmoro.test',
      otp: 'not-it',
      password: 'fresh-pass',
    });
    assert.equal(wrong.status, 401);
    const right = await student.send('PATCH', '/api/auth/reset', {
      user: 'student@velmoro.test',
      otp: PASSWORD,
      password: 'fresh-pass',
    });
    // A change on the profile answers without a body, whereas a reset by code returns 200 with a
    // new session.
    assert.equal(right.status, 204);
    assert.equal(
      (await send('POST', '/api/auth/validator', { user: 'student@velmoro.test', password: 'fresh-pass' }))
        .status,
      200,
    );
  });

  it('needs a signed-in student and refuses to change another account', async () => {
    // The otp is the account's real password, but without a session it is taken for a mailed code
    // and fails.
    const anonymous = await send('PATCH', '/api/auth/reset', {
      user: 'ielts@velmoro.test',
      otp: PASSWORD,
      password: 'x',
    });
    assert.equal(anonymous.status, 401);
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    // The session belongs to another student, so even the right old password of the named account
    // does not help. The new password is too short as well, yet the expected answer is 403 and not
    // the rule's 400.
    const other = await student.send('PATCH', '/api/auth/reset', {
      user: 'ielts@velmoro.test',
      otp: PASSWORD,
      password: 'x',
    });
    assert.equal(other.status, 403);
  });
});
