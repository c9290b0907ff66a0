/*
 * Checks what the service keeps on disk: uploads that nothing refers to go away, a quota is
 * enforced, and a full disk stops writes but not reads. Most checks compare three views of an
 * upload: the answer, the rows in `uploads` and the files in the folder. Services from `service`
 * are closed together at the end. The full-disk test calls `buildApp` itself, because it has to
 * open the same data folder twice, and it patches shared prototypes that must be restored before
 * anything else runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import type { Settings } from '../src/settings.ts';
import {
  PASSWORD,
  Student,
  inject,
  listen,
  multipartBody,
  startService,
  type TestService,
} from './helpers.ts';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n% a CV\n');

/**
 * Collects the started services, so that the `after` hook closes them even when a test stops
 * halfway.
 */
const services: TestService[] = [];
async function service(settings: Partial<Settings> = {}) {
  const started = await startService(settings);
  services.push(started);
  return started;
}
after(async () => {
  for (const started of services) await started.close();
});

/**
 * `field` serves both as the name of the form field and as the last part of the URL. The answer's
 * `body.path` is what the tests compare with rows and files.
 */
function upload(student: Student, field: 'avatar' | 'cv', content: Buffer, type: string) {
  const { payload, headers } = multipartBody(field, `file`, type, content);
  return student.send('POST', `/api/posts/uploader/${field}`, payload, headers);
}

/**
 * The folder need not exist before a first upload, in which case the list is empty.
 */
const storedFiles = (ctx: TestService['ctx'], folder: string) =>
  fs.existsSync(path.join(ctx.uploadsDir, folder)) ? fs.readdirSync(path.join(ctx.uploadsDir, folder)) : [];
const rows = (ctx: TestService['ctx'], kind: string, userId: number) =>
  ctx.db
    .prepare<[number, string], { path: string }>('SELECT path FROM uploads WHERE user_id = ? AND kind = ?')
    .all(userId, kind)
    .map((row) => row.path);

describe('uploads nothing refers to', () => {
  it('are deleted when replaced, while a CV cited by a sent message stays', async () => {
    const { app, ctx } = await service();
    const student = await Student.signIn(app);
    const userId = ctx.db
      .prepare<[], { id: number }>("SELECT id FROM users WHERE email = 'student@velmoro.test'")
      .get()!.id;
    // Uploads run one after another, so the third is plainly the latest and the only one expected
    // to remain. Files named `seed-` are left out of the comparison.
    const pictures: string[] = [];
    for (let i = 0; i < 3; i += 1)
      pictures.push((await upload(student, 'avatar', PNG, 'image/png')).body.path);
    assert.deepEqual(
      storedFiles(ctx, 'avatars').filter((name) => !name.startsWith('seed-')),
      [path.basename(pictures[2]!)],
    );
    // Makes the profile refer to the new picture. Only then is the row of the picture it showed
    // before free to go, which the next check confirms.
    assert.equal(
      (await student.send('PATCH', '/api/config/users/me', { meta: { avatar: pictures[2] } })).status,
      204,
    );
    assert.deepEqual(rows(ctx, 'avatar', userId), [pictures[2]], 'the picture it replaced went too');

    // The message mentions the path in its text, and that mention is what protects this CV from
    // the two uploads that follow.
    const cited = (await upload(student, 'cv', PDF, 'application/pdf')).body.path as string;
    await student.send('PUT', '/api/forum/pm', {
      subject: 'Admission enquiry',
      message: `My CV is at ${cited}.`,
    });
    const unused = (await upload(student, 'cv', PDF, 'application/pdf')).body.path as string;
    const latest = (await upload(student, 'cv', PDF, 'application/pdf')).body.path as string;
    // Three CVs were sent: the cited one stays, the middle one goes and the latest stays. Both
    // sides are sorted because the query sets no order.
    assert.deepEqual(rows(ctx, 'cv', userId).sort(), [cited, latest].sort());
    assert.ok(!storedFiles(ctx, 'cv').includes(path.basename(unused)));
    assert.equal((await inject(app, { method: 'GET', url: `/${pictures[2]}` })).status, 200);
  });

  it('leave one file of 40 sent at the same time, and a quota answers 413 with a message', async () => {
    // Leaves room for 40 copies of the picture, so no upload is refused even if none has been
    // cleared away yet.
    const { app, ctx } = await service({ uploadQuotaBytes: 40 * PNG.length });
    // Opens a real port, so that the 40 requests travel over the network side by side through
    // `fetch`.
    const net = await listen(app);
    const student = await Student.signIn(app);
    const answers = await Promise.all(
      Array.from({ length: 40 }, async () => {
        const { payload, headers } = multipartBody('avatar', 'me.png', 'image/png', PNG);
        const response = await fetch(`${net.base}/api/posts/uploader/avatar`, {
          method: 'POST',
          body: payload,
          headers: { ...headers, authToken: student.authToken!, sessionID: student.sessionID! },
        });
        return response.status;
      }),
    );
    assert.ok(answers.every((status) => status === 200));
    // Whichever upload finishes last wins. What matters is that one file is left, not which.
    assert.equal(storedFiles(ctx, 'avatars').filter((name) => !name.startsWith('seed-')).length, 1);

    const { app: small } = await service({ uploadQuotaBytes: 1000 });
    const other = await Student.signIn(small);
    // 16 bytes of PDF and 2000 spaces make 2016 bytes, over the quota of 1000 with the very first
    // file.
    const big = Buffer.concat([PDF, Buffer.alloc(2000, 0x20)]);
    const refused = await upload(other, 'cv', big, 'application/pdf');
    assert.equal(refused.status, 413);
    assert.match(refused.body.message, /You have used all the space for your files/);
  });
});

