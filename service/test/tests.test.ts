/*
 * Follows a practice test from the dashboard through opening, saving and submitting to its
 * summary, and then checks the refusals. Opening a test creates or resumes an attempt, a PATCH
 * with status 1 saves it, and one with status 2 submits it for good. The tests share one service,
 * and attempts made for the new student persist, so order counts: the check that this student has
 * done nothing must run before the tests that save and submit. Expected answers and question ids
 * are taken from the seed data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PRACTICE_TESTS, questionId } from '../src/seed/tests.ts';
import { MEDIA_DIR } from '../src/settings.ts';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => service.close());

const QUANT_1 = 1033;
const VERBAL_1 = 1034;
const AWA = 1035;
const QUANT_2 = 1036;

/**
 * The inner list repeats the order of `PRACTICE_TESTS`, so the position of an id there is the
 * index of its test: `AWA` is at 3. An id not in the list gives index -1 and so undefined, which
 * the `!` hides from the type checker.
 */
const seedTest = (taskId: number) => PRACTICE_TESTS[[1032, QUANT_1, VERBAL_1, AWA, QUANT_2].indexOf(taskId)]!;

/**
 * Has a side effect: without an unfinished attempt, this GET starts one and counts towards the
 * limit. The service's message is shown when the status is not 200.
 */
async function open(student: Student, taskId: number) {
  const answer = await student.get(`/api/kado/tests/${taskId}?sections=all`);
  assert.equal(answer.status, 200, answer.body?.message);
  return answer.body;
}

describe('practice dashboard', () => {
  it('lists every kind of test in course order with the attempts, the resumable test and the next one', async () => {
    const student = await Student.signIn(service.app);
    const answer = await student.get('/api/kado/tests?type=practice');
    assert.equal(answer.status, 200);
    const { tests, records, recommendedTest, limit } = answer.body;
    assert.deepEqual(
      tests.map((t: any) => [t.taskID, t.testType]),
      [
        [1032, 'dt'],
        [QUANT_1, 'st-q'],
        [VERBAL_1, 'st-v'],
        [AWA, 'st-a'],
        [QUANT_2, 'st-q'],
      ],
    );
    // 1 means submitted, 0 saved but not submitted, and null never begun.
    assert.deepEqual(
      tests.map((t: any) => t.completed),
      [1, 0, null, null, null],
    );
    // Only the submitted diagnostic is a record. The saved attempt at `QUANT_1` shows in
    // `completed` alone.
    assert.equal(records.length, 1);
    assert.equal(records[0].testID, tests[0].testID);
    assert.ok(Number.isInteger(records[0].attemptID) && Number.isInteger(records[0].lastUpdatedOn));
    assert.equal(records[0].score, 8);
    // The diagnostic is done, so the quant test that follows it in the course is next.
    assert.equal(tests[recommendedTest].taskID, QUANT_1);
    assert.equal(limit, 3);
  });

  it('recommends the diagnostic to a student who has done nothing', async () => {
    const student = await Student.signIn(service.app, 'ielts@velmoro.test');
    // This student's course has no practice tests, so the list is empty and the answer is no
    // error.
    assert.deepEqual((await student.get('/api/kado/tests')).body.tests, []);
    const fresh = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const { body } = await fresh.get('/api/kado/tests?type=practice');
    // `recommendedTest` is a position in `tests`, not a task id, so 0 is the diagnostic at the
    // head of the list.
    assert.deepEqual([body.recommendedTest, body.records], [0, []]);
  });
});

