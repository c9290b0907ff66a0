/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import type { CalendarEvent } from '../domain/calendar';
import {
  classRecordingsTransformer,
  eventTagOf,
  firstWebAddress,
  materiallinksTransformer,
  scheduleTransformer,
} from './classesTransformers';

/**
 * Start of the recording addresses built by `rec` below and the marker handed to
 * `classRecordingsTransformer`; addresses on site.test lack it and so do not count as recordings.
 */
const MARKER = 'https://meet.example.test/rec';

/**
 * The end is derived by text: a start at T19 ends at T21, but for any other hour `replace` finds
 * nothing and the end equals the start. Without a description the key is left out altogether,
 * rather than set to undefined.
 */
const event = (summary: string, start: string, description?: string): CalendarEvent => ({
  summary,
  start: { dateTime: start },
  end: { dateTime: start.replace('T19', 'T21') },
  ...(description === undefined ? {} : { description }),
});

// Rule order matters for "IELTS Basic English": it also contains "basic english", but the IELTS
// rule is tried first. The capitals in "BASIC ENGLISH" match because the summary is lower-cased
// before the search.
describe('eventTagOf', () => {
  it.each([
    ['Basic Maths, Session 3', 'Basic'],
    ['IELTS Basic English', 'IELTS'],
    ['Verbal Must Do', 'Must Do'],
    ['TOEFL Speaking Workshop', 'TOEFL'],
    ['BASIC ENGLISH open session', 'Basic'],
    ['Quant Class 12', ''],
    ['', ''],
  ])('%s is tagged "%s"', (summary, tag) => {
    expect(eventTagOf(summary)).toBe(tag);
  });
});

