/*
 * Checks the course from its outline down to single lectures, clips and quiz grading. The tests
 * share one service and one signed-in student. Data is reached in steps: structure gives the
 * groups, allTasks asks for the tasks of all of them, and resourceOf and quizOf pick a task by
 * name and fetch its resource. The names, ids and answers expected here must match the seeded
 * course, so a change there can fail tests in several places.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
before(async () => {
  service = await startService();
  student = await Student.signIn(service.app);
});
after(async () => service.close());

/**
 * A JSON list inside a query parameter; its brackets and quotes have to be encoded.
 */
const FIELDS = encodeURIComponent(JSON.stringify(['groups', 'sections']));
/**
 * Compared as a full set with the types found in the course, so a type added to the course must be
 * added here too.
 */
const TYPES = ['video', 'playlist', 'practice', 'quiz', 'test', 'link'];

/**
 * The cast only informs the compiler; the tests themselves check the shape.
 */
async function structure() {
  const answer = await student.get(`/api/kado/tasks/structure?fields=${FIELDS}`);
  assert.equal(answer.status, 200);
  return answer.body as {
    sections: { id: number; tagName: string; description: string; taskgroupIDs: number[] }[];
    data: {
      taskgroupID: number;
      taskgroupName: string;
      taskgroupAlias: string;
      relatedTo: number | null;
      taskgroupDescription: string;
    }[];
  };
}

/**
 * Joins the group ids with dashes, as in 101-102-103, and flattens the lists into one. A single
 * unknown group would turn the answer into 404 and fail the status check.
 */
async function allTasks() {
  const { data } = await structure();
  const answer = await student.get(`/api/kado/tasks/structure/${data.map((g) => g.taskgroupID).join('-')}`);
  assert.equal(answer.status, 200);
  return (answer.body.data as { tasks: Record<string, any>[] }[]).flatMap((list) => list.tasks);
}

