/*
 * Starts one service over a temporary web root and checks how it answers for files: status,
 * content type, caching, compression and CORS headers. The web root is filled before the service
 * starts and deleted after it closes, and `get` sends its requests to that shared service without
 * a browser. The development-mode tests write to the same service, and its reset wipes what they
 * stored and ends open sessions, so a test must sign in for itself. The production test starts a
 * second service, because the mode is a start setting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
/**
 * Created while the module loads, so that both hooks can use it. `mkdtempSync` adds a random
 * suffix, which keeps parallel runs out of each other's folder.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoro-web-'));
before(async () => {
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>Velmoro</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(webRoot, '_expo'));
  // This name carries no hash, which makes it the counter-example in the caching test.
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'globalThis.app = 1;');
  // Comes to 2410 bytes of repeated text, a JSON file for the compression test to ask for.
  fs.writeFileSync(path.join(webRoot, 'data.json'), JSON.stringify({ rows: Array(400).fill('row') }));
  // `recursive` creates the missing levels below `_expo` and accepts that `_expo` itself is
  // already there.
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  // `'0a'.repeat(16)` gives a 32-digit hexadecimal name. The `hashed` constant further down builds
  // the same name and must change together with it.
  fs.writeFileSync(
    path.join(webRoot, '_expo', 'static', 'js', 'web', `index-${'0a'.repeat(16)}.js`),
    `globalThis.app = ${JSON.stringify('x'.repeat(4000))};`,
  );
  service = await startService({ webRoot });
});
after(async () => {
  // The service closes first, so that it is no longer serving from the folder when the folder
  // goes.
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Reads `service` when called, not when defined. The tests are registered before the `before` hook
 * has assigned it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  inject(service.app, { method: 'GET', url, headers });

describe('web build and static files', () => {
  it('serves the web build, and its index page for app routes', async () => {
    assert.match(String((await get('/')).body), /<div id="root">/);
    assert.equal((await get('/_expo/app.js')).status, 200);
    // The web root has no such file, so a 200 with HTML can only be the index page standing in for
    // an app route.
    const route = await get('/Learn/VideoLecture');
    assert.equal(route.status, 200);
    assert.match(String(route.headers['content-type']), /text\/html/);
  });

  // Under these prefixes the index page would be a wrong answer: a client waiting for JSON, a
  // picture or a script would get HTML with status 200.
  for (const url of [
    '/api/no/such/endpoint',
    '/media/missing.mp4',
    '/app/assets/img/equations/missing.jpg',
    '/mathjax/nothing.js',
    '/katex/nothing.js',
  ]) {
    it(`answers ${url} with 404 and a message, not the index page`, async () => {
      const answer = await get(url);
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  for (const [url, type] of [
    ['/app/assets/img/equations/triangle-30-60-90.jpg', 'image/jpeg'],
    ['/app/assets/img/equations/circle-inscribed-square.png', 'image/png'],
    ['/mathjax/MathJax.js?config=TeX-AMS-MML_HTMLorMML', 'application/javascript'],
    ['/mathjax/jax/output/HTML-CSS/fonts/TeX/fontdata.js', 'application/javascript'],
    ['/katex/katex.min.js', 'application/javascript'],
    ['/katex/katex.min.css', 'text/css'],
    ['/katex/fonts/KaTeX_Main-Regular.woff2', 'font/woff2'],
    ['/fonts/css?family=Quicksand&display=swap', 'text/css'],
    ['/fonts/700Bold/Quicksand_700Bold.ttf', 'font/ttf'],
    ['/reading/rc-passage.html', 'text/html'],
  ] as const) {
    // The title drops the query, but the request below sends the URL whole.
    it(`serves ${url.split('?')[0]} as ${type}, open to other origins`, async () => {
      const answer = await get(url);
      assert.equal(answer.status, 200);
      // Compares only the start, since a charset may follow the type, as in `text/css;
      // charset=utf-8`.
      assert.ok(String(answer.headers['content-type']).startsWith(type));
      assert.equal(answer.headers['access-control-allow-origin'], '*');
    });
  }

  it('serves every equation image that the seed refers to', async () => {
    const student = await Student.signIn(service.app);
    const pages: string[] = [];
    for (const chapter of [401, 402, 403]) {
      for (let page = 1; page <= 3; page += 1) {
        const answer = await student.get(`/api/kado/ebooks/content/${chapter}?type=chapter&page=${page}`);
        // A page that does not answer 200 is skipped, so chapters may have fewer than three pages.
        if (answer.status === 200) pages.push(answer.body.data[0].content);
      }
    }
    // With the `g` flag `match` returns whole matches, prefix included, hence the `slice`. Without
    // a match it returns null and the test fails on the next call.
    const names = pages
      .join('')
      .match(/ImageID=[^"]+/g)!
      .map((ref) => ref.slice('ImageID='.length));
    // Keeps the loop below from passing on a nearly empty list.
    assert.ok(names.length >= 5);
    for (const name of names) {
      // A reference without an extension means a JPEG: `abc` is requested as `abc.jpg`, while
      // `abc.png` stays as it is.
      const file = name.includes('.') ? name : `${name}.jpg`;
      assert.equal((await get(`/app/assets/img/equations/${file}`)).status, 200, file);
    }
  });

  it('keeps static paths inside their folders', async () => {
    // `%2f` is an encoded slash and `%2e` an encoded dot, so `..%2f..%2fpackage.json` decodes to
    // `../../package.json`, two levels above the folder.
    for (const url of [
      '/media/..%2f..%2fpackage.json',
      '/app/assets/img/equations/..%2f..%2fsrc%2fapp.ts',
      '/reading/%2e%2e/%2e%2e/package.json',
    ]) {
      const answer = await get(url);
      // Refused, or normalised to an app route that gets the index page: never the file outside.
      assert.ok([200, 403, 404].includes(answer.status), `${url} answered ${answer.status}`);
      // The status alone can't tell the index page from a leaked file, so the body is searched
      // too; `buildApp` is a name that `src/app.ts` exports. The `?? ''` is needed because
      // `JSON.stringify(undefined)` gives no string to match.
      assert.doesNotMatch(JSON.stringify(answer.body ?? ''), /velmoro-service|buildApp/);
    }
  });
});

describe('serving the web build', () => {
  const hashed = `/_expo/static/js/web/index-${'0a'.repeat(16)}.js`;

  for (const [accepts, encoding] of [
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
  ] as const) {
    it(`compresses scripts, pages, fonts and JSON for a browser that takes ${accepts}`, async () => {
      for (const url of [hashed, '/', '/fonts/700Bold/Quicksand_700Bold.ttf', '/data.json']) {
        const answer = await get(url, { 'accept-encoding': accepts });
        assert.equal(answer.headers['content-encoding'], encoding, url);
      }
      // Without an `accept-encoding` header the script must come unencoded, with its text readable
      // as written.
      const plain = await get(hashed);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.match(String(plain.body), /globalThis\.app/);
    });
  }

  it('keeps hashed files for good and never keeps the index page', async () => {
    // 31536000 seconds are 365 days, and `immutable` tells the browser not to ask again even on
    // reload. That fits a name that changes with the content.
    assert.equal((await get(hashed)).headers['cache-control'], 'public, max-age=31536000, immutable');
    // Three ways to the same page. It names the hashed scripts, so a stored copy could go on
    // pointing at scripts of an earlier build.
    for (const url of ['/', '/index.html', '/Learn/VideoLecture']) {
      assert.equal((await get(url)).headers['cache-control'], 'no-store', url);
    }
    // A file whose name says nothing of its content is checked again as before.
    assert.notEqual(
      (await get('/_expo/app.js')).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
  });
});

describe('development mode', () => {
  it('records analytics events and identifies, and forgets them on DELETE', async () => {
    const post = (payload: object) =>
      inject(service.app, { method: 'POST', url: '/api/dev/events', payload });
    assert.equal(
      (await post({ kind: 'event', name: 'URL', properties: { 'Screen Name': 'Reset Screen' } })).status,
      204,
    );
    assert.equal((await post({ kind: 'identify', profile: { Name: 'Aarav Sharma' } })).status, 204);
    // An event without a name and an unknown kind are both refused. The list read next has two
    // entries, which shows that neither was stored.
    assert.equal((await post({ kind: 'event' })).status, 400);
    assert.equal((await post({ kind: 'page', name: 'x' })).status, 400);
    const events = (await get('/api/dev/events')).body.data;
    // Compares the whole list, so it relies on no earlier test having recorded an event. A field
    // that the kind does not use comes back as null.
    assert.deepEqual(
      events.map((e: { kind: string; name: string | null; properties: unknown; profile: unknown }) => [
        e.kind,
        e.name,
        e.properties,
        e.profile,
      ]),
      [
        ['event', 'URL', { 'Screen Name': 'Reset Screen' }, null],
        ['identify', null, null, { Name: 'Aarav Sharma' }],
      ],
    );
    assert.equal((await inject(service.app, { method: 'DELETE', url: '/api/dev/events' })).status, 204);
    assert.deepEqual((await get('/api/dev/events')).body.data, []);
  });

  it('seeds the database afresh on reset', async () => {
    const student = await Student.signIn(service.app);
    await student.send('PUT', '/api/kado/users/notes', { note: 'temporary', tid: 1001 });
    assert.equal((await inject(service.app, { method: 'POST', url: '/api/dev/reset' })).status, 204);
    assert.equal((await student.get('/api/kado/users/init')).status, 401, 'sessions end with the reset');
    // The old session is gone, so reading the notes takes a new sign-in, which works because the
    // reset seeds the accounts again.
    const again = await Student.signIn(service.app);
    const notes = (await again.get('/api/kado/tasks/resource/1001?details=1&notes=1')).body.notes;
    assert.deepEqual(notes, []);
  });

  it('refuses an over-size JSON body with 400 rather than failing', async () => {
    // The user name alone is 1,100,000 characters, more than 1 MiB (1,048,576 bytes).
    const answer = await inject(service.app, {
      method: 'POST',
      url: '/api/auth/validator',
      payload: { user: 'x'.repeat(1_100_000), password: 'y' },
    });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.body.message, 'string');
  });
});

describe('production mode', () => {
  it('has no development endpoints and no open CORS', async () => {
    const production = await startService({ devMode: false });
    try {
      for (const url of ['/api/dev/mailbox', '/api/dev/identities', '/graph/v3.2/me?access_token=x']) {
        assert.equal((await inject(production.app, { method: 'GET', url })).status, 404, url);
      }
      assert.equal((await inject(production.app, { method: 'POST', url: '/api/dev/reset' })).status, 404);
      const preflight = await inject(production.app, {
        method: 'OPTIONS',
        url: '/api/kado/users/init',
        headers: { origin: 'http://elsewhere.test' },
      });
      // Without this header a browser does not let a page from the other origin read the answer.
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    } finally {
      // Runs after a failed assertion too, so the second service does not stay open.
      await production.close();
    }
  });
});