/**
 * Stands in for a full disk: every database write fails as SQLite fails on one (SQLITE_FULL), and a file
 * write stores half the file and then fails with ENOSPC.
 */
function fillDisk(): () => void {
  // The originals are kept for the returned function. The patches sit on the shared prototype and
  // on `fs` itself, so they reach every database connection in this process until that function is
  // called.
  const prepare = Database.prototype.prepare;
  const exec = Database.prototype.exec;
  const writeFileSync = fs.writeFileSync;
  // Carries the reason in `code`, as errors from SQLite and from the file system do, so that
  // callers can recognise a full disk.
  const full = (code: string) => Object.assign(new Error(`disk full (${code})`), { code });
  // A plain `function`, because the original needs the connection as its `this`.
  Database.prototype.prepare = function (this: Database.Database, ...args: Parameters<typeof prepare>) {
    const statement = prepare.apply(this, args);
    // `reader` is true for a statement that returns rows, so a SELECT still works. A statement
    // prepared before the patch keeps its real `run`.
    if (!statement.reader) {
      statement.run = () => {
        throw full('SQLITE_FULL');
      };
    }
    return statement;
  } as typeof prepare;
  Database.prototype.exec = function () {
    throw full('SQLITE_FULL');
  } as typeof exec;
  fs.writeFileSync = ((file: fs.PathOrFileDescriptor, data: string | NodeJS.ArrayBufferView) => {
    const bytes = typeof data === 'string' ? Buffer.from(data) : Buffer.from(data.buffer);
    // Rounds down: 7 bytes leave 3 in the file. The part file lets the test see whether the
    // service clears up after a failed write.
    writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
    throw full('ENOSPC');
  }) as typeof fs.writeFileSync;
  return () => {
    Database.prototype.prepare = prepare;
    Database.prototype.exec = exec;
    fs.writeFileSync = writeFileSync;
  };
}

describe('a full disk', () => {
  it('leaves reads answering, refuses writes with 507 and a message, half-writes nothing, and lets the service start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoro-full-'));
    const settings = {
      dataDir,
      devMode: true,
      seedPassword: PASSWORD,
      webRoot: path.join(dataDir, 'no-web-build'),
    };
    // The first run has a working disk. It creates the database and the session that the second
    // run reads, and closes before the folder is opened again.
    const first = await buildApp({ settings });
    const student = await Student.signIn(first.app);
    await first.app.close();

    // Comes before the second `buildApp`, so that statements prepared during start-up are affected
    // as well.
    const emptyDisk = fillDisk();
    let restarted: Awaited<ReturnType<typeof buildApp>> | undefined;
    try {
      restarted = await buildApp({ settings });
      const { app, ctx } = restarted;
      // Takes over the earlier session by hand, since a new sign-in needs a write and is refused,
      // as the end of this test shows.
      const reading = new Student(app);
      reading.authToken = student.authToken;
      reading.sessionID = student.sessionID;
      const profile = await reading.get('/api/config/users/me');
      assert.equal(profile.status, 200, profile.body?.message);
      // Normally an answer hands out a new session id. With no way to store one, the old id has to
      // remain valid.
      assert.equal(profile.body.sessionID, student.sessionID, 'the id it came with, which stays good');
      assert.equal((await reading.get('/api/kado/users/init')).status, 200);

      const saved = await reading.send('PATCH', '/api/config/users/me', { meta: { biodata: 'lost?' } });
      assert.equal(saved.status, 507);
      assert.match(saved.body.message, /run out of storage space/);

      // Listed before the upload, so that a leftover part file would show as a difference.
      const before = storedFiles(ctx, 'avatars');
      const picture = await upload(reading, 'avatar', PNG, 'image/png');
      assert.equal(picture.status, 507);
      assert.match(picture.body.message, /run out of storage space/);
      assert.deepEqual(storedFiles(ctx, 'avatars'), before, 'no file without its row, not even half of one');

      const signIn = await inject(app, {
        method: 'POST',
        url: '/api/auth/validator',
        payload: { user: 'student@velmoro.test', password: PASSWORD },
      });
      assert.equal(signIn.status, 507);
    } finally {
      // Undone first, so that closing runs with the real methods and the patches are gone even if
      // closing fails. `restarted` is undefined when the second start itself threw.
      emptyDisk();
      await restarted?.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
