/*
 * Fills the URL of each swept route with hostile values, sends the resulting requests one by one
 * to a single shared service and asserts on each answer. The value lists feed queries() and
 * bodies(), probesOf() combines them with a route into probes, and check() sends a probe and
 * inspects what comes back. The same probes run twice, first without a session and then as a
 * signed-in student. The service must be started before the routes can be read, because the sweep
 * takes them from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { Student, startService, type TestService } from './helpers.ts';

/**
 * Malformed input on every route the router holds (a new route is swept without editing this file):
 * missing, mistyped, oversized, prototype-key and injection values in the path, the query and the body,
 * signed out and signed in. No answer may be a server error or carry a stack or an internal record.
 */

let service: TestService;
before(async () => {
  service = await startService({
    // The sweep fails sign-ins by the thousand from one address; the throttles have their own tests.
    throttle: {
      codesPerHour: 1_000_000,
      accountFailures: 1_000_000,
      addressFailures: 1_000_000,
      failureWindowSeconds: 60,
      lockoutSeconds: 1,
      authRequestsPerMinute: 1_000_000,
    },
  });
});
after(async () => service.close());

const LONG = 'x'.repeat(20_000);
const NASTY_TEXT = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '../../../../etc/passwd',
  '%00',
  '-1',
  '0',
  '1e400',
  '99999999999999999999',
  '',
  LONG,
];
const NASTY_JSON_TEXT = [
  '["constructor"]',
  '["__proto__"]',
  '["toString","valueOf"]',
  '{"users":["constructor"]}',
  '{"users":["__proto__","password_hash"]}',
  '{"__proto__":{"polluted":1}}',
  '[1,{"a":[]}]',
  'null',
  '{}',
  '[]',
  '"-publishedOn"',
  '{',
];
/**
 * These go into the URL as they stand, so characters such as quotes and slashes are already
 * percent-encoded; %2F keeps the traversal value within one path segment. A new value must not
 * contain a dollar sign, which replace() in fill() could read as a pattern.
 */
const PARAM_VALUES = [
  '1',
  '0',
  '-1',
  'abc',
  '__proto__',
  'constructor',
  "1'%20OR%20'1'%3D'1",
  '..%2F..%2Fetc%2Fpasswd',
  '%00',
  '1e300',
  '99999999999999999999',
  'x'.repeat(3000),
  '1-2-3-constructor',
];
const KEYS = [
  'access_token',
  'approved',
  'attemptID',
  'autologin',
  'awaPrompt',
  'centerSelected',
  'city',
  'citySelected',
  'contact',
  'content',
  'count',
  'details',
  'duration',
  'email',
  'evaluated',
  'examDate',
  'excerpt',
  'faculty',
  'family',
  'fields',
  'hasAttempted',
  'kind',
  'lastSeenQuestionID',
  'login',
  'message',
  'meta',
  'mine',
  'name',
  'note',
  'notes',
  'optionSelected',
  'otp',
  'page',
  'pageToken',
  'parent',
  'password',
  'phone',
  'postID',
  'prepDate',
  'profile',
  'properties',
  'provider',
  'qid',
  'quality',
  'questionIDs',
  'quizID',
  'recommended',
  'screenName',
  'search',
  'sections',
  'slug',
  'sort',
  'sort[]',
  'src',
  'sso',
  'status',
  'subject',
  'taskID',
  'tid',
  'timeMax',
  'timeMin',
  'timeTaken',
  'title',
  'to',
  'token',
  'type',
  'user',
  'userResponse',
  'vcode',
  'voteType',
];
const MISTYPED: unknown[] = [
  null,
  true,
  -1,
  1e300,
  1.5,
  '__proto__',
  'constructor',
  "' OR 1=1 --",
  '<img src=x onerror=alert(1)>',
  LONG,
  [],
  [null, '__proto__', { constructor: 1 }],
  {},
  { constructor: 'x', toString: 1, valueOf: [] },
  Array.from({ length: 2000 }, (_, i) => i),
];

