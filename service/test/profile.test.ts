/*
 * Exercises the profile route, the avatar and CV upload routes and the message route against one
 * running service. That service and one signed-in student are created before the first test and
 * shared by the whole set, so saved changes persist from test to test. The test that reads the
 * seeded name and display name therefore has to run before the one that overwrites them. Requests
 * go out through the student, who carries the session; plain injected requests without one are
 * used for public files and the development message list.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Student, inject, multipartBody, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
before(async () => {
  service = await startService();
  student = await Student.signIn(service.app);
});
after(async () => service.close());

/**
 * Encodes each value as JSON first and for the URL second, since the route expects JSON inside its
 * parameters. For example { meta: ['biodata'] } becomes meta=%5B%22biodata%22%5D.
 */
const query = (params: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(params).map(([key, value]) => [key, JSON.stringify(value)])).toString();

const PNG = fs.readFileSync(path.join(import.meta.dirname, '..', 'media', 'identities', 'isha.png'));
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
/**
 * Eight leading bytes and 504 zeros make 512 bytes. There is no readable document behind them, so
 * the test that accepts this buffer shows that a CV is not parsed in full.
 */
const DOC = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(504)]);
const DOCX = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(200)]);

/**
 * The kind is both the name of the form part and the last segment of the route, so the two agree
 * here. A test that needs them to differ has to build its form by hand. Payload and headers come
 * from one multipartBody call and must be sent together.
 */
function upload(who: Student, kind: 'avatar' | 'cv', filename: string, type: string, content: Buffer) {
  const { payload, headers } = multipartBody(kind, filename, type, content);
  return who.send('POST', `/api/posts/uploader/${kind}`, payload, headers);
}

