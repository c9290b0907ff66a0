/*
 * Sends, lists and refuses requests for faculty appointments. The tests share one service and one
 * signed-in student and depend on their order: the first counts the stored requests before the
 * second adds another. `request` is the valid body, which the refusal cases copy with a single
 * field changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
before(async () => {
  service = await startService();
  student = await Student.signIn(service.app);
});
after(async () => service.close());

/**
 * The encoded parameter reads `sort[]=-id`, which asks for descending ids.
 */
const list = (who: Student, approved: 0 | 1) =>
  who.get(`/api/kado/users/appointments?approved=${approved}&page=1&sort%5B%5D=-id`);

/**
 * Gives Unix time in whole seconds, read from the clock at each call; `inDays(0)` is the present
 * moment.
 */
const inDays = (days: number) => Math.floor(Date.now() / 1000) + days * 24 * 3600;
/**
 * Two preferences fall on the same day and the contact is only spaces. Both are accepted, as the
 * 204 test shows.
 */
const request = {
  faculty: 'verbal',
  duration: 60,
  contact: '   ',
  preference1: inDays(2),
  preference2: inDays(2),
  preference3: inDays(3),
  message: 'Sentence Correction doubts',
};

describe('faculty appointments', () => {
  it('lists pending and past requests with the fields the entries show', async () => {
    const pending = (await list(student, 0)).body.data;
    const past = (await list(student, 1)).body.data;
    // These exact counts hold only until the next test adds a pending request.
    assert.equal(pending.length, 2);
    assert.equal(past.length, 2);
    for (const entry of [...pending, ...past]) {
      assert.ok(['quantitative', 'verbal'].includes(entry.faculty), entry.faculty);
      assert.ok([30, 60, 90].includes(entry.duration), String(entry.duration));
      for (const key of ['preference1', 'preference2', 'preference3'])
        assert.equal(typeof entry[key], 'number');
      assert.equal(typeof entry.contact, 'string');
    }
    assert.ok(
      pending.every((entry: { preference1: number }) => entry.preference1 > inDays(0)),
      'pending requests lie ahead',
    );
    // Readers of the list must cope with an entry that lacks this field.
    assert.ok(
      past.some((entry: { requestDate?: number }) => entry.requestDate === undefined),
      'an old record without requestDate',
    );
    assert.ok(pending[0].appointmentID > pending[1].appointmentID, 'newest first');
  });

  it('takes a request with 204 and lists it as pending', async () => {
    const sent = await student.send('PUT', '/api/kado/users/appointments', request);
    assert.equal(sent.status, 204);
    // The list is sorted by descending id, so the request just sent comes first.
    const [newest] = (await list(student, 0)).body.data;
    assert.deepEqual(
      [
        newest.faculty,
        newest.duration,
        newest.contact,
        newest.preference1,
        newest.preference2,
        newest.preference3,
      ],
      ['verbal', 60, '   ', request.preference1, request.preference2, request.preference3],
    );
    // The service sets this time itself; a difference below 60 seconds allows for a slow run.
    assert.ok(Math.abs(newest.requestDate - inDays(0)) < 60, 'requested now');
  });

  // The text cases sit one character past their limits, 21 for 20 and 501 for 500. The `undefined`
  // preference disappears when the body becomes JSON, so the field is really missing.
  for (const [label, change] of [
    ['an unknown faculty', { faculty: 'awa' }],
    ['a duration of 45 minutes', { duration: 45 }],
    ['a duration sent as text', { duration: '60' }],
    ['an empty contact', { contact: '' }],
    ['a contact over 20 characters', { contact: 'x'.repeat(21) }],
    ['a missing preference', { preference3: undefined }],
    ['a preference that is not a time', { preference2: '03/05/2020 - 03:04 PM' }],
    ['an empty message', { message: '' }],
    ['a message over 500 characters', { message: 'x'.repeat(501) }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await student.send('PUT', '/api/kado/users/appointments', { ...request, ...change });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('answers the lapsed student 403 with a message and shows others none of these requests', async () => {
    const lapsed = await Student.signIn(service.app, 'lapsed@velmoro.test');
    // Both reading and sending must be refused.
    for (const answer of [
      await list(lapsed, 0),
      await lapsed.send('PUT', '/api/kado/users/appointments', request),
    ]) {
      assert.equal(answer.status, 403);
      assert.match(answer.body.message, /lapsed/);
    }
    const other = await Student.signIn(service.app, 'newstudent@velmoro.test');
    // `student` has pending requests by now, so an empty list shows that entries are kept apart by
    // owner.
    assert.deepEqual((await list(other, 0)).body.data, []);
  });
});
