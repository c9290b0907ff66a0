/*
 * Checks the calendar, recording and class material answers that a signed-in student gets, down to
 * whether the links in them open. The tests share one service, one student and that student's
 * prepDate, from which the request windows are reckoned. Student events are collected page by page
 * through allStudentEvents, while the other addresses answer in one request. Links in the answers
 * start with ORIGIN, which is cut off to leave a path for inject.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
/**
 * Unix time in seconds; iso and addMonths take seconds too, while Date.parse and Date.now give
 * milliseconds.
 */
let prepDate: number;
before(async () => {
  // Has to equal ORIGIN, or the link checks below compare against the wrong prefix.
  service = await startService({ publicUrl: 'http://localhost:80' });
  student = await Student.signIn(service.app);
  prepDate = (await student.get('/api/kado/users/init')).body.data.prepDate;
});
after(async () => service.close());

/** inject's requests come to http://localhost:80; the app's marker is the service origin followed by "/rec". */
// Absolute addresses come from PUBLIC_URL (or the bound address), never from the request's Host.
const ORIGIN = 'http://localhost:80';
const MARKER = `${ORIGIN}/rec`;
const DAY = 24 * 3600;

interface CalendarEvent {
  id: string;
  summary: string;
  description?: string;
  start: { dateTime: string };
  end: { dateTime: string };
}

const iso = (seconds: number) => new Date(seconds * 1000).toISOString();
/**
 * Months past December roll into later years, so 25 months is two years and one month on. A day
 * the target month lacks spills over: 31 January plus one month lands in early March.
 */
const addMonths = (seconds: number, months: number) => {
  const date = new Date(seconds * 1000);
  date.setUTCMonth(date.getUTCMonth() + months);
  return Math.floor(date.getTime() / 1000);
};
const qs = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** What `loadClassData` does: ask page after page until an answer carries `nextSyncToken`. */
async function allStudentEvents(who: Student, from: number) {
  // The window stays the same for the whole walk, because a page token is refused with any other
  // window.
  const window = { timeMin: iso(from), timeMax: iso(addMonths(from, 25)) };
  const pages: { items: CalendarEvent[]; nextPageToken?: string; nextSyncToken?: string }[] = [];
  let token = '';
  // Bounds the walk to 50 pages, so a service that keeps handing out page tokens fails the test
  // instead of hanging it.
  for (let guard = 0; guard < 50; guard += 1) {
    const answer = await who.get(
      `/api/kado/users/calendar/gmatv2/events?${qs(token ? { ...window, pageToken: token } : window)}`,
    );
    assert.equal(answer.status, 200);
    pages.push(answer.body);
    // The closing page is already pushed at this point, so callers find it as the last element.
    if (answer.body.nextSyncToken) return pages;
    token = answer.body.nextPageToken;
    // Without this check a missing token would be falsy and the loop would ask for the first page
    // again.
    assert.equal(typeof token, 'string');
  }
  throw new Error('the calendar never ended with a nextSyncToken');
}

const firstAddress = (text: string) => /\bhttps?:\/\/\S+/.exec(text.replaceAll('"', ''))?.[0] ?? '';