describe('profile', () => {
  it('answers the fields and details the profile screen and the admission form ask for', async () => {
    const profile = await student.get(
      `/api/config/users/me?${query({ fields: { users: ['login', 'name', 'screenName'] }, meta: ['biodata', 'avatar'] })}`,
    );
    assert.equal(profile.status, 200);
    assert.deepEqual(profile.body.data, { login: '9876543210', name: 'Aarav Sharma', screenName: 'aarav21' });
    // deepEqual on arrays also compares order, so the details have to come back in the order they
    // were requested.
    assert.deepEqual(Object.keys(profile.body.meta), ['biodata', 'avatar']);

    const admission = await student.get(
      `/api/config/users/me?${query({ fields: { users: [] }, meta: ['academic', 'workex', 'biodata'] })}`,
    );
    assert.deepEqual(admission.body.data, {});
    // The details are stored as text. academic and workex hold JSON within that text, which is why
    // they need a second parse after the body itself has been parsed.
    assert.equal(JSON.parse(admission.body.meta.academic).degree, 'ug');
    assert.ok(JSON.parse(admission.body.meta.workex).cv);

    // A second student with no saved details is signed in here, which leaves the shared student's
    // session alone. Absent details must be missing keys, not keys holding null.
    const newcomer = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const empty = await newcomer.get(`/api/config/users/me?${query({ meta: ['biodata', 'avatar'] })}`);
    assert.deepEqual(empty.body.meta, {}, 'absent details are left out');
  });

  it('refuses malformed query parameters with 400', async () => {
    // The first address is written by hand because query() can only produce valid JSON. The second
    // is well-formed JSON that asks for a detail the route does not hand out.
    for (const url of [
      '/api/config/users/me?fields={users',
      `/api/config/users/me?${query({ meta: ['password_hash'] })}`,
    ]) {
      const answer = await student.get(url);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('saves name, display name and biodata with 204', async () => {
    const saved = await student.send('PATCH', '/api/config/users/me', {
      name: 'Aarav S.',
      screenName: 'aarav2025',
      meta: { biodata: 'Updated.' },
    });
    assert.equal(saved.status, 204);
    // A 204 answer has no body, so the saved values are proved by reading them back.
    const profile = await student.get(
      `/api/config/users/me?${query({ fields: { users: ['name', 'screenName'] }, meta: ['biodata'] })}`,
    );
    // The session id cannot be predicted, so it is compared with itself. Listing it still matters:
    // deepEqual then fails if the body holds any key besides data, meta and sessionID.
    assert.deepEqual(profile.body, {
      data: { name: 'Aarav S.', screenName: 'aarav2025' },
      meta: { biodata: 'Updated.' },
      sessionID: profile.body.sessionID,
    });
  });

  // Each row becomes its own test. The name of two spaces shows that blank text counts as empty,
  // and the empty object shows that a change without any field is an error, not a silent success.
  for (const [label, body] of [
    ['an uppercase display name', { screenName: 'Aarav' }],
    ['a display name taken by another student', { screenName: 'meera' }],
    ['an empty name', { name: '  ' }],
    ['a detail that is not text', { meta: { biodata: 42 } }],
    ['an unknown detail', { meta: { course: 'ielts' } }],
    ["another student's picture", { meta: { avatar: 'uploads/avatars/someone-else.png' } }],
    ['nothing to change', {}],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await student.send('PATCH', '/api/config/users/me', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});

describe('uploads', () => {
  it('stores a picture under a generated name, serves it, and takes it as the avatar', async () => {
    // The sent name tries to climb out of the upload folder. The path must still be 32 hex digits
    // plus .png, so no directory part of the client's name reaches it.
    const answer = await upload(student, 'avatar', '../../etc/passwd.png', 'image/png', PNG);
    assert.equal(answer.status, 200);
    assert.match(answer.body.path, /^uploads\/avatars\/[0-9a-f]{32}\.png$/);
    assert.equal(typeof answer.body.sessionID, 'string');
    const served = await inject(service.app, { method: 'GET', url: `/${answer.body.path}` });
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // A path the student has just uploaded is accepted as the avatar, whereas the table above has
    // a path from elsewhere refused with 400.
    assert.equal(
      (await student.send('PATCH', '/api/config/users/me', { meta: { avatar: answer.body.path } })).status,
      204,
    );
    const profile = await student.get(`/api/config/users/me?${query({ meta: ['avatar'] })}`);
    assert.equal(profile.body.meta.avatar, answer.body.path);
  });

  // The rows separate declared type, real content and size. PDF bytes declared as image/png are
  // refused, so the declaration alone is not enough. The zero padding is 5,000,001 bytes by
  // itself, which passes 5 MB whatever the picture weighs; the CV is padded to exactly 2,000,001
  // bytes.
  for (const [label, kind, filename, type, content, message] of [
    ['a text file as a picture', 'avatar', 'a.png', 'text/plain', Buffer.from('hello'), /Only pictures/],
    ['a PDF declared as a picture', 'avatar', 'a.png', 'image/png', PDF, /Only pictures/],
    [
      'a picture over 5 MB',
      'avatar',
      'big.png',
      'image/png',
      Buffer.concat([PNG, Buffer.alloc(5_000_001)]),
      /too large/,
    ],
    ['an empty picture', 'avatar', 'a.png', 'image/png', Buffer.alloc(0), /empty/],
    [
      'a CV of 2,000,001 bytes',
      'cv',
      'cv.pdf',
      'application/pdf',
      Buffer.concat([PDF, Buffer.alloc(2_000_001 - PDF.length)]),
      /not be greater than 2 MB/,
    ],
    ['a picture as a CV', 'cv', 'cv.png', 'image/png', PNG, /PDF or a Word document/],
    [
      'a text file declared as PDF',
      'cv',
      'cv.pdf',
      'application/pdf',
      Buffer.from('plain text'),
      /PDF or a Word document/,
    ],
  ] as const) {
    it(`refuses ${label} with 400 and a message`, async () => {
      const answer = await upload(student, kind, filename, type, content);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
    });
  }

  // The first row is padded to 2,000,000 bytes in total. With the refusal at 2,000,001 above, it
  // fixes the CV limit as inclusive.
  for (const [label, type, content, ext] of [
    [
      'a PDF of exactly 2,000,000 bytes',
      'application/pdf',
      Buffer.concat([PDF, Buffer.alloc(2_000_000 - PDF.length)]),
      'pdf',
    ],
    ['a Word document', 'application/msword', DOC, 'doc'],
    [
      'a Word (OOXML) document',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      DOCX,
      'docx',
    ],
  ] as const) {
    it(`accepts ${label} as a CV, which is not served publicly`, async () => {
      // The file name ends in .final on purpose: the extension in the stored path must follow from
      // the type or content, not from the name.
      const answer = await upload(student, 'cv', 'My CV.final', type, content);
      assert.equal(answer.status, 200);
      assert.match(answer.body.path, new RegExp(`^uploads/cv/[0-9a-f]{32}\\.${ext}$`));
      // Same kind of request as for the avatar, which answered 200. A stored CV has to look absent
      // at its own path.
      assert.equal((await inject(service.app, { method: 'GET', url: `/${answer.body.path}` })).status, 404);
    });
  }

  it('refuses a form without the right part, a form without boundary, and a JSON body', async () => {
    // The picture is valid and only the part name is wrong, so the 400 can come from nothing but
    // the missing avatar part.
    const wrongPart = multipartBody('photo', 'a.png', 'image/png', PNG);
    assert.equal(
      (await student.send('POST', '/api/posts/uploader/avatar', wrongPart.payload, wrongPart.headers)).status,
      400,
    );
    assert.equal((await student.send('POST', '/api/posts/uploader/avatar', { avatar: 'x' })).status, 400);
    // The explicit header has no boundary parameter, so there is nothing to split the body into
    // parts with.
    const noBoundary = await student.send('POST', '/api/posts/uploader/avatar', 'garbage', {
      'content-type': 'multipart/form-data',
    });
    assert.equal(noBoundary.status, 400);
    assert.equal(noBoundary.body.message, 'The multipart form could not be read.');
  });
});

describe('messages to the administrator and the admissions team', () => {
  it('delivers with 204 and records the message for tests to read', async () => {
    const sent = await student.send('PUT', '/api/forum/pm', {
      subject: 'Video not loading',
      message: 'The lecture on ratios stops after a minute.',
    });
    assert.equal(sent.status, 204);
    // The list ends with the newest message, so the last entry is the one just sent. The sender's
    // address was not in the request; the service has to take it from the session.
    const recorded = (await inject(service.app, { method: 'GET', url: '/api/dev/messages' })).body.data.at(
      -1,
    );
    assert.equal(recorded.subject, 'Video not loading');
    assert.equal(recorded.from.email, 'student@velmoro.test');
  });

  it('refuses a missing subject with 400', async () => {
    assert.equal((await student.send('PUT', '/api/forum/pm', { message: 'No subject' })).status, 400);
  });

  it('answers 403 with a message to a student whose services have lapsed, for messages and CVs', async () => {
    const lapsed = await Student.signIn(service.app, 'lapsed@velmoro.test');
    const message = await lapsed.send('PUT', '/api/forum/pm', {
      subject: 'Renewal',
      message: 'Please renew.',
    });
    assert.equal(message.status, 403);
    assert.match(message.body.message, /lapsed/);
    // The PDF is the same one used as the base of the accepted CV, so this 403 comes from the
    // lapsed services and not from the file.
    assert.equal((await upload(lapsed, 'cv', 'cv.pdf', 'application/pdf', PDF)).status, 403);
    assert.equal((await lapsed.get('/api/config/users/me')).status, 200, 'the profile stays open');
  });
});