describe('course structure', () => {
  it('has four sections in order with HTML descriptions, whose groups are modules and their sub-topics', async () => {
    const { sections, data } = await structure();
    assert.deepEqual(
      sections.map((s) => s.tagName),
      ['Quantitative', 'Verbal', 'Practice', 'Reading Material'],
    );
    for (const section of sections) assert.match(section.description, /^<h3>/);
    const ids = new Set(data.map((g) => g.taskgroupID));
    // Each id a section names must have a group in data, or the outline would point at nothing.
    for (const section of sections) for (const id of section.taskgroupIDs) assert.ok(ids.has(id));
    // relatedTo is null for a module and holds the module's id for a sub-topic: group 102 has
    // relatedTo 101.
    const subTopics = data.filter((g) => g.relatedTo !== null);
    assert.ok(subTopics.length >= 5);
    for (const sub of subTopics) {
      const parent = data.find((g) => g.taskgroupID === sub.relatedTo)!;
      // The parent must itself be a module, which keeps the outline two levels deep.
      assert.equal(parent.relatedTo, null);
      assert.notEqual(parent.taskgroupAlias, '', 'a module with sub-topics has an alias');
    }
    // Together with the alias check above, this means that a module with an empty alias has no
    // sub-topics.
    assert.ok(
      data.some((g) => g.taskgroupAlias === '' && g.relatedTo === null),
      'a module without alias',
    );
  });

  it('lists the tasks of a module and its sub-topics, one list per group in the order asked', async () => {
    const answer = await student.get('/api/kado/tasks/structure/101-102-103');
    assert.deepEqual(
      answer.body.data.map((list: { taskgroupID: number }) => list.taskgroupID),
      [101, 102, 103],
    );
    // The second list belongs to group 102. The comparison is exact, so a field added to the tasks
    // fails it just as a missing one does.
    const task = answer.body.data[1].tasks[0];
    assert.deepEqual(Object.keys(task).sort(), [
      'duration',
      'resourceID',
      'taskID',
      'taskName',
      'taskgroupDescription',
      'taskgroupID',
      'taskgroupName',
      'testType',
      'type',
    ]);
  });

  it('has tasks of every type, a playlist of three videos and a full-length test over three hours', async () => {
    const tasks = await allTasks();
    // Works in both directions: a type without a task and a task of an unlisted type both fail.
    assert.deepEqual([...new Set(tasks.map((t) => t.type))].sort(), [...TYPES].sort());
    // Durations are in seconds, and 3 * 3600 is 10,800; a test of exactly three hours doesn't
    // count.
    assert.ok(tasks.some((t) => t.type === 'test' && t.duration > 10800));
    // Only practice tasks are looked at, and these four kinds must be the complete set.
    assert.deepEqual([...new Set(tasks.filter((t) => t.type === 'practice').map((t) => t.testType))].sort(), [
      'dt',
      'st-a',
      'st-q',
      'st-v',
    ]);
    for (const link of tasks.filter((t) => t.type === 'link'))
      assert.match(link.resourceID, /^http:\/\/.+\/reading\/.+\.html$/);
  });

  // Malformed input gets 400, well-formed input that names nothing gets 404. The list 101-9999
  // shows that one unknown module refuses the whole request, though 101 exists. as const keeps
  // each row a tuple, so url is typed as a string and status as a number.
  for (const [label, url, status] of [
    ['a malformed module address', '/api/kado/tasks/structure/12;DROP', 400],
    ['an unknown module', '/api/kado/tasks/structure/101-9999', 404],
    [
      'an unknown structure field',
      `/api/kado/tasks/structure?fields=${encodeURIComponent('["secrets"]')}`,
      400,
    ],
    ['an unknown task', '/api/kado/tasks/resource/424242?details=1&notes=1', 404],
    ['a task id that is not a number', '/api/kado/tasks/resource/abc', 400],
  ] as const) {
    it(`answers ${label} with ${status}`, async () => {
      const answer = await student.get(url);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('gives a student of another course an empty course', async () => {
    const ielts = await Student.signIn(service.app, 'ielts@velmoro.test');
    const answer = await ielts.get(`/api/kado/tasks/structure?fields=${FIELDS}`);
    assert.deepEqual([answer.body.sections, answer.body.data], [[], []]);
    // A task outside the student's course gets the same 404 as a task that doesn't exist.
    assert.equal((await ielts.get('/api/kado/tasks/resource/1001?details=1&notes=1')).status, 404);
  });
});

describe('lecture resources and videos', () => {
  // Finds the task by its exact name. The non-null assertion checks nothing at run time, so a
  // renamed task shows up as a TypeError on taskID.
  const resourceOf = async (name: string) => {
    const task = (await allTasks()).find((t) => t.taskName === name)!;
    const answer = await student.get(`/api/kado/tasks/resource/${task.taskID}?details=1&notes=1`);
    assert.equal(answer.status, 200);
    return answer.body;
  };

  it('answers a lecture with its group, a playable address, a description, notes and a one-question quiz', async () => {
    const body = await resourceOf('Divisibility and Prime Factorisation');
    // The description is copied from the answer, so its wording is left open, but strict
    // comparison still needs the key to be there.
    assert.deepEqual(body.tGroup, {
      taskgroupID: 102,
      taskgroupName: 'Number Properties',
      taskgroupDescription: body.tGroup.taskgroupDescription,
      taskgroupAlias: 'Arithmetic',
      relatedTo: 101,
    });
    const { resource } = body.activeTask;
    assert.match(resource.url, /\/media\/videos\/v-divisibility\/high\.mp4$/);
    assert.ok(resource.description.length > 20);
    assert.deepEqual(resource.children, []);
    assert.equal(resource.quizDetails.items.length, 1);
    // qKeys must list the item ids in the order of the items, because answers are sent back by
    // position.
    assert.deepEqual(
      resource.quizDetails.qKeys,
      resource.quizDetails.items.map((i: { itemID: number }) => i.itemID),
    );
    assert.equal(resource.quizDetails.items[0].answer, undefined, 'answer keys stay on the service');
    assert.equal(body.notes.length, 2);
    assert.ok(
      body.notes.every(
        (n: { note: string; lastUpdatedOn: number }) => n.note && Number.isInteger(n.lastUpdatedOn),
      ),
    );
  });

  it('answers a playlist with two further videos, one of which carries a quiz', async () => {
    // The resource is the first video itself, so two children make a playlist of three.
    const { resource } = (await resourceOf('Percent Change in Three Steps')).activeTask;
    assert.equal(resource.children.length, 2);
    // A qid of null marks a video without a quiz.
    const withQuiz = resource.children.find((c: { qid: number | null }) => c.qid !== null);
    const video = await student.get(
      `/api/kado/tasks/videos?src=${withQuiz.src}&qid=${withQuiz.qid}&quality=low`,
    );
    assert.equal(video.status, 200);
    // The source names the folder and the quality names the file, so low must end in low.mp4.
    assert.match(video.body.url, new RegExp(`/media/videos/${withQuiz.src}/low\\.mp4$`));
    assert.equal(video.body.quizDetails.quizID, withQuiz.qid);
    // Asked without a qid, the answer must leave quizDetails out.
    const other = await student.get(`/api/kado/tasks/videos?src=${resource.src}&quality=medium`);
    assert.match(other.body.url, /medium\.mp4$/);
    assert.equal(other.body.quizDetails, undefined);
  });

  it('answers a quiz task with the quiz details as its resource, and a link with its page', async () => {
    const quiz = (await resourceOf('Number Properties Check')).activeTask.resource;
    assert.equal(quiz.quiz.quizName, 'Number Properties Check');
    assert.equal(quiz.items.length, 4);
    // The string is a backslash and a parenthesis, the opening of inline maths; $$ on the next
    // line opens display maths. The quiz has to contain both so that either form gets exercised.
    assert.ok(quiz.items.some((i: { itemText: string }) => i.itemText.includes('\\(')));
    assert.ok(quiz.items.some((i: { itemText: string }) => i.itemText.includes('$$')));
    const link = (await resourceOf('Reading: Number Properties Summary')).activeTask;
    assert.equal(link.resource.url, link.resourceID);
  });

  for (const [label, url, status] of [
    ['an unknown video', '/api/kado/tasks/videos?src=v-nothing&quality=low', 404],
    ['an unknown quality', '/api/kado/tasks/videos?src=v-linear&quality=ultra', 400],
    ['a missing source', '/api/kado/tasks/videos?quality=low', 400],
  ] as const) {
    it(`answers ${label} with ${status}`, async () => {
      assert.equal((await student.get(url)).status, status);
    });
  }

  it('serves the clips with byte ranges, and only for known lecture videos', async () => {
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const ranged = await inject(service.app, {
      method: 'GET',
      url: '/media/videos/v-linear/medium.mp4',
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(ranged.status, 206);
    assert.equal(ranged.headers['content-type'], 'video/mp4');
    assert.match(String(ranged.headers['content-range']), /^bytes 0-99\/\d+$/);
    assert.equal(ranged.headers['content-length'], '100');
    assert.equal(ranged.headers['access-control-allow-origin'], '*');
    // A script on another origin can read Content-Range and ETag only if this header names them.
    assert.match(String(ranged.headers['access-control-expose-headers']), /Content-Range/);
    assert.match(String(ranged.headers['access-control-expose-headers']), /ETag/);
    assert.equal(
      (await inject(service.app, { method: 'GET', url: '/media/videos/v-nothing/high.mp4' })).status,
      404,
    );
    // An unknown quality gets 404 as a file address, but 400 when asked for through the videos
    // query above.
    assert.equal(
      (await inject(service.app, { method: 'GET', url: '/media/videos/v-linear/huge.mp4' })).status,
      404,
    );
  });
});

describe('taking up a clip from a byte on', () => {
  const clip = '/media/videos/v-linear/high.mp4';
  // Uses the app's own inject because the helper turns the payload into text or JSON, while these
  // tests compare raw bytes.
  const whole = async () => {
    const answer = await service.app.inject({ method: 'GET', url: clip });
    assert.equal(answer.statusCode, 200);
    return answer;
  };

  it('answers the rest from that byte with its range and the same version', async () => {
    const full = await whole();
    const size = full.rawPayload.length;
    // Starts past the middle: a clip of 1000 bytes gives 501, so the rest runs from 501 to 999 and
    // has 499 bytes.
    const from = Math.floor(size / 2) + 1;
    const rest = await service.app.inject({ method: 'GET', url: clip, headers: { range: `bytes=${from}-` } });
    assert.equal(rest.statusCode, 206);
    assert.equal(rest.headers['content-range'], `bytes ${from}-${size - 1}/${size}`);
    assert.equal(Number(rest.headers['content-length']), size - from);
    // An equal ETag tells a client that both parts come from the same clip and may be joined.
    assert.equal(rest.headers.etag, full.headers.etag);
    // Joining the parts proves that no byte is lost or doubled at the seam.
    assert.ok(Buffer.concat([full.rawPayload.subarray(0, from), rest.rawPayload]).equals(full.rawPayload));
  });

  it('refuses a range past the end', async () => {
    const size = (await whole()).rawPayload.length;
    // Valid positions end at size - 1, so size is the first start that can't be met.
    const past = await service.app.inject({ method: 'GET', url: clip, headers: { range: `bytes=${size}-` } });
    assert.equal(past.statusCode, 416);
  });
});

describe('lecture quiz grading', () => {
  // Unlike resourceOf, it doesn't check the status; a failed request surfaces when activeTask is
  // read.
  const quizOf = async (name: string) => {
    const task = (await allTasks()).find((t) => t.taskName === name)!;
    return (await student.get(`/api/kado/tasks/resource/${task.taskID}?details=1&notes=1`)).body.activeTask
      .resource;
  };

  it('grades the answers against the keys, in question order, with unanswered questions wrong', async () => {
    const quiz = await quizOf('Number Properties Check');
    // Keys: 2, 3, 4, 1. Answers: right (text), wrong, unanswered, right (number).
    const answer = await student.send('PUT', '/api/kado/quiz/summary', {
      quizID: quiz.quizID,
      questionIDs: quiz.qKeys,
      optionSelected: ['2', '1', 0, 1],
      timeTaken: [],
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.result, [1, 0, 0, 1]);
    // The score counts the right answers: 1 + 0 + 0 + 1 is 2. The empty timeTaken above is
    // accepted.
    assert.equal(answer.body.score, 2);
  });

  // An unanswered question has to be sent as 0: leaving it out makes the lists differ in length
  // and is refused. Question 201 exists in no list of quiz 1, and option 9 is beyond the choices
  // of question 301.
  for (const [label, body] of [
    ['no quiz identifier (empty quiz details)', { questionIDs: [], optionSelected: [], timeTaken: [] }],
    [
      'fewer answers than questions',
      { quizID: 1, questionIDs: [101, 102], optionSelected: ['1'], timeTaken: [] },
    ],
    ['a question of another quiz', { quizID: 1, questionIDs: [201], optionSelected: ['1'], timeTaken: [] }],
    [
      'an option that does not exist',
      { quizID: 3, questionIDs: [301], optionSelected: ['9'], timeTaken: [] },
    ],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await student.send('PUT', '/api/kado/quiz/summary', body);
      assert.equal(answer.status, 400);
    });
  }
});
