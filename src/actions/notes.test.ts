/**
 * @jest-environment node
 */
import { getNotesModules } from '../Store';
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import { storedNotesModules } from '../transformers/modulesTransformer';
import { getModuleNotes, getNotes } from './notes';

/**
 * Every test here counts `service.requests` from zero and some expect an unset slice, so they rely
 * on the harness starting each test with no requests and a new store.
 */
const service = actionHarness();

/**
 * A recorded `url` is relative, so `URL` needs the origin to parse it. `searchParams` also undoes
 * the percent-encoding, which lets the tests compare `fields` as plain JSON text.
 */
const query = (request: RecordedRequest): Record<string, string> => {
  const url = new URL(request.url, service.origin);
  return { path: url.pathname, ...Object.fromEntries(url.searchParams) };
};

const modules = [
  { tid: 11, name: 'Arithmetic' },
  { tid: 21, name: 'Sentence Correction' },
];
const notes = [{ note: 'n(n + 1) is always even.', lastUpdatedOn: 1583366400 }];

describe('getNotes', () => {
  it('stores the modules, then resolves with the first module’s notes', async () => {
    // Both calls go to the same path, and `tid` alone tells them apart: the module list is asked
    // for with the text `null`, a module's notes with its id.
    service.respond = (request) =>
      query(request).tid === 'null'
        ? { status: 200, body: { data: modules } }
        : { status: 200, body: { data: notes } };
    await expect(service.store.dispatch(getNotes())).resolves.toEqual({ kind: 'ok', data: notes });
    expect(service.requests.map(query)).toEqual([
      { path: '/api/kado/users/notes', tid: 'null', fields: '["tid","name"]' },
      { path: '/api/kado/users/notes', tid: '11', fields: '["note","lastUpdatedOn"]' },
    ]);
    // `modules` holds the names in the order of `modulesWithKey`, so a position in one is the same
    // position in the other.
    expect(service.store.getState().notes.data).toEqual({
      modulesWithKey: modules,
      modules: ['Arithmetic', 'Sentence Correction'],
    });
  });

  it.each([
    ['an empty list', { status: 200, body: { data: [] } }],
    ['a 404', { status: 404, body: { message: 'No notes.' } }],
  ])('with %s of modules keeps the stored modules and resolves empty after one call', async (_n, answer) => {
    const stored = { modulesWithKey: modules, modules: ['Arithmetic', 'Sentence Correction'] };
    // Seeding the store first makes a wrong dispatch visible: storing the empty answer would
    // replace these two modules.
    service.store.dispatch(getNotesModules(stored));
    service.answer = answer;
    await expect(service.store.dispatch(getNotes())).resolves.toEqual({ kind: 'ok', data: [] });
    expect(service.requests).toHaveLength(1);
    expect(service.store.getState().notes.data).toEqual(stored);
  });

  // The text `none` is no array, so `listOf` gives undefined and the result is `malformed`.
  // Neither case is a 404, so `emptyWhenMissing` passes both on unchanged.
  it.each([
    ['a server error', { status: 500 }, 'server'],
    ['a body without a list', { status: 200, body: { data: 'none' } }, 'malformed'],
  ])('turns %s of the module list into a problem and stores nothing', async (_n, answer, kind) => {
    service.answer = answer;
    await expect(service.store.dispatch(getNotes())).resolves.toMatchObject({ kind });
    expect(service.store.getState().notes.data).toBeUndefined();
  });

  // The modules are dispatched before the second request goes out, so its 500 reaches the caller
  // while both modules stay stored.
  it('reports a failed notes call after storing the modules', async () => {
    service.respond = (request) =>
      query(request).tid === 'null' ? { status: 200, body: { data: modules } } : { status: 500 };
    await expect(service.store.dispatch(getNotes())).resolves.toMatchObject({ kind: 'server' });
    expect(storedNotesModules(service.store.getState().notes.data).modules).toHaveLength(2);
  });
});

describe('getModuleNotes', () => {
  it.each([
    ['the notes', { status: 200, body: { data: notes } }, { kind: 'ok', data: notes }],
    ['none for a 404', { status: 404, body: { message: 'No such module.' } }, { kind: 'ok', data: [] }],
    ['a problem for a 500', { status: 500 }, { kind: 'server', status: 500 }],
  ])('resolves with %s', async (_n, answer, result) => {
    service.answer = answer;
    await expect(service.store.dispatch(getModuleNotes(21))).resolves.toEqual(result);
    expect(query(service.requests[0]!)).toEqual({
      path: '/api/kado/users/notes',
      tid: '21',
      fields: '["note","lastUpdatedOn"]',
    });
  });
});

describe('storedNotesModules', () => {
  // Odd stored data reads as an empty list. In the last row only the entry with both a `tid` and a
  // `name` survives.
  it.each([
    [undefined, []],
    [{}, []],
    [[1], []],
    [{ modulesWithKey: [{ tid: 3, name: 'Algebra' }, { name: 'no id' }, null] }, ['Algebra']],
  ])('reads %j from the slice as the modules %j', (data, names) => {
    expect(storedNotesModules(data).modules).toEqual(names);
  });
});
