/*
 * Checks the start-up data of a course, the task records with the recommendations drawn from them,
 * and the exam and preparation dates. Every test signs in afresh, but all of them use one service,
 * so records and dates written by one test are seen by the next. The count of 16 finished tasks
 * has to be checked before the lecture test adds more, and the new student's missing exam date
 * before the last group stores one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

/**
 * Dates travel as whole Unix seconds, so a day is 86,400 here and not a count of milliseconds.
 */
const DAY = 24 * 3600;
/**
 * Rounded down because the service refuses fractional dates; Date.now() / 1000 alone would usually
 * carry a fraction.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('initialisation', () => {
  it('answers course, dates in Unix seconds, verification and the course order', async () => {
    const student = await Student.signIn(service.app);
    const { data } = (await student.get('/api/kado/users/init')).body;
    assert.equal(data.course, 'gmat');
    assert.equal(data.emailVerified, true);
    // 45 days are 3,888,000 seconds. The margin of two minutes covers the time between the service
    // setting its dates and this line running.
    assert.ok(Math.abs(data.prepDate - (now() - 45 * DAY)) < 120);
    assert.ok(Math.abs(data.examDate - (now() + 45 * DAY)) < 120);
    assert.equal(data.tasks.length, 40);
    assert.ok(data.tasks.every((id: unknown) => Number.isInteger(id)));
  });

  // Each row pairs an account with a predicate over its start-up data. A student of another course
  // gets an empty task list, and an unset exam date is null.
  for (const [email, check] of [
    [
      'newstudent@velmoro.test',
      (d: any) => d.course === 'gmat' && d.emailVerified === false && d.examDate === null,
    ],
    ['ielts@velmoro.test', (d: any) => !d.course.includes('gmat') && d.tasks.length === 0],
    ['lapsed@velmoro.test', (d: any) => d.course === 'gmat' && d.servicesActive === false],
  ] as const) {
    it(`shows the seeded state of ${email}`, async () => {
      const student = await Student.signIn(service.app, email);
      assert.ok(check((await student.get('/api/kado/users/init')).body.data));
    });
  }
});

describe('task records and recommended tasks', () => {
  it('recommends the first task not done as current, the one after it as upcoming, and the latest done as last', async () => {
    const student = await Student.signIn(service.app);
    const order: number[] = (await student.get('/api/kado/users/init')).body.data.tasks;
    const { body } = await student.get('/api/kado/users/taskrecords?recommended=tasks');
    assert.equal(body.meta.countTasks, 40);
    const values = Object.values(body.data);
    // Only tasks with a record appear in data: 16 are done (1) and one is started (0), although
    // the course has 40 tasks.
    assert.equal(values.filter((v) => v === 1).length, 16);
    assert.equal(values.filter((v) => v === 0).length, 1);
    assert.deepEqual(Object.keys(body.recommended), ['0', '1', '2']);
    // Key 1 is the current task, 0 the upcoming one and 2 the last one done. With positions 0 to
    // 15 of the order finished, these are order[16], order[17] and order[15].
    assert.equal(body.recommended[1].taskID, order[16]);
    assert.equal(body.recommended[0].taskID, order[17]);
    assert.equal(body.recommended[2].taskID, order[15]);
    for (const key of [
      'taskgroupName',
      'taskgroupDescription',
      'taskID',
      'taskName',
      'type',
      'resourceID',
      'testType',
    ]) {
      assert.ok(key in body.recommended[1], key);
    }
  });

  it('follows the records the lecture player sends, and never undoes a completion', async () => {
    const student = await Student.signIn(service.app);
    const order: number[] = (await student.get('/api/kado/users/init')).body.data.tasks;
    // Finishing order[16] should move everything one step on: it becomes the last task done and
    // order[17] becomes current.
    const current = order[16]!;
    assert.deepEqual(
      (await student.send('PATCH', '/api/kado/users/taskrecords', { taskID: current, status: 1 })).body.data,
      {
        taskID: current,
        status: 1,
      },
    );
    const after = (await student.get('/api/kado/users/taskrecords?recommended=tasks')).body;
    assert.equal(after.recommended[2].taskID, current);
    assert.equal(after.recommended[1].taskID, order[17]);

    // Sends "started" for a task already done. The answer must still be 1, so a replay cannot
    // lower a record.
    const replay = await student.send('PATCH', '/api/kado/users/taskrecords', { taskID: current, status: 0 });
    assert.equal(replay.body.data.status, 1, 'watching a finished lecture again keeps it done');
    // Two allowances in one request: the task id may come as text, and status 2 is answered as 1.
    // A status sent as text is refused further down.
    const submitted = await student.send('PATCH', '/api/kado/users/taskrecords', {
      taskID: String(order[23]),
      status: 2,
    });
    assert.equal(submitted.body.data.status, 1);
  });

  it('recommends the first task with no last task for a student who has done nothing', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const order: number[] = (await student.get('/api/kado/users/init')).body.data.tasks;
    const { body } = await student.get('/api/kado/users/taskrecords?recommended=tasks');
    assert.deepEqual(body.data, {});
    // Key 2 is absent, not null, when nothing has been finished. This relies on the new student
    // having no records yet.
    assert.deepEqual(Object.keys(body.recommended), ['0', '1']);
    assert.equal(body.recommended[1].taskID, order[0]);
  });

  // 404 is for a well-formed request about a task that does not exist; 400 is for a request whose
  // own fields are wrong or missing.
  for (const [label, payload, status] of [
    ['an unknown task', { taskID: 999999, status: 1 }, 404],
    ['a status out of range', { taskID: 1001, status: 5 }, 400],
    ['a status sent as text', { taskID: 1001, status: '1' }, 400],
    ['a missing task', { status: 1 }, 400],
  ] as const) {
    it(`refuses ${label} with ${status}`, async () => {
      const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
      assert.equal((await student.send('PATCH', '/api/kado/users/taskrecords', payload)).status, status);
    });
  }
});

describe('exam and preparation dates', () => {
  it('stores the exam date with the attempt answer, then the preparation date alone', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const exam = now() + 60 * DAY;
    assert.equal(
      (await student.send('PATCH', '/api/kado/users/products', { examDate: exam, hasAttempted: 1 })).status,
      200,
    );
    const prep = now() - DAY;
    // Only the preparation date is sent this time. The read that follows shows that the exam date
    // and the attempt answer from the first request were kept.
    assert.equal((await student.send('PATCH', '/api/kado/users/products', { prepDate: prep })).status, 200);
    const { data } = (await student.get('/api/kado/users/init')).body;
    assert.deepEqual([data.examDate, data.prepDate, data.hasAttempted], [exam, prep, 1]);
  });

  // An empty change is an error here too. The value 1.5 is a number but not whole seconds, so it
  // fails like the text date.
  for (const [label, payload] of [
    ['an empty change', {}],
    ['a date as text', { examDate: '2026-01-01' }],
    ['a fractional date', { examDate: 1.5 }],
    ['an attempt answer other than 0 or 1', { hasAttempted: 3 }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
      assert.equal((await student.send('PATCH', '/api/kado/users/products', payload)).status, 400);
    });
  }
});
