/*
 * Checks how a test section may be saved and ended: the longest time accepted when the section
 * sets none, and what a second ending of the same attempt gets. Both tests use one service and so
 * one database, which means a changed row has to be put back. Each test signs in, opens an attempt
 * with openAttempt and then PATCHes bodies built by ending.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PRACTICE_TESTS, questionId } from '../src/seed/tests.ts';
import { Student, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

const QUANT_2 = 1036;
/**
 * Must be the test that task QUANT_2 opens, because its question ids are sent for attempts opened
 * there.
 */
const quantTwo = PRACTICE_TESTS[4]!;
const ids = quantTwo.questions.map((_, index) => questionId(quantTwo, index + 1));

async function openAttempt(student: Student, taskId = QUANT_2): Promise<number> {
  const answer = await student.get(`/api/kado/tests/${taskId}?sections=all`);
  assert.equal(answer.status, 200, answer.body?.message);
  return answer.body.section.attemptID;
}

/**
 * Status 2 ends the attempt; callers replace it with 1 to save only. The arrays run in parallel:
 * options [1, 2, 3] go with three times of 50,000 and the first three ids.
 */
const ending = (attemptID: number, options: (number | null)[], time = 50_000) => ({
  attemptID,
  optionSelected: options,
  timeTaken: options.map(() => time),
  status: 2,
  questionIDs: ids.slice(0, options.length),
});

describe('a section without a time of its own', () => {
  it('takes times up to an hour, and no more', async () => {
    // Read before the update so that finally can restore it; the next test opens the same task.
    const { time } = service.ctx.db
      .prepare('SELECT time FROM practice_tests WHERE task_id = ?')
      .get(QUANT_2) as { time: number };
    service.ctx.db.prepare('UPDATE practice_tests SET time = 0 WHERE task_id = ?').run(QUANT_2);
    try {
      const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
      const attemptID = await openAttempt(student);
      // One millisecond over 3600 * 1000. The later status: 1 wins over the spread's 2, so the
      // attempt stays open for the second save at exactly the limit.
      const over = await student.send('PATCH', '/api/kado/tests', {
        ...ending(attemptID, [1], 3_600_001),
        status: 1,
      });
      assert.equal(over.status, 400);
      const saved = await student.send('PATCH', '/api/kado/tests', {
        ...ending(attemptID, [1], 3_600_000),
        status: 1,
      });
      assert.equal(saved.status, 200, saved.body?.message);
    } finally {
      service.ctx.db.prepare('UPDATE practice_tests SET time = ? WHERE task_id = ?').run(time, QUANT_2);
    }
  });
});

describe('an attempt ended twice', () => {
  it('answers the same ending again as delivered, and refuses other answers with 409 and a message', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const attemptID = await openAttempt(student);
    const first = await student.send('PATCH', '/api/kado/tests', ending(attemptID, [1, 2, 3]));
    assert.equal(first.status, 200, first.body?.message);
    // The sessionID changes between requests and would make two equal summaries differ.
    const graded = async () => {
      const { sessionID: _rolled, ...rest } = (await student.get(`/api/kado/tests/summary/${attemptID}`))
        .body;
      return rest;
    };
    const summary = await graded();

    const retry = await student.send('PATCH', '/api/kado/tests', ending(attemptID, [1, 2, 3]));
    assert.equal(retry.status, 200, 'a retry after a lost answer counts as delivered');
    assert.equal(retry.body.attemptID, attemptID);

    // One body changes the third answer, the other adds a fourth.
    for (const other of [ending(attemptID, [1, 2, 4]), ending(attemptID, [1, 2, 3, 1])]) {
      const refused = await student.send('PATCH', '/api/kado/tests', other);
      assert.equal(refused.status, 409);
      assert.match(refused.body.message, /already submitted/);
    }
    const save = await student.send('PATCH', '/api/kado/tests', { ...ending(attemptID, [1]), status: 1 });
    assert.equal(save.status, 400);
    assert.deepEqual(await graded(), summary, 'what was graded stays');
  });
});
