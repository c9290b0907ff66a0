/*
 * Starts the service under several settings and sends requests with chosen Host headers, checking
 * which names get an answer and which get 421. The Host is passed by hand to inject, so one
 * service can be asked under many names. The test of mailed links also listens on a port, because
 * the link it expects begins with the bound base address. Services are collected in one shared
 * list as they start, and the after hook closes them.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, describe, it } from 'node:test';
import { ownHostNames } from '../src/security.ts';
import { readSettings, type Settings } from '../src/settings.ts';
import { PASSWORD, inject, listen, startService, type TestService } from './helpers.ts';

const services: TestService[] = [];
/**
 * A service is put in the list as soon as it has started, so it is still closed when an assertion
 * later in the test throws.
 */
async function service(settings: Partial<Settings> = {}) {
  const started = await startService(settings);
  services.push(started);
  return started;
}
after(async () => {
  for (const started of services) await started.close();
});

const FOREIGN = 'rebound.example:8080';
const call = (app: TestService['app'], method: 'GET' | 'POST', url: string, host: string, payload?: object) =>
  inject(app, { method, url, headers: { host }, ...(payload ? { payload } : {}) });

describe('the Host of a request', () => {
  it('must be one of the service’s own names for every route in development mode: others get 421', async () => {
    const { app } = await service({ allowedHosts: ['velmoro.lan'], publicUrl: 'https://gmat.example.org' });
    // The sign-in row carries a valid user and password, so its 421 cannot stem from a refused
    // credential.
    for (const [method, url, payload] of [
      ['GET', '/api/dev/mailbox'],
      ['POST', '/api/dev/reset', {}],
      ['POST', '/api/auth/validator', { user: 'student@velmoro.test', password: PASSWORD }],
      ['GET', '/api/kado/course/modules'],
      ['GET', '/'],
    ] as const) {
      const answer = await call(app, method, url, FOREIGN, payload);
      assert.equal(answer.status, 421, `${method} ${url}`);
      assert.equal(answer.body.message, 'This service does not answer under this name.');
    }
    assert.equal(
      (await call(app, 'GET', '/api/dev/mailbox', 'rebound.example')).status,
      421,
      'without a port',
    );
    // Accepted spellings include a bracketed IPv6 address, upper case, differing ports, the
    // allowedHosts entry and the host part of publicUrl. The comparison therefore has to ignore
    // case and port.
    for (const host of [
      'localhost:8080',
      '127.0.0.1:8104',
      '[::1]:8080',
      '10.0.2.2:8080',
      'LOCALHOST',
      'velmoro.lan',
      'gmat.example.org',
    ]) {
      assert.equal((await call(app, 'GET', '/api/dev/mailbox', host)).status, 200, host);
    }
  });

  it('is checked on the account routes also outside development mode', async () => {
    const { app } = await service({ devMode: false });
    const signIn = await call(app, 'POST', '/api/auth/validator', FOREIGN, {
      user: 'student@velmoro.test',
      password: PASSWORD,
    });
    assert.equal(signIn.status, 421);
    // %61 is the percent-encoded letter a, so this path decodes to the route above. Only 200 is
    // ruled out: the test leaves open which refusal is given.
    const spelledOtherwise = await call(app, 'POST', '/api/%61uth/validator', FOREIGN, {
      user: 'student@velmoro.test',
      password: PASSWORD,
    });
    assert.notEqual(spelledOtherwise.status, 200);
    assert.equal((await call(app, 'GET', '/api/config/users/me', FOREIGN)).status, 421);
    // No session is sent, so this request is not expected to succeed; the assertion only shows
    // that the Host check does not apply to this route.
    assert.notEqual((await call(app, 'GET', '/api/kado/users/init', FOREIGN)).status, 421);
  });

  it('counts every address of the machine as its own when bound to all of them', () => {
    const names = ownHostNames({ ...readSettings({}), host: '0.0.0.0' });
    for (const { address } of Object.values(os.networkInterfaces()).flatMap((list) => list ?? [])) {
      assert.ok(names.has(address.includes(':') ? `[${address}]` : address), address);
    }
    assert.ok(!names.has('rebound.example'));
    assert.ok(ownHostNames({ ...readSettings({}), host: '192.0.2.10' }).has('192.0.2.10'));
  });

  it('never shapes mailed links: they are built from PUBLIC_URL or the bound address', async () => {
    const { app } = await service({ allowedHosts: ['proxy.example'] });
    const net = await listen(app);
    await inject(app, {
      method: 'POST',
      url: '/api/auth/recover',
      headers: { host: 'proxy.example' },
      payload: { user: 'newstudent@velmoro.test' },
    });
    const mails = (await net.send('GET', '/api/dev/mailbox?to=newstudent%40velmoro.test')).body.data as {
      subject: string;
      body: string;
    }[];
    const link = mails.find((mail) => mail.subject === 'Verify your e-mail address')!.body;
    assert.match(link, new RegExp(`${net.base}/api/auth/verify\\?token=`));
    // The name proxy.example is in allowedHosts, so the request got past the Host check, and still
    // the name must not reach the link.
    assert.doesNotMatch(link, /proxy\.example/);

    // With publicUrl set, the link uses it although the request came in under localhost.
    const { app: published } = await service({ publicUrl: 'https://gmat.example.org' });
    await inject(published, {
      method: 'POST',
      url: '/api/auth/recover',
      headers: { host: 'localhost' },
      payload: { user: 'newstudent@velmoro.test' },
    });
    const publishedMail = (
      await inject(published, { method: 'GET', url: '/api/dev/mailbox?to=newstudent%40velmoro.test' })
    ).body.data.find((mail: { subject: string }) => mail.subject === 'Verify your e-mail address');
    assert.match(publishedMail.body, /https:\/\/gmat\.example\.org\/api\/auth\/verify\?token=/);
  });
});
