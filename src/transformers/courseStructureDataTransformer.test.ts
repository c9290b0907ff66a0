/*
 * Checks how the flat list of task groups is nested under the sections: which groups a section
 * takes, which of them become modules, and which sub-topics each module carries. Small builders
 * make the groups and sections, and a table of cases compares ids and link strings. Separate tests
 * cover the copying of records, the independence of sections and the errors for incomplete
 * answers.
 */
import {
  type CourseStructureAnswer,
  courseStructureDataTransformer,
  type TaskGroupRecord,
} from './courseStructureDataTransformer';

/**
 * An empty alias marks the group as unaliased, and a null `relatedTo`, the default, makes it
 * top-level; these two fields decide whether it becomes a module.
 */
const group = (
  taskgroupID: number | string,
  taskgroupAlias: string,
  relatedTo: number | string | null = null,
): TaskGroupRecord => ({
  taskgroupID,
  taskgroupName: `Group ${taskgroupID}`,
  taskgroupDescription: `<p>${taskgroupID}</p>`,
  relatedTo,
  taskgroupAlias,
});

const section = (id: number, taskgroupIDs: (number | string)[]) => ({
  id,
  tagName: `Section ${id}`,
  description: '',
  taskgroupIDs,
});

/**
 * Name, answer, then the expected ids of the section's groups, the ids of its modules and each
 * module's link string, in matching order.
 */
type Case = [
  string,
  CourseStructureAnswer,
  { all: (number | string)[]; modules: (number | string)[]; links: string[] },
];

describe('courseStructureDataTransformer', () => {
  // In the 99 case neither group passes the first module filter, so the fallback takes both; 13
  // relates to 12, giving "12-13", while nothing relates to 13, leaving "13". In the last case the
  // set holds the text "15", so the group with the number 15 is dropped, yet `relatedTo` 12 and
  // "12" share one key, giving "12-15-16".
  it.each<Case>([
    [
      'an empty taskgroupIDs gives no groups and no modules',
      { sections: [section(1, [])], data: [group(12, 'Algebra')] },
      { all: [], modules: [], links: [] },
    ],
    [
      'groups come in the order of data, not of taskgroupIDs',
      { sections: [section(1, [16, 12, 15])], data: [group(12, 'A'), group(15, '', 12), group(16, 'B')] },
      { all: [12, 15, 16], modules: [12, 16], links: ['12-15', '16'] },
    ],
    [
      'all aliased groups with a relatedTo are all modules',
      { sections: [section(1, [12, 13])], data: [group(12, 'A', 13), group(13, 'B', 12)] },
      { all: [12, 13], modules: [12, 13], links: ['12-13', '13-12'] },
    ],
    [
      'all unaliased groups with a relatedTo fall back to all of them',
      { sections: [section(1, [12, 13])], data: [group(12, '', 99), group(13, '', 12)] },
      { all: [12, 13], modules: [12, 13], links: ['12-13', '13'] },
    ],
    [
      'an unaliased top-level group is a module; a module without sub-topics links to itself alone',
      { sections: [section(1, [130, 131])], data: [group(130, ''), group(131, 'Stats')] },
      { all: [130, 131], modules: [130, 131], links: ['130', '131'] },
    ],
    [
      'taskgroupIDs match exactly while relatedTo matches a number by its text',
      {
        sections: [section(1, [12, '15', 16])],
        data: [group(12, 'A'), group(15, '', 12), group('15', '', 12), group(16, '', '12')],
      },
      { all: [12, '15', 16], modules: [12], links: ['12-15-16'] },
    ],
  ])('%s', (_name, body, expected) => {
    const [first] = courseStructureDataTransformer(body).sections;
    // Ids are compared with their type, so the number 15 in place of the text "15" would fail
    // here.
    expect(first!.sectionAllTasks.map((g) => g.taskgroupID)).toEqual(expected.all);
    expect(first!.parentTasks.map((m) => m.taskgroupID)).toEqual(expected.modules);
    expect(first!.parentTasks.map((m) => m.groupLinkToFindModuleData)).toEqual(expected.links);
  });

  it('puts a copy of the module before its sub-topics, in order, and leaves the answer unchanged', () => {
    const data = [group(101, 'Arithmetic'), group(102, '', 101), group(103, '', 101), group(120, 'Algebra')];
    const body = { sections: [section(1, [101, 102, 103, 120])], data };
    // A deep copy taken before the call; comparing with `body` itself afterwards would prove
    // nothing if its records had been changed.
    const before = JSON.parse(JSON.stringify(body));
    const [arithmetic] = courseStructureDataTransformer(body).sections[0]!.parentTasks;
    // The first child holds just the five group fields, without `childrenTasks` or the link
    // string, so a module does not contain itself.
    expect(arithmetic!.childrenTasks).toEqual([
      {
        taskgroupID: 101,
        taskgroupName: 'Group 101',
        taskgroupDescription: '<p>101</p>',
        relatedTo: null,
        taskgroupAlias: 'Arithmetic',
      },
      data[1],
      data[2],
    ]);
    // Equal content is not enough: the module's own entry must be a new object, whereas the
    // sub-topics may be the answer's records.
    expect(arithmetic!.childrenTasks[0]).not.toBe(data[0]);
    expect(body).toEqual(before);
  });

  it('keeps every section with its own groups', () => {
    const body = {
      sections: [section(1, [12]), section(2, [20]), section(3, [])],
      data: [group(12, 'A'), group(20, 'B')],
    };
    const sections = courseStructureDataTransformer(body).sections;
    expect(sections.map((s) => [s.tagName, s.parentTasks.map((m) => m.taskgroupID)])).toEqual([
      ['Section 1', [12]],
      ['Section 2', [20]],
      ['Section 3', []],
    ]);
  });

  it.each([
    ['no body', undefined],
    ['a body without sections', { data: [] }],
    ['sections without data', { sections: [section(1, [])] }],
  ])('fails on %s', (_name, body) => {
    // The third case passes the check for sections and fails on the missing `data`, even though
    // its one section lists no groups.
    expect(() => courseStructureDataTransformer(body as CourseStructureAnswer)).toThrow();
  });
});