// Quotes are stripped before the search, so the quote after `4.html` does not stick to the
// address; a line break ends an address just as a space does.
describe('firstWebAddress', () => {
  it.each([
    ['Recording: "https://meet.example.test/rec/4.html" part 1', 'https://meet.example.test/rec/4.html'],
    ['See http://a.test/x and https://b.test/y', 'http://a.test/x'],
    ['Faculty: N\nReading: https://site.test/reading/a.html\nJoin early', 'https://site.test/reading/a.html'],
    ['no address here, only ftp://x.test', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, address) => {
    expect(firstWebAddress(text)).toBe(address);
  });
});

describe('scheduleTransformer', () => {
  // 19:00 in India is 13:30 UTC, 08:30 in New York: the same day there. 01:00 in India on the 6th is
  // 19:30 UTC on the 5th, 14:30 on the 5th in New York.
  const answer = {
    items: [
      event(
        'GMAT Maths Class 1',
        '2020-03-05T19:00:00+05:30',
        'Recording: "https://meet.example.test/rec/1.html"',
      ),
      event('Basic Maths, Session 1', '2020-03-06T01:00:00+05:30'),
      event('Verbal Must Do', '2020-03-10T19:00:00+05:30', 'Faculty only'),
    ],
  };
  // Epoch seconds, hence the division of the milliseconds from `Date.parse`. This is 11:00 in New
  // York on 10 March, the same local day as the Verbal class at 09:30 there.
  const examDate = Date.parse('2020-03-10T15:00:00Z') / 1000;

  // The result depends on the zone set at the top of the file: in India's zone the second class
  // would fall on 6 March instead of sharing the 5th with the first.
  it('files each class under its local day in event order, with tag, link and UTC instants', () => {
    const { output, taskObj } = scheduleTransformer(answer, null);
    expect(output.map((entry) => entry.start)).toEqual([
      '2020-03-05T13:30:00.000Z',
      '2020-03-05T19:30:00.000Z',
      '2020-03-10T13:30:00.000Z',
    ]);
    // Also checks the order of the days: keys like these, which are not integers, are listed in
    // the order they were added.
    expect(Object.keys(taskObj)).toEqual(['5 Mar 2020', '10 Mar 2020']);
    // `toMatchObject` ignores fields not named here, such as `start` and `meta`, but the array
    // length must still match, so exactly two entries are on this day.
    expect(taskObj['5 Mar 2020']).toMatchObject([
      {
        title: 'GMAT Maths Class 1',
        eventTag: '',
        tag: '',
        recordingLink: 'https://meet.example.test/rec/1.html',
      },
      { title: 'Basic Maths, Session 1', eventTag: 'Basic', recordingLink: '' },
    ]);
    // `toBe` checks identity: the entry refers to the event of the answer itself, not to a copy.
    expect(taskObj['5 Mar 2020']![0]!.meta).toBe(answer.items[0]);
  });

  // The exam day is marked after all classes are filed, so the Verbal class has already been added
  // to 10 March when the exam takes over that day's list. `output` is a separate array and keeps
  // all three classes.
  it('keeps a class on the exam day in output only; the day lists the exam alone', () => {
    const { output, taskObj } = scheduleTransformer(answer, examDate);
    expect(output).toHaveLength(3);
    expect(taskObj['10 Mar 2020']).toEqual([
      { title: 'Exam D-Day', start: '2020-03-10T15:00:00.000Z', end: '2020-03-10T19:00:00.000Z', tag: '' },
    ]);
  });

  it('reads an answer without items as no classes', () => {
    expect(scheduleTransformer({}, null)).toEqual({ output: [], taskObj: {} });
  });
});

describe('classRecordingsTransformer', () => {
  const rec = (n: number) => `Recording: ${MARKER}/${n}.html`;
  // The last three events are left out for different reasons: Class 3 has an address without the
  // marker, Class 4 has no description, and the IELTS class has a marked link but names neither
  // subject.
  it('lists recorded classes by subject, newest first, a class naming both subjects in both lists', () => {
    const both = event('Maths & Verbal Doubt Clearing', '2020-03-08T11:00:00+05:30', rec(3));
    const { Quant, Verbal } = classRecordingsTransformer(
      {
        items: [
          event('GMAT Maths Class 1', '2020-03-03T19:00:00+05:30', rec(1)),
          event('GMAT Verbal Class 1', '2020-03-05T19:00:00+05:30', `"${MARKER}/2.html"`),
          both,
          event('Quant Class 2', '2020-03-10T19:00:00+05:30', rec(4)),
          event(
            'GMAT Maths Class 3',
            '2020-03-17T19:00:00+05:30',
            'Reading: https://site.test/reading/a.html',
          ),
          event('GMAT Maths Class 4', '2020-03-24T19:00:00+05:30'),
          event('IELTS Basic English', '2020-03-01T11:00:00+05:30', rec(5)),
        ],
      },
      MARKER,
    );
    // The answer lists these oldest first, so the order here comes from the sort: 10 March, 8
    // March, then 3 March.
    expect(Quant.map((r) => [r.summary, r.recordingLink])).toEqual([
      ['Quant Class 2', `${MARKER}/4.html`],
      ['Maths & Verbal Doubt Clearing', `${MARKER}/3.html`],
      ['GMAT Maths Class 1', `${MARKER}/1.html`],
    ]);
    expect(Verbal.map((r) => r.recordingLink)).toEqual([`${MARKER}/3.html`, `${MARKER}/2.html`]);
    // The link is added to a spread copy for each list, so the event in the answer must stay
    // without it.
    expect(both).not.toHaveProperty('recordingLink');
  });

  // Equal starts compare as 0, and a stable sort then leaves A before B; subtracting the other way
  // round would not change this test.
  it('keeps the order of classes with the same start', () => {
    const at = '2020-03-03T19:00:00+05:30';
    const { Quant } = classRecordingsTransformer(
      { items: [event('Maths A', at, rec(1)), event('Maths B', at, rec(2))] },
      MARKER,
    );
    expect(Quant.map((r) => r.summary)).toEqual(['Maths A', 'Maths B']);
  });

  it('finds no recordings without a marker setting', () => {
    expect(
      classRecordingsTransformer({ items: [event('Maths', '2020-03-03T19:00:00Z', rec(1))] }, ''),
    ).toEqual({
      Quant: [],
      Verbal: [],
    });
  });
});

describe('materiallinksTransformer', () => {
  // The nesting is turned round, from subject then phase to phase then subject. The second `pre`
  // list of Maths is dropped, and its empty `post` list still yields a key with an empty array.
  it('takes the first list of each subject and phase, by phase and subject', () => {
    const item = (name: string) => ({ tasknameshow: name, taskname: name, type: 'link', resourceid: name });
    expect(
      materiallinksTransformer({
        Maths: { pre: [{ value: [item('m-pre')] }, { value: [item('ignored')] }], post: [{ value: [] }] },
        Verbal: { pre: [{ value: [item('v-pre')] }], post: [{ value: [item('v-post')] }] },
      }),
    ).toEqual({
      pre: { Maths: [item('m-pre')], Verbal: [item('v-pre')] },
      post: { Maths: [], Verbal: [item('v-post')] },
    });
  });

  // A phase without lists keeps its key with an empty array, so a reader can tell it from a phase
  // that the answer does not name.
  it('reads missing data as no material', () => {
    expect(materiallinksTransformer(undefined)).toEqual({});
    expect(materiallinksTransformer({ Maths: { pre: [] } })).toEqual({ pre: { Maths: [] } });
  });
});
