/**
 * @jest-environment node
 */
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import { getCourseStructure, getLearnScreenModuleData } from './course';

/**
 * Checks how the course actions ask for the structure and for one module, and what they make of
 * the answers. The structure action has two effects that can part ways: it stores the answer's
 * group list while the request is being made, and only afterwards reads the sections for its
 * result. The tests therefore look at the store as well as at the result, above all when the
 * answer is an error or cannot be read.
 */
const service = actionHarness();

/**
 * `URL` leaves percent-encoded slashes in the path as they are but resolves plain `..` segments,
 * so the path shows whether a link text was encoded.
 */
const parsed = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/**
 * Group 102 names 101 in `relatedTo`, so the two form one module; the others stand alone.
 */
const groups = [
  { taskgroupID: 101, taskgroupName: 'Arithmetic', relatedTo: null, taskgroupAlias: 'Arithmetic' },
  { taskgroupID: 102, taskgroupName: 'Number Properties', relatedTo: 101, taskgroupAlias: '' },
  { taskgroupID: 201, taskgroupName: 'Sentence Correction', relatedTo: null, taskgroupAlias: 'SC' },
  { taskgroupID: 301, taskgroupName: 'Diagnostic', relatedTo: null, taskgroupAlias: 'Tests' },
];
/**
 * The order of the sections matters: "LEARN" drops the last two by position, here Practice and
 * Reading Material.
 */
const structure = {
  sections: [
    { id: 1, tagName: 'Quantitative', description: '<p>Q</p>', taskgroupIDs: [101, 102] },
    { id: 2, tagName: 'Verbal', description: '<p>V</p>', taskgroupIDs: [201] },
    { id: 3, tagName: 'Practice', description: '', taskgroupIDs: [301] },
    { id: 4, tagName: 'Reading Material', description: '<p>R</p>', taskgroupIDs: [] },
  ],
  data: groups,
  tasks: [],
};

describe('getCourseStructure', () => {
  // The array of fields must travel as one JSON text, not as a repeated parameter.
  it('asks for groups and sections as one JSON value and stores the flat group list', async () => {
    service.answer = { status: 200, body: structure };
    await service.store.dispatch(getCourseStructure('COURSESTRUCTURE'));
    expect(service.requests).toHaveLength(1);
    expect(parsed(service.requests[0]!)).toEqual({
      method: 'GET',
      path: '/api/kado/tasks/structure',
      query: { fields: '["groups","sections"]' },
    });
    expect(service.store.getState().tasks.learnModuleTasks).toEqual(groups);
  });

  // From four sections "LEARN" keeps 4 - 2 = 2, while "COURSESTRUCTURE" keeps all four.
  it.each([
    ['LEARN', ['Quantitative', 'Verbal']],
    ['COURSESTRUCTURE', ['Quantitative', 'Verbal', 'Practice', 'Reading Material']],
  ])('%s keeps the sections %p with their modules', async (mode, names) => {
    service.answer = { status: 200, body: structure };
    const result = await service.store.dispatch(getCourseStructure(mode));
    // Throwing narrows the type and also fails the test with the kind that came instead.
    if (result.kind !== 'ok') throw new Error(`not read: ${result.kind}`);
    expect(result.data.learnSectionNames).toEqual(names);
    expect(result.data.learnSections!.map((s) => s.tagName)).toEqual(names);
    // The parent's ID and its sub-topic's ID joined by a dash; `getLearnScreenModuleData` takes
    // this text.
    expect(result.data.learnSections![0]!.parentTasks[0]!.groupLinkToFindModuleData).toBe('101-102');
  });

  // With three sections the same cut leaves 3 - 2 = 1, whatever the sections are called. An
  // unknown mode is no failure: it gives `ok` with an empty object.
  it('keeps only the first of three sections for LEARN, and nothing for another mode', async () => {
    service.answer = { status: 200, body: { ...structure, sections: structure.sections.slice(0, 3) } };
    await expect(service.store.dispatch(getCourseStructure('LEARN'))).resolves.toMatchObject({
      data: { learnSectionNames: ['Quantitative'] },
    });
    await expect(service.store.dispatch(getCourseStructure('OTHER'))).resolves.toEqual({
      kind: 'ok',
      data: {},
    });
  });

  // The first load fills the store, so the last expectation can tell kept groups from replaced
  // ones. The error body has no `data` list, and without one nothing is dispatched.
  it('refuses an error answer with its message and keeps the stored groups', async () => {
    service.answer = { status: 200, body: structure };
    await service.store.dispatch(getCourseStructure('LEARN'));
    service.answer = { status: 400, body: { message: 'Unknown structure field "x".' } };
    await expect(service.store.dispatch(getCourseStructure('LEARN'))).resolves.toMatchObject({
      kind: 'refused',
      message: 'Unknown structure field "x".',
    });
    expect(service.store.getState().tasks.learnModuleTasks).toEqual(groups);
  });

  // The groups are dispatched before the body is read for sections, so the store changes although
  // the result is a failure. The single group sent here must be what the store holds.
  it('stores the groups and then finds the answer malformed when it has no sections', async () => {
    service.answer = { status: 200, body: { data: groups.slice(0, 1) } };
    await expect(service.store.dispatch(getCourseStructure('LEARN'))).resolves.toMatchObject({
      kind: 'malformed',
    });
    expect(service.store.getState().tasks.learnModuleTasks).toEqual(groups.slice(0, 1));
  });
});

describe('getLearnScreenModuleData', () => {
  it('asks for the module by its link text and resolves with the task lists', async () => {
    const data = [
      { taskgroupID: 101, tasks: [{ taskID: 1001, taskName: 'Intro', type: 'video', duration: 754 }] },
      { taskgroupID: 102, tasks: [] },
    ];
    service.answer = { status: 200, body: { data } };
    await expect(service.store.dispatch(getLearnScreenModuleData('101-102'))).resolves.toEqual({
      kind: 'ok',
      data,
    });
    expect(parsed(service.requests[0]!)).toEqual({
      method: 'GET',
      path: '/api/kado/tasks/structure/101-102',
      query: {},
    });
  });

  // Unencoded, `9/../x` would resolve to another path, ending in `structure/x`. The 404 does not
  // matter, as only the request is checked.
  it('keeps the link text inside its path segment', async () => {
    service.answer = { status: 404, body: { message: 'No module 9 in your course.' } };
    await service.store.dispatch(getLearnScreenModuleData('9/../x'));
    expect(parsed(service.requests[0]!).path).toBe('/api/kado/tasks/structure/9%2F..%2Fx');
  });

  // The service's message is passed on when there is one and stays undefined otherwise. In the
  // last row `data` is a string and not a list, so a 200 still ends as malformed.
  it.each([
    [
      'a 404 with the service’s message',
      { status: 404, body: { message: 'No such module.' } },
      'notFound',
      'No such module.',
    ],
    ['a 404 without a message', { status: 404, body: {} }, 'notFound', undefined],
    [
      'a server fault with the service’s message',
      { status: 503, body: { message: 'Back in a minute.' } },
      'server',
      'Back in a minute.',
    ],
    ['an answer that cannot be read', { status: 200, body: { data: 'none' } }, 'malformed', undefined],
  ])('resolves %s as its problem', async (_n, answer, kind, message) => {
    service.answer = answer;
    const result = await service.store.dispatch(getLearnScreenModuleData('1'));
    expect(result.kind).toBe(kind);
    // Not every kind of result has a `message`, so the cast lets one expectation serve all rows.
    expect((result as { message?: string }).message).toBe(message);
  });
});
