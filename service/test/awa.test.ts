/*
 * Follows essays from being sent to being listed as pending or reviewed, then checks refusals and
 * access. The tests share one service and one student and run in order, since the first expects
 * exactly one pending essay and the second adds another. The `evaluated` flag picks the list, and
 * the sort on id decides the order.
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

/** The lists as the AWA Reviews tabs ask for them. */
const list = (who: Student, evaluated: 0 | 1) =>
  who.get(`/api/kado/users/awa?evaluated=${evaluated}&page=1&sort%5B%5D=-id`);

describe('AWA reviews', () => {
  it('lists the seeded pending essay without feedback and the reviewed one with it', async () => {
    const pending = await list(student, 0);
    assert.equal(pending.status, 200);
    assert.equal(pending.body.data.length, 1);
    const [essay] = pending.body.data;
    assert.match(essay.awaPrompt, /Discuss how well reasoned/);
    assert.ok(essay.userResponse.length > 200, 'a full essay');
    assert.equal(typeof essay.addedOn, 'number');
    // A pending essay leaves out both review fields, so readers can take their absence as not yet
    // reviewed.
    assert.equal(essay.facultyResponse, undefined);
    assert.equal(essay.evaluatedOn, undefined);

    const reviewed = await list(student, 1);
    assert.equal(reviewed.body.data.length, 1);
    const [done] = reviewed.body.data;
    assert.match(done.facultyResponse, /Score estimate/);
    assert.ok(done.evaluatedOn > done.addedOn, 'reviewed after it was sent');
  });

  it('takes an essay for review with 204 and lists it first among the pending ones', async () => {
    // A prompt of two spaces is accepted, while the empty one in the cases below is refused: the
    // check does not trim.
    const sent = await student.send('PUT', '/api/kado/users/awa', {
      awaPrompt: '  ',
      userResponse: 'Only spaces in the prompt are still sent.',
    });
    assert.equal(sent.status, 204);
    assert.equal(sent.body, undefined);
    const pending = (await list(student, 0)).body.data;
    // One stored essay plus the one just sent.
    assert.equal(pending.length, 2);
    assert.equal(pending[0].userResponse, 'Only spaces in the prompt are still sent.');
    assert.ok(pending[0].awaID > pending[1].awaID, 'newest first');
    // The same list by ascending id must be the exact reverse, which shows that the sort parameter
    // takes effect and the order is not fixed.
    const oldestFirst = await student.get('/api/kado/users/awa?evaluated=0&page=1&sort%5B%5D=id');
    assert.deepEqual(
      oldestFirst.body.data.map((e: { awaID: number }) => e.awaID),
      pending.map((e: { awaID: number }) => e.awaID).reverse(),
    );
  });

  // The long response is one character over the limit. The last case sends a list, which is valid
  // JSON but has no named fields.
  for (const [label, body] of [
    ['an empty prompt', { awaPrompt: '', userResponse: 'Essay' }],
    ['no response', { awaPrompt: 'Prompt' }],
    ['a response over 10,000 characters', { awaPrompt: 'Prompt', userResponse: 'x'.repeat(10_001) }],
    ['a body that is not an object', ['Prompt', 'Essay']],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await student.send('PUT', '/api/kado/users/awa', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('refuses a list without a valid filter or sort', async () => {
    // Each query has one fault: no `evaluated`, a value other than 0 or 1, or a sort on a field
    // that is not accepted.
    for (const query of ['page=1', 'evaluated=2&page=1', 'evaluated=0&page=1&sort%5B%5D=-addedOn']) {
      assert.equal((await student.get(`/api/kado/users/awa?${query}`)).status, 400, query);
    }
  });

  it('keeps each student to their own essays, answers the lapsed student 403 and nobody without a session', async () => {
    const other = await Student.signIn(service.app, 'newstudent@velmoro.test');
    // The first student has essays in both lists, so two empty answers show the separation by
    // owner.
    assert.deepEqual((await list(other, 0)).body.data, []);
    assert.deepEqual((await list(other, 1)).body.data, []);

    const lapsed = await Student.signIn(service.app, 'lapsed@velmoro.test');
    // The lapsed student can still sign in; the refusal comes with each request, for reading and
    // sending alike.
    for (const answer of [
      await list(lapsed, 0),
      await lapsed.send('PUT', '/api/kado/users/awa', { awaPrompt: 'P', userResponse: 'R' }),
    ]) {
      assert.equal(answer.status, 403);
      assert.match(answer.body.message, /lapsed/);
    }
    // Without session headers the answer is 401, as opposed to the 403 for a known student who
    // lacks access.
    assert.equal(
      (await inject(service.app, { method: 'GET', url: '/api/kado/users/awa?evaluated=0' })).status,
      401,
    );
  });
});
