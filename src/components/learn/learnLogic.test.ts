/*
 * Checks the text logic of the Learn components without rendering anything: module titles, the
 * sub-topic line, and the search for recording links in class descriptions. Small builders make
 * the module records, and tables of cases pair each input with the expected text or links.
 */
import type { ModuleRecord, TaskGroupRecord } from '../../transformers/courseStructureDataTransformer';
import { recordedClasses, recordingLinksOf } from './recordingLinks';
import { moduleTitle, subTopicLine } from './subTopicLine';

const group = (taskgroupID: number, taskgroupName: string): TaskGroupRecord => ({
  taskgroupID,
  taskgroupName,
});
/**
 * The module itself is put first among its children, as `subTopicLine` expects: it drops the first
 * child when alias and name are equal. Without that entry the "Algebra" cases would lose a real
 * sub-topic.
 */
const moduleOf = (name: string, alias: string, subTopics: TaskGroupRecord[]): ModuleRecord => ({
  taskgroupID: 1,
  taskgroupName: name,
  taskgroupAlias: alias,
  relatedTo: null,
  childrenTasks: [{ ...group(1, name), taskgroupAlias: alias }, ...subTopics],
  groupLinkToFindModuleData: '',
});

describe('a module’s title and sub-topic line', () => {
  const subTopics = [group(2, 'Number Properties'), group(3, 'Fractions')];
  it.each([
    [
      'an alias and sub-topics',
      moduleOf('Arithmetic', 'Basics', subTopics),
      'Basics',
      'Arithmetic | Number Properties | Fractions',
    ],
    [
      'no alias',
      moduleOf('Arithmetic', '', subTopics),
      'Arithmetic',
      'Arithmetic | Number Properties | Fractions',
    ],
    [
      'its alias as its name',
      moduleOf('Algebra', 'Algebra', subTopics),
      'Algebra',
      'Number Properties | Fractions',
    ],
    ['its alias as its name, no sub-topics', moduleOf('Algebra', 'Algebra', []), 'Algebra', ''],
    ['an alias, no sub-topics', moduleOf('Algebra', 'Alg', []), 'Alg', 'Algebra'],
  ])('with %s', (_n, module, title, line) => {
    expect(moduleTitle(module)).toBe(title);
    expect(subTopicLine(module)).toBe(line);
  });
});

// A link counts only if it contains the marker, so the slides address is left out although it
// looks like an address. In the quoted case the closing quote cannot be part of an address, so the
// link ends before it.
describe('recording links', () => {
  const marker = 'https://meet.example.com/rec';
  it.each([
    ['one marked link', `Recording: ${marker}/share/a1.html`, [`${marker}/share/a1.html`]],
    ['a quoted link', `Recording link: "${marker}/b2?x=1&y=2"`, [`${marker}/b2?x=1&y=2`]],
    [
      'two marked links',
      `Part 1: ${marker}/p1 Part 2: ${marker}/p2\nSlides: https://slides.example.com/s.pdf`,
      [`${marker}/p1`, `${marker}/p2`],
    ],
    ['no marked link', 'Join from https://live.example.com/room ten minutes early.', []],
    ['no description', undefined, []],
  ])('finds %s', (_n, description, links) => {
    expect(recordingLinksOf(description, marker)).toEqual(links);
  });

  it('keeps the classes with a marked description whose title names the subject, case and all', () => {
    const record = (title: string, description: string) => ({ title, start: 0, meta: { description } });
    // For "Maths" the second record fails on its lower-case title and the third for want of a
    // marker. The last title names both subjects, so it turns up in both results.
    const records = [
      record('GMAT Maths Class 3', `${marker}/1`),
      record('GMAT maths review', `${marker}/2`),
      record('GMAT Maths Class 4', 'Bring your error log.'),
      record('Maths & Verbal Doubt Clearing', `${marker}/3`),
    ];
    expect(recordedClasses(records, 'Maths', marker).map((r) => r.title)).toEqual([
      'GMAT Maths Class 3',
      'Maths & Verbal Doubt Clearing',
    ]);
    expect(recordedClasses(records, 'Verbal', marker).map((r) => r.title)).toEqual([
      'Maths & Verbal Doubt Clearing',
    ]);
    // Records that have not arrived count as an empty list.
    expect(recordedClasses(undefined, 'Maths', marker)).toEqual([]);
  });
});