/** Names that belong to the database rows, never to an answer. */
const INTERNAL_KEYS = new Set([
  'password_hash',
  'passwordHash',
  'token_hash',
  'sid_hash',
  'sid_salt',
  'code_hash',
  'key_hash',
  'request_hash',
  'email_verified',
  'services_until',
  'screen_name',
  'exam_date',
  'prep_date',
  'has_attempted',
  'last_seen_at',
  'user_id',
  'comment_status',
  'published_on',
  'updated_on',
]);
/**
 * Matched against the whole answer as text, so a name inside a message counts too, where
 * findInternalKey sees only object keys. One query value contains password_hash, so an answer that
 * echoes it back fails as well. The patterns have no g flag and therefore keep no position between
 * answers.
 */
const LEAKS = [/\n\s+at /, /node_modules/, /\/work\//, /SQLITE/i, /password_hash/, /\.ts:\d+/];

/**
 * Depth-first search that returns the first internal key, or undefined if there is none: { users:
 * [{ id: 1, user_id: 2 }] } gives user_id. Arrays are walked by index, and the seen set ends the
 * recursion on an object met before.
 */
function findInternalKey(value: unknown, seen = new Set<unknown>()): string | undefined {
  if (value === null || typeof value !== 'object' || seen.has(value)) return undefined;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) {
    if (INTERNAL_KEYS.has(key)) return key;
    const found = findInternalKey(inner, seen);
    if (found) return found;
  }
  return undefined;
}

const fill = (url: string, value: string) =>
  url.replace(/:[A-Za-z]+/g, value).replace(/\*$/, value === '1' ? 'nothing-here.png' : value);

/**
 * Builds 441 query strings: 20 that give one value to all 70 keys at once, six for each key alone,
 * and one with bracketed prototype keys.
 */
