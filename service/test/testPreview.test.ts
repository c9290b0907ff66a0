/*
 * Checks the preview of a practice test, which shows what opening would show but does not start an
 * attempt. The tests compare the two paths directly: they preview, count rows in the database,
 * open the same test and compare the answers. All of them share one service, and attempts stay
 * with a student from one test to the next, so the task and student chosen in each case matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PRACTICE_TESTS, questionId } from '../src/seed/tests.ts';
import { inject, startService, Student, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

/**
 * These are ids of course tasks, as used in the URLs, and they come back as `test.taskID`.
 */
const QUANT_1 = 1033;
const VERBAL_1 = 1034;
const QUANT_2 = 1036;

/**
 * Counts the whole table, so an attempt written for any student would show.
 */
const attemptRows = () =>
  service.ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM test_attempts').get()!.n;
const taskRows = () =>
  service.ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM task_records').get()!.n;

describe('a test read without opening an attempt', () => {
  it('gives the section of a test not begun with no attempt, and writes nothing', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    // Taken after the sign-in, so that only the previews lie between the two counts.
    const [attempts, tasks] = [attemptRows(), taskRows()];
    const preview = await student.get(`/api/kado/tests/${VERBAL_1}/preview?sections=all`);
    assert.equal(preview.status, 200, preview.body?.message);
    const { section, structure, test, totalQuestions } = preview.body;
    // A null attempt id and empty lists stand for a test not begun, while the questions themselves
    // are already there.
    assert.deepEqual(
      [section.attemptID, section.status, section.questionIDs, section.optionSelected, section.timeTaken],
      [null, null, [], [], []],
    );
    assert.equal(section.questionKeys[0], 1);
    assert.equal(test.taskID, VERBAL_1);
    assert.equal(totalQuestions, structure.length);
    for (const question of structure) assert.ok(!('answer' in question), 'the key stays on the service');
    // A second read, without `sections`, must leave the counts alone too.
    await student.get(`/api/kado/tests/${VERBAL_1}/preview`);
    assert.deepEqual([attemptRows(), taskRows()], [attempts, tasks], 'no attempt and no task record');

    // Opening it afterwards gives the same section, now with an attempt, which the read then shows.
    const opened = await student.get(`/api/kado/tests/${VERBAL_1}?sections=all`);
    assert.deepEqual(opened.body.structure, structure);
    // Opening adds one attempt, and the preview after it reports that attempt's id instead of
    // null.
    assert.equal(attemptRows(), attempts + 1);
    const again = await student.get(`/api/kado/tests/${VERBAL_1}/preview`);
    assert.equal(again.body.section.attemptID, opened.body.section.attemptID);
  });

  it('shows a saved attempt with its lists, as opening it would', async () => {
    const student = await Student.signIn(service.app);
    // The preview goes first, so it cannot owe its content to the opening that follows.
    const preview = await student.get(`/api/kado/tests/${QUANT_1}/preview?sections=all`);
    const opened = await student.get(`/api/kado/tests/${QUANT_1}?sections=all`);
    assert.equal(preview.status, 200);
    // Each answer rolls the session on; the rest is the same.
    const { sessionID: _first, ...read } = preview.body;
    const { sessionID: _second, ...opening } = opened.body;
    assert.deepEqual(read, opening);
    // Four questions were reached and the last has no answer, which the list records as null.
    assert.deepEqual(preview.body.section.optionSelected, [4, 1, 2, null]);
  });

  it('refuses as opening does: 403 once every attempt is used, 404, 400, other students and no session', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    // Index 4 is the place of `QUANT_2` in the seed list, and the two must stay in step.
    // `questionId` counts questions from 1, hence `index + 1` below.
    const test = PRACTICE_TESTS[4]!;
    const ids = test.questions.map((_, index) => questionId(test, index + 1));
    // Status 2 submits the attempt, so the next GET starts a new one. After three rounds the limit
    // of 3 is used up.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { section } = (await student.get(`/api/kado/tests/${QUANT_2}`)).body;
      const sent = await student.send('PATCH', '/api/kado/tests', {
        attemptID: section.attemptID,
        optionSelected: ids.map(() => 1),
        timeTaken: ids.map(() => 50_000),
        status: 2,
        questionIDs: ids,
      });
      assert.equal(sent.status, 200);
    }
    const used = await student.get(`/api/kado/tests/${QUANT_2}/preview`);
    assert.equal(used.status, 403);
    assert.match(used.body.message, /3 attempts/);
    // Task 1001 exists but is no practice test, and is answered like an unknown one.
    assert.equal((await student.get('/api/kado/tests/1001/preview')).status, 404);
    assert.equal((await student.get(`/api/kado/tests/${VERBAL_1}/preview?sections=first`)).status, 400);
    // Another course's student: the test is not theirs.
    const ielts = await Student.signIn(service.app, 'ielts@velmoro.test');
    // 404 rather than 403, the same answer as for a task that is no practice test. The lapsed
    // student below gets 403 instead.
    assert.equal((await ielts.get(`/api/kado/tests/${VERBAL_1}/preview`)).status, 404);
    const lapsed = await Student.signIn(service.app, 'lapsed@velmoro.test');
    assert.equal((await lapsed.get(`/api/kado/tests/${QUANT_1}/preview`)).status, 403);
    // Sent with `inject` directly, because `Student` would add its session headers.
    const anonymous = await inject(service.app, { method: 'GET', url: `/api/kado/tests/${QUANT_1}/preview` });
    assert.equal(anonymous.status, 401);
  });
});