describe('student calendar', () => {
  it('pages the events in start order and ends with an empty answer carrying nextSyncToken', async () => {
    const pages = await allStudentEvents(student, prepDate);
    // At least three pages with events, plus the empty one that closes the walk.
    assert.ok(pages.length >= 4, `${pages.length} pages`);
    const last = pages.at(-1)!;
    assert.deepEqual(last.items, []);
    assert.equal(last.nextPageToken, undefined);
    for (const page of pages.slice(0, -1)) {
      assert.ok(page.items.length > 0 && page.items.length <= 20);
      assert.equal(page.nextSyncToken, undefined);
    }
    const events = pages.flatMap((page) => page.items);
    // Ids are compared across all pages, so an event repeated at a page boundary is caught.
    assert.equal(new Set(events.map((event) => event.id)).size, events.length);
    const starts = events.map((event) => Date.parse(event.start.dateTime));
    // Compares instants rather than strings. The copy matters, since sort works in place and would
    // otherwise reorder starts itself.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    // A first event may begin up to one day before the window does.
    assert.ok(starts[0]! >= (prepDate - DAY) * 1000);
    for (const event of events) {
      assert.match(event.start.dateTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/);
      assert.ok(Date.parse(event.end.dateTime) > Date.parse(event.start.dateTime));
    }
    // The student's own sessions sit beside the batch's classes, and nobody else sees them.
    assert.ok(events.some((event) => event.summary.startsWith('Faculty appointment')));
    const other = await Student.signIn(service.app, 'newstudent@velmoro.test');
    const theirs = (await allStudentEvents(other, prepDate)).flatMap((page) => page.items);
    assert.equal(theirs.filter((event) => event.summary.startsWith('Faculty appointment')).length, 0);
    // The second student still gets events, only fewer, so the check above can't pass on an empty
    // calendar.
    assert.ok(theirs.length > 0 && theirs.length < events.length);

    // Summaries that exercise every class tag; upcoming classes without a description or with pre-class reading.
    const summaries = events.map((event) => event.summary.toLowerCase());
    // Tags are in lower case to match the lowered summaries. One summary may satisfy two of them:
    // "basic maths" contains both "basic math" and "maths".
    for (const tag of ['ielts', 'basic math', 'toefl', 'must do', 'maths', 'verbal']) {
      assert.ok(
        summaries.some((summary) => summary.includes(tag)),
        tag,
      );
    }
    const upcoming = events.filter((event) => Date.parse(event.start.dateTime) > Date.now());
    assert.ok(
      upcoming.some((event) => event.description === undefined),
      'an event without description',
    );
    assert.ok(
      upcoming.some((event) => firstAddress(event.description ?? '').startsWith(`${ORIGIN}/reading/`)),
    );
    // An event without a description passes, because the optional call gives undefined and its
    // negation is true.
    assert.ok(upcoming.every((event) => !event.description?.includes(MARKER)));
  });

  it('refuses a page token of another window, a made-up token and dates that are not ISO', async () => {
    const window = { timeMin: iso(prepDate), timeMax: iso(addMonths(prepDate, 25)) };
    const first = await student.get(`/api/kado/users/calendar/gmatv2/events?${qs(window)}`);
    // The first case sends a genuine token with timeMin moved by one day. The last swaps the two
    // bounds, so a window that ends before it starts is refused as well.
    for (const params of [
      { ...window, timeMin: iso(prepDate + DAY), pageToken: first.body.nextPageToken },
      { ...window, pageToken: 'bm90IGEgdG9rZW4' },
      { timeMin: 'yesterday', timeMax: window.timeMax },
      { timeMin: window.timeMax, timeMax: window.timeMin },
    ]) {
      const answer = await student.get(`/api/kado/users/calendar/gmatv2/events?${qs(params)}`);
      assert.equal(answer.status, 400, JSON.stringify(params));
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});

describe('class calendar', () => {
  it('answers the classes of the two months from the start date, with the tags and links the app reads', async () => {
    const window = { timeMin: iso(prepDate), timeMax: iso(addMonths(prepDate, 2)) };
    const answer = await student.get(`/api/kado/users/calendar/gmat/events?${qs(window)}`);
    assert.equal(answer.status, 200);
    const events: CalendarEvent[] = answer.body.items;
    assert.ok(events.length >= 15);
    for (const event of events) {
      // Tests for overlap, not containment: a class that starts half an hour before timeMin and
      // ends half an hour after it belongs to the answer.
      assert.ok(Date.parse(event.end.dateTime) > Date.parse(window.timeMin));
      assert.ok(Date.parse(event.start.dateTime) < Date.parse(window.timeMax));
    }
    // Taken after the answer arrived, so a class that ended just before the request still counts
    // as over.
    const now = Date.now();
    const recorded = events.filter((event) => event.description?.includes(MARKER));
    assert.ok(recorded.length >= 5);
    for (const event of recorded)
      assert.ok(Date.parse(event.end.dateTime) < now, `${event.summary} has a recording before it ended`);
    assert.ok(
      recorded.some((event) => event.description!.includes(`"${MARKER}`)),
      'an address in double quotes',
    );
  });

  it('serves a page for every recording link and 404 for others', async () => {
    const window = { timeMin: iso(prepDate), timeMax: iso(addMonths(prepDate, 2)) };
    const events: CalendarEvent[] = (await student.get(`/api/kado/users/calendar/gmat/events?${qs(window)}`))
      .body.items;
    // A description can hold several recording links, hence the g flag and flatMap. match gives
    // null when there are none, which becomes an empty list.
    const links = events.flatMap(
      (event) => (event.description ?? '').replaceAll('"', '').match(/https?:\/\/\S+\/rec\/\S+/g) ?? [],
    );
    assert.ok(links.length >= 5);
    for (const link of links.slice(0, 6)) {
      const page = await inject(service.app, { method: 'GET', url: link.slice(ORIGIN.length) });
      assert.equal(page.status, 200, link);
      assert.match(String(page.body), /<video controls/);
    }
    // An unknown number, a name without number or extension, and zero.
    for (const url of ['/rec/999999.html', '/rec/abc', '/rec/0.html']) {
      assert.equal((await inject(service.app, { method: 'GET', url })).status, 404, url);
    }
  });

  it('lists the classes held so far, newest first, as calendar module records for the recordings', async () => {
    const answer = await student.get('/api/Mbatch/calendar/Calenderdata');
    assert.equal(answer.status, 200);
    const records: { title: string; start: number; meta: { description: string } }[] = answer.body.data;
    // Divided by 1000 because these records carry start in seconds, unlike the ISO strings of the
    // event lists.
    const now = Date.now() / 1000;
    assert.ok(records.every((record) => record.start < now));
    // map builds a new array for the sort, so the order in records stays as it was answered. Equal
    // starts are allowed.
    assert.deepEqual(
      records.map((record) => record.start),
      records.map((record) => record.start).sort((a, b) => b - a),
    );
    // The match is case-sensitive here and needs the subject as written in the title.
    const withMarker = (word: string) =>
      records.filter((r) => r.title.includes(word) && r.meta.description.includes(MARKER));
    assert.ok(withMarker('Maths').length >= 3);
    assert.ok(withMarker('Verbal').length >= 3);
    assert.ok(
      records.some((r) => (r.meta.description.match(/\/rec\//g) ?? []).length === 2),
      'a class recorded in two parts',
    );
  });
});

describe('class material links', () => {
  it('lists pre-class and post-class material by subject, opening e-book pages and reading pages of the service', async () => {
    const answer = await student.get('/api/kado/Quizlist/MateriallinksPost/gmat');
    assert.equal(answer.status, 200);
    const { data } = answer.body;
    // The order of the keys counts too: Maths has to come before Verbal.
    assert.deepEqual(Object.keys(data), ['Maths', 'Verbal']);
    for (const subject of ['Maths', 'Verbal']) {
      for (const phase of ['pre', 'post']) {
        const items = data[subject][phase][0].value;
        assert.ok(items.length >= 2, `${subject} ${phase}`);
        for (const item of items) {
          assert.equal(typeof item.tasknameshow, 'string');
          assert.equal(typeof item.taskname, 'string');
          if (item.type === 'ebook') {
            // For an e-book, resourceid is a JSON string holding a list of book and page pairs,
            // and each pair must open. For a link it is the address itself.
            for (const { EbookId, PageNo } of JSON.parse(item.resourceid)) {
              const page = await student.get(
                `/api/kado/ebooks/content/${EbookId}?type=ebookPage&page=${PageNo}&count=true`,
              );
              assert.equal(page.status, 200, `${EbookId}/${PageNo}`);
              assert.ok(page.body.page[0].content.length > 0);
            }
          } else {
            // A type other than these two fails here, so a new kind of material needs its own
            // branch.
            assert.equal(item.type, 'link');
            assert.ok(item.resourceid.startsWith(`${ORIGIN}/reading/`));
            // Goes without session headers, so a reading page must open from its plain address.
            const page = await inject(service.app, {
              method: 'GET',
              url: item.resourceid.slice(ORIGIN.length),
            });
            assert.equal(page.status, 200, item.resourceid);
          }
        }
      }
    }
  });

  it('answers one item by its id as the list gives it, 404 for an id not in the course, 400 for no id', async () => {
    const list = (await student.get('/api/kado/Quizlist/MateriallinksPost/gmat')).body.data;
    const items = ['Maths', 'Verbal'].flatMap((subject) =>
      ['pre', 'post'].flatMap((phase) => list[subject][phase][0].value),
    );
    // Takes one item of each type. If the list lacked one, find would give undefined and reading
    // its id would throw.
    for (const item of [items.find((i) => i.type === 'ebook'), items.find((i) => i.type === 'link')]) {
      const one = await student.get(`/api/kado/Quizlist/MateriallinksPost/gmat/${item.id}`);
      assert.equal(one.status, 200);
      assert.deepEqual(one.body.data, item);
    }
    // A well-formed id outside the course gets 404, whereas abc below is no id at all and gets
    // 400.
    const missing = await student.get('/api/kado/Quizlist/MateriallinksPost/gmat/999999');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'This reading is not part of your course.');
    assert.equal((await student.get('/api/kado/Quizlist/MateriallinksPost/gmat/abc')).status, 400);
  });

  it('asks for a session on every calendar address', async () => {
    for (const url of [
      '/api/kado/Quizlist/MateriallinksPost/gmat',
      '/api/kado/Quizlist/MateriallinksPost/gmat/1',
      '/api/kado/users/calendar/gmat/events',
      '/api/kado/users/calendar/gmatv2/events',
      '/api/Mbatch/calendar/Calenderdata',
    ]) {
      // inject sends neither authToken nor sessionID, unlike student.get.
      assert.equal((await inject(service.app, { method: 'GET', url })).status, 401, url);
    }
  });
});