describe('test details', () => {
  it('resumes the saved attempt with its lists, at the question after the last one answered', async () => {
    const student = await Student.signIn(service.app);
    const { section, structure, test, totalQuestions } = await open(student, QUANT_1);
    assert.equal(test.testName, 'Quant Sectional Test 1');
    assert.equal(totalQuestions, structure.length);
    assert.equal(section.time, 1200);
    assert.equal(section.questionIDs.length, 4);
    // Four questions were reached but only three answered: the fourth has null here and no entry
    // in `timeTaken`, so the two lists differ in length.
    assert.deepEqual(section.optionSelected, [4, 1, 2, null]);
    assert.equal(section.timeTaken.length, 3);
    // Indexed by the number of questions already reached: with 4 saved, index 4 belongs to the
    // fifth question.
    assert.equal(section.questionKeys[section.questionIDs.length], 4);
    // The saved ids follow the order of `structure`, which lets the lists be matched to questions
    // by position.
    assert.deepEqual(
      structure.slice(0, 4).map((q: any) => q.testQuestionID),
      section.questionIDs,
    );
    for (const question of structure) {
      // `optionText` arrives as a string, so a client has to parse it before it can show the
      // options.
      assert.ok(Array.isArray(JSON.parse(question.optionText)), 'options are JSON text');
      assert.ok(!('answer' in question) && !('correctOption' in question), 'the key stays on the service');
    }
    const again = await open(student, QUANT_1);
    assert.equal(again.section.attemptID, section.attemptID, 'opening twice resumes the same attempt');
  });

  it('sends the reading passages with their questions, and TeX and equation images that exist', async () => {
    const student = await Student.signIn(service.app);
    const { structure } = await open(student, VERBAL_1);
    // Questions on one passage carry the same text, and the set reduces them to the two distinct
    // passages.
    const passages = new Set(
      structure.filter((q: any) => q.type === 'Reading Comprehension').map((q: any) => q.passage),
    );
    assert.equal(passages.size, 2);
    // Other question types must lack the key altogether; an empty passage would fail here.
    assert.ok(
      structure.filter((q: any) => q.type !== 'Reading Comprehension').every((q: any) => !('passage' in q)),
    );

    // Reads the seed itself, explanations included, and so covers all practice tests and not just
    // the one opened above.
    const html = PRACTICE_TESTS.flatMap((t) =>
      t.questions.flatMap((q) => [q.text, ...q.options, q.explanation]),
    );
    // Both ways of marking TeX occur, `$$` and `\(`, so a client has to recognise the two.
    assert.ok(html.some((text) => text.includes('$$')) && html.some((text) => text.includes('\\(')));
    // `matchAll` gives the capture groups, so `m[1]` is the name without its `ImageID=` prefix.
    const images = html.flatMap((text) => [...text.matchAll(/ImageID=([^"]+)/g)].map((m) => m[1]!));
    assert.ok(images.length >= 5);
    for (const image of images) {
      // The default extension is `.jpg`, added only when the name has no dot.
      const file = image.includes('.') ? image : `${image}.jpg`;
      assert.ok(fs.existsSync(path.join(MEDIA_DIR, 'equations', file)), file);
    }
  });

  it('refuses a task that is no practice test with 404 and an unknown sections value with 400', async () => {
    const student = await Student.signIn(service.app);
    // An existing task of another kind and an id that does not exist get the same answer.
    assert.equal((await student.get('/api/kado/tests/1001')).status, 404);
    assert.equal((await student.get('/api/kado/tests/999999')).status, 404);
    assert.equal((await student.get(`/api/kado/tests/${AWA}?sections=first`)).status, 400);
  });
});

describe('saving and submitting an attempt', () => {
  it('saves an attempt on the back button and resumes it where it was left', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const first = await open(student, VERBAL_1);
    assert.deepEqual(
      [first.section.questionIDs, first.section.optionSelected, first.section.timeTaken],
      [[], [], []],
    );
    assert.equal(first.section.questionKeys[0], 1);
    const ids = first.structure.map((q: any) => q.testQuestionID);
    // The third question was seen but not answered: it is listed with null and has no time. The
    // two times are milliseconds, about 61 and 76 seconds.
    const saved = await student.send('PATCH', '/api/kado/tests', {
      attemptID: first.section.attemptID,
      optionSelected: [5, 2, null],
      timeTaken: [61_200, 75_900],
      status: 1,
      questionIDs: ids.slice(0, 3),
      lastSeenQuestionID: ids[2],
    });
    assert.equal(saved.status, 200, saved.body?.message);
    assert.equal(saved.body.attemptID, first.section.attemptID);

    const resumed = await open(student, VERBAL_1);
    assert.equal(resumed.section.attemptID, first.section.attemptID);
    assert.deepEqual(resumed.section.optionSelected, [5, 2, null]);
    assert.deepEqual(resumed.section.timeTaken, [61_200, 75_900]);
    // Three ids are saved, so index 3 is the question to go on with.
    assert.equal(resumed.section.questionKeys[3], 3);
    const list = (await student.get('/api/kado/tests?type=practice')).body;
    assert.equal(list.tests.find((t: any) => t.taskID === VERBAL_1).completed, 0);
    assert.deepEqual(list.records, [], 'a saved attempt is no past attempt');
    const early = await student.get(`/api/kado/tests/summary/${first.section.attemptID}`);
    // There is no summary before submission, even for the attempt's own student.
    assert.equal(early.status, 404);
  });

  it('submits an attempt and computes its summary from the answers', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const { section, structure } = await open(student, AWA);
    const seed = seedTest(AWA);
    // The wrong answer below is the next option after the right one, wrapping at 5: a key of 3
    // gives 4 and a key of 5 gives 1, so it can't equal the key.
    const keys = seed.questions.map((q) => q.answer);
    // Exit Section on the fifth question: three right, one wrong, the last unanswered.
    const wrong = (keys[3]! % 5) + 1;
    // Milliseconds. The fifth question has a time although it is left unanswered, which matters
    // for the totals checked below.
    const times = [200_000, 90_000, 45_500, 120_000, 30_000];
    const submitted = await student.send('PATCH', '/api/kado/tests', {
      attemptID: section.attemptID,
      optionSelected: [keys[0], keys[1], keys[2], wrong, null],
      timeTaken: times,
      status: 2,
      questionIDs: structure.map((q: any) => q.testQuestionID),
      lastSeenQuestionID: structure[4].testQuestionID,
    });
    assert.equal(submitted.status, 200, submitted.body?.message);
    assert.equal(submitted.body.attemptID, section.attemptID);

    const answer = await student.get(`/api/kado/tests/summary/${section.attemptID}`);
    assert.equal(answer.status, 200);
    const { test, records } = answer.body;
    assert.equal(test.testName, seed.name);
    // `completedOn` is in seconds while `Date.now()` is in milliseconds. A minute of slack covers
    // a slow run.
    assert.ok(Math.abs(test.completedOn - Date.now() / 1000) < 60);
    assert.equal(records[0].section, 'Analytical Writing');
    // The score is the number of right answers: three of five here.
    assert.equal(records[0].score, 3);
    const questions = records[0].questions;
    // An unanswered question counts 0, just like a wrong one.
    assert.deepEqual(
      questions.map((q: any) => q.result),
      [1, 1, 1, 0, 0],
    );
    assert.deepEqual(
      questions.map((q: any) => q.timeTaken),
      times,
    );
    // The seeded cohort holds how many others answered, how many were right and their average time
    // in seconds. The summary must add this student to those figures.
    seed.questions.forEach((question, index) => {
      const [total, correct, seconds] = question.cohort;
      const mine = questions[index];
      const answered = index < 4 ? 1 : 0;
      assert.equal(mine.responsesTotal, total + answered, 'everyone who answered, this student too');
      assert.equal(mine.responsesCorrect, correct + (index < 3 ? 1 : 0));
      // Totals are in hundredths of a second, so seconds are multiplied by 100 and milliseconds
      // divided by 10: 200,000 ms add 20,000. The 30,000 ms on the unanswered fifth question are
      // not added.
      assert.equal(mine.totalTime, total * seconds * 100 + (answered ? times[index]! / 10 : 0));
      assert.equal(mine.type, 'Argument Analysis');
      assert.ok(
        Object.values(mine.tags).every(
          (tag: any) => typeof tag.tagName === 'string' && Array.isArray(tag.subTags),
        ),
      );
      assert.ok(mine.explanation.startsWith('<p>'));
    });

    // Sends the full set of right answers for the submitted attempt. Had it been accepted, the
    // score in the list below would be 5 and not 3.
    const again = await student.send('PATCH', '/api/kado/tests', {
      attemptID: section.attemptID,
      optionSelected: keys,
      timeTaken: times,
      status: 2,
      questionIDs: structure.map((q: any) => q.testQuestionID),
    });
    assert.equal(again.status, 409, 'an attempt is submitted once: other answers are refused');
    const list = (await student.get('/api/kado/tests?type=practice')).body;
    assert.deepEqual(
      list.records.map((r: any) => [r.attemptID, r.score]),
      [[section.attemptID, 3]],
    );
    // Opening resumes only an unfinished attempt. This one is submitted, so a new id appears.
    assert.notEqual(
      (await open(student, AWA)).section.attemptID,
      section.attemptID,
      'the next start is a new attempt',
    );
  });

  it('refuses a new attempt once the limit is reached', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const ids = seedTest(QUANT_2).questions.map((_, index) => questionId(seedTest(QUANT_2), index + 1));
    // Each round submits its attempt, so the next `open` can't resume it and has to start another.
    // Which answers are right does not matter, only that the attempts are used up.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { section } = await open(student, QUANT_2);
      const sent = await student.send('PATCH', '/api/kado/tests', {
        attemptID: section.attemptID,
        optionSelected: ids.map(() => 1),
        timeTaken: ids.map(() => 50_000),
        status: 2,
        questionIDs: ids,
      });
      assert.equal(sent.status, 200);
    }
    // Calls `get` directly, because `open` asserts a 200.
    const refused = await student.get(`/api/kado/tests/${QUANT_2}`);
    assert.equal(refused.status, 403);
    assert.match(refused.body.message, /3 attempts/);
  });
});

describe('refusals', () => {
  it('answers 403 with a message on every practice-test path for the lapsed student', async () => {
    const student = await Student.signIn(service.app, 'lapsed@velmoro.test');
    // The PATCH body has no question list, yet the answer is 403 and not 400, so the lapse is
    // checked before the body is judged.
    for (const [method, url] of [
      ['GET', '/api/kado/tests?type=practice'],
      ['GET', `/api/kado/tests/${QUANT_1}?sections=all`],
      ['GET', '/api/kado/tests/summary/1'],
      ['PATCH', '/api/kado/tests'],
    ] as const) {
      const answer = await student.send(
        method,
        url,
        method === 'PATCH' ? { attemptID: 1, status: 1 } : undefined,
      );
      assert.equal(answer.status, 403, url);
      assert.match(answer.body.message, /lapsed/);
    }
  });

  it("keeps another student's attempts out of reach", async () => {
    const owner = await Student.signIn(service.app);
    const { section } = await open(owner, QUANT_1);
    const other = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const ids = [questionId(seedTest(QUANT_1), 1)];
    // The body is well formed and names a question of the right test, so only the owner of the
    // attempt can be the reason for the refusal.
    const patch = await other.send('PATCH', '/api/kado/tests', {
      attemptID: section.attemptID,
      optionSelected: [1],
      timeTaken: [1000],
      status: 2,
      questionIDs: ids,
    });
    assert.equal(patch.status, 404);
    // The owner reads the same summary afterwards, which shows that the 404 is about the student
    // and not about an absent summary.
    const seededSummary = (await owner.get('/api/kado/tests?type=practice')).body.records[0].attemptID;
    assert.equal((await other.get(`/api/kado/tests/summary/${seededSummary}`)).status, 404);
    assert.equal((await owner.get(`/api/kado/tests/summary/${seededSummary}`)).status, 200);
  });

  it('refuses malformed submissions with 400 and a message, and keeps the attempt as it was', async () => {
    const student = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const { section } = await open(student, QUANT_1);
    const test = seedTest(QUANT_1);
    const [q1, q2] = [questionId(test, 1), questionId(test, 2)];
    // A valid body from which nearly all cases below are made by changing one field, so a 400 can
    // be put down to that field. It is itself accepted at the end.
    const good = {
      attemptID: section.attemptID,
      optionSelected: [1, null],
      timeTaken: [1000],
      status: 1,
      questionIDs: [q1, q2],
    };
    for (const [label, body] of [
      ['a missing attempt', { ...good, attemptID: undefined }],
      ['an unknown status', { ...good, status: 3 }],
      ['questions that are not a list', { ...good, questionIDs: q1 }],
      ['a question of another test', { ...good, questionIDs: [q1, questionId(seedTest(AWA), 1)] }],
      ['a question listed twice', { ...good, questionIDs: [q1, q1] }],
      ['an option the question does not have', { ...good, optionSelected: [6, null] }],
      ['more answers than questions', { ...good, optionSelected: [1, 2, 3] }],
      ['a negative time', { ...good, timeTaken: [-5] }],
      ['a time as text', { ...good, timeTaken: ['1000'] }],
      ['a body that is no object', [good]],
    ] as const) {
      const answer = await student.send('PATCH', '/api/kado/tests', body);
      assert.equal(answer.status, 400, label);
      assert.equal(typeof answer.body.message, 'string', label);
    }
    // A string that breaks off in the middle of the JSON, so the refusal has to come from parsing
    // and still be a 400.
    const malformed = await student.send('PATCH', '/api/kado/tests', '{"attemptID":', {
      'content-type': 'application/json',
    });
    assert.equal(malformed.status, 400);
    // Still empty after all the refusals, so no part of a refused body was stored.
    assert.deepEqual((await open(student, QUANT_1)).section.questionIDs, []);
    assert.equal((await student.send('PATCH', '/api/kado/tests', good)).status, 200);
  });

  it('refuses a request without a session with 401', async () => {
    const answer = await inject(service.app, { method: 'GET', url: '/api/kado/tests?type=practice' });
    assert.equal(answer.status, 401);
  });
});
