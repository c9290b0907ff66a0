/*
 * Checks the planner answer against the endpoints that hold the same facts: the task order from
 * init and the statuses from taskrecords. Each test signs in its own student on the shared
 * service, which keeps the sessions apart. Records are keyed by task id, with 1 for done, 0 for
 * started and no entry for a task not started.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

describe('planner', () => {
  it('lists the course in course order with the records of the student', async () => {
    const student = await Student.signIn(service.app);
    const order: number[] = (await student.get('/api/kado/users/init')).body.data.tasks;
    const taskRecords = (await student.get('/api/kado/users/taskrecords')).body.data;
    const answer = await student.get('/api/kado/users/planner');
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.sessionID, 'string');
    const { data, records } = answer.body;
    assert.deepEqual(
      data.map((task: { taskID: number }) => task.taskID),
      order,
    );
    assert.deepEqual(records, taskRecords);
    // The seeded student has finished 16 tasks. The checks below expect the seventeenth in course
    // order, index 16, to be started and the next one to have no record.
    assert.equal(Object.values(records).filter((status) => status === 1).length, 16);
    assert.equal(records[order[16]!], 0);
    assert.ok(!(order[17]! in records), 'a task not started has no entry');
    for (const task of data) {
      assert.ok(Number.isInteger(task.duration) && task.duration > 0, `${task.taskName} has a length`);
      assert.equal(typeof task.taskName, 'string');
    }
    // More than 10800 seconds is more than three hours.
    const fullLength = data.filter((task: any) => task.type === 'test' && task.duration > 10800);
    assert.equal(fullLength.length, 2);
  });

  it('follows the task records the app sends', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const before = (await student.get('/api/kado/users/planner')).body;
    // This account must have no records yet, so no earlier test may write any for it.
    assert.deepEqual(before.records, {});
    const [first, second] = before.data;
    await student.send('PATCH', '/api/kado/users/taskrecords', { taskID: first.taskID, status: 1 });
    await student.send('PATCH', '/api/kado/users/taskrecords', { taskID: second.taskID, status: 0 });
    const after = (await student.get('/api/kado/users/planner')).body;
    // The whole object is compared, so the two updates must add exactly these entries. The number
    // keys become text, as they do in JSON.
    assert.deepEqual(after.records, { [first.taskID]: 1, [second.taskID]: 0 });
  });

  it('gives a student of another course none of the GMAT tasks', async () => {
    const student = await Student.signIn(service.app, 'ielts@velmoro.test');
    const { body } = await student.get('/api/kado/users/planner');
    // Both parts are empty but present, so the app can read them without a special case.
    assert.deepEqual([body.data, body.records], [[], {}]);
  });

  it('refuses a request without a session with 401', async () => {
    // Sent through inject, which carries no token or session id.
    const answer = await inject(service.app, { method: 'GET', url: '/api/kado/users/planner' });
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.body.message, 'string');
  });
});