function queries(): string[] {
  const all: string[] = [];
  for (const value of [...NASTY_TEXT.slice(0, 8), ...NASTY_JSON_TEXT]) {
    all.push(KEYS.map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&'));
  }
  // A key sent alone still reaches its own check when, in the combined queries, another key would
  // be refused first.
  for (const key of KEYS) {
    const name = encodeURIComponent(key);
    all.push(`${name}=a&${name}=b`); // given twice
    for (const value of [LONG, 'constructor', '__proto__', '["constructor"]', '{"users":["constructor"]}'])
      all.push(`${name}=${encodeURIComponent(value)}`);
  }
  all.push('__proto__[polluted]=1&constructor[prototype][x]=1');
  return all;
}

type Body = Pick<InjectOptions, 'payload' | 'headers'>;
/**
 * The payload is already text here, so the content type has to be named explicitly.
 */
const json = (payload: unknown): Body => ({
  payload: JSON.stringify(payload),
  headers: { 'content-type': 'application/json' },
});

function bodies(): Body[] {
  // Takes the text as written, which allows broken JSON and a real __proto__ key; in an object
  // literal that key would set the prototype and JSON.stringify would leave it out.
  const raw = (payload: string, type = 'application/json'): Body => ({
    payload,
    headers: { 'content-type': type },
  });
  const all: Body[] = [
    {},
    raw(''),
    raw('null'),
    raw('[]'),
    raw('"text"'),
    raw('123'),
    raw('{"user": "student@'),
    raw('{"__proto__": {"polluted": true}, "user": "student@velmoro.test"}'),
    raw('{"constructor": {"prototype": {"polluted": true}}}'),
    raw('user=a&password=b', 'application/x-www-form-urlencoded'),
    raw('plain', 'text/plain'),
    raw('--x\r\n', 'multipart/form-data'),
    raw(
      '--b\r\nContent-Disposition: form-data; name="avatar"\r\n\r\nabc\r\n--b--\r\n',
      'multipart/form-data; boundary=b',
    ),
    raw(JSON.stringify({ note: 'x'.repeat(1_100_000) })), // over the body limit
  ];
  // With LONG, 70 keys of 20,000 characters make over 1.4 million, more than the oversized note
  // above. The next line therefore sends LONG under one key at a time, where it fits. Its slice of
  // 12 leaves the last three values, the two objects and the long array, to the combined bodies.
  for (const value of MISTYPED) all.push(json(Object.fromEntries(KEYS.map((key) => [key, value]))));
  for (const key of KEYS) for (const value of MISTYPED.slice(0, 12)) all.push(json({ [key]: value }));
  return all;
}

interface Probe {
  method: string;
  url: string;
  body?: Body;
}

/**
 * A GET route with parameters yields 13 path probes and 441 queries; other methods add 869 bodies.
 * A route without parameters has one path probe, since the values would all give the same URL.
 */
function probesOf(route: { method: string; url: string }): Probe[] {
  const probes: Probe[] = [];
  const hasParams = /[:*]/.test(route.url);
  for (const value of hasParams ? PARAM_VALUES : ['1'])
    probes.push({ method: route.method, url: fill(route.url, value) });
  // Queries and bodies go to a path filled with 1, so that a malformed parameter does not hide how
  // they are handled.
  const base = fill(route.url, '1');
  for (const query of queries()) probes.push({ method: route.method, url: `${base}?${query}` });
  if (route.method !== 'GET')
    for (const body of bodies()) probes.push({ method: route.method, url: base, body });
  return probes;
}

const swept = (routes: TestService['routes']) =>
  routes.filter(
    (route) =>
      route.method !== 'HEAD' &&
      route.method !== 'OPTIONS' &&
      // The reset takes no input and would end every session of the sweep.
      route.url !== '/api/dev/reset',
  );

/**
 * Sends through the student's session if one is given, otherwise straight into the app. A refusal
 * with a 4xx status is a good answer; only 500 and above fail.
 */
async function check(probe: Probe, student?: Student) {
  const options: InjectOptions = {
    method: probe.method as InjectOptions['method'],
    url: probe.url,
    ...probe.body,
  };
  const response = student
    ? await student.send(options.method, probe.url, probe.body?.payload, {
        ...(probe.body?.headers as Record<string, string> | undefined),
      })
    : await service.app.inject(options).then((r) => ({ status: r.statusCode, body: r.payload }));
  // Cut short so that a 20,000-character value does not flood the failure message.
  const label = `${probe.method} ${probe.url.slice(0, 160)} ${String(probe.body?.payload ?? '').slice(0, 120)}`;
  assert.ok(response.status < 500, `${label} answered ${response.status}`);
  const text = typeof response.body === 'string' ? response.body : JSON.stringify(response.body ?? '');
  for (const leak of LEAKS) assert.doesNotMatch(text, leak, `${label} leaked ${leak}`);
  if (typeof response.body === 'object' && response.body !== null) {
    assert.equal(findInternalKey(response.body), undefined, `${label} sent an internal record`);
  } else if (response.status >= 400 && text.startsWith('{')) {
    // Text that opens like an object but does not parse throws here, which fails the test as well.
    assert.equal(findInternalKey(JSON.parse(text)), undefined, `${label} sent an internal record`);
  }
}

describe('malformed-input sweep over every route', () => {
  // Guards the two sweeps below: with an empty route list they would pass without sending
  // anything.
  it('covers the routes of every area', () => {
    const urls = swept(service.routes).map((route) => route.url);
    for (const expected of ['/api/auth/validator', '/api/forum/:id', '/api/kado/tests', '/uploads/avatars/*'])
      assert.ok(urls.includes(expected), expected);
  });

  it('answers signed-out requests without a server error or a leak', async () => {
    for (const route of swept(service.routes)) {
      for (const probe of probesOf(route)) await check(probe);
    }
  });

  it('answers signed-in requests without a server error or a leak', async () => {
    const userId = service.ctx.db
      .prepare<[], { id: number }>("SELECT id FROM users WHERE email = 'student@velmoro.test'")
      .get()!.id;
    for (const route of swept(service.routes)) {
      // A fresh session per route: the sweep may sign out or change the password on the way.
      const student = new Student(service.app);
      // The session is opened from the user id, not by password, so it still works after an
      // earlier route has changed the password.
      Object.assign(student, service.ctx.sessions.open(userId));
      for (const probe of probesOf(route)) await check(probe, student);
    }
  });
});
