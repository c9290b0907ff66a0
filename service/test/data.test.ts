/*
 * Opens and closes the service several times on one data folder to check when its contents are
 * kept and when they are seeded again. The tests depend on their order, because the second one
 * starts from the folder the first one leaves behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { PASSWORD, Student } from './helpers.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoro-data-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const open = () => buildApp({ settings: { dataDir, devMode: true, seedPassword: PASSWORD } });

async function noteCount(): Promise<number> {
  const { app, ctx } = await open();
  try {
    return (ctx.db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;
  } finally {
    await app.close();
  }
}

describe('the data folder', () => {
  it('is seeded on first start and keeps what students changed across restarts', async () => {
    const { app } = await open();
    const seeded = (await app.inject({ method: 'GET', url: '/api/dev/identities' })).json().data.length;
    assert.ok(seeded > 0);
    const student = await Student.signIn(app);
    assert.equal(
      (await student.send('PUT', '/api/kado/users/notes', { note: 'kept', tid: 1001 })).status,
      200,
    );
    await app.close();
    // Nine seeded notes plus the one just saved; a reseed on restart would give 9.
    assert.equal(await noteCount(), 10);
  });

  it('is seeded afresh when it was made by a build with other tables or seeds', async () => {
    const { app, ctx } = await open();
    // The stored fingerprint no longer matches, so the next start must discard the added note and
    // return to 9.
    ctx.db.prepare("UPDATE service_meta SET value = 'an older build' WHERE key = 'fingerprint'").run();
    await app.close();
    assert.equal(await noteCount(), 9);
  });
});
