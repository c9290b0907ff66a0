/**
 * @jest-environment node
 */
import { memoryStorage } from '../testing/renderWithProviders';
import { canonicalJson, createPendingWrites } from './pendingWrites';
import type { Result } from '../api';

const failed: Result<true> = { kind: 'noAnswer' };
const done: Result<true> = { kind: 'ok', data: true };

/** Sends `sent` under `intent` with the given outcome, and says which key it carried. */
async function keyOf(
  writes: ReturnType<typeof createPendingWrites>,
  sent: unknown,
  outcome: Result<true> = failed,
  options = {},
): Promise<string> {
  // Filled in by the callback; it stays empty if `send` never calls it.
  let used = '';
  // The intent is fixed, so each call counts as another try of the same write and only the body,
  // outcome and options vary.
  await writes.send(
    'awa.7',
    sent,
    async ({ key }) => {
      used = key;
      return outcome;
    },
    options,
  );
  return used;
}

describe('the key of an intended write', () => {
  // Each row gives the first body, its outcome and the second body. In the first row both bodies
  // become `{"a":1,"b":"x"}`, so their fingerprints match and the key is reused.
  it.each([
    ['the same essay after a failure', true, { a: 1, b: 'x' }, failed, { b: 'x', a: 1 }],
    ['a changed essay', false, { a: 1, b: 'x' }, failed, { a: 1, b: 'y' }],
    ['the same essay after it succeeded', false, { a: 1, b: 'x' }, done, { a: 1, b: 'x' }],
    ['the same essay after a refusal', true, { a: 1 }, { kind: 'refused' } as Result<true>, { a: 1 }],
  ])('%s: the same key %p', async (_case, same, first, outcome, second) => {
    const writes = createPendingWrites(memoryStorage());
    const one = await keyOf(writes, first, outcome);
    const two = await keyOf(writes, second);
    // Without this, two empty strings would pass as the same key.
    expect(one).toBeTruthy();
    expect(one === two).toBe(same);
  });

  it('is kept across a reload, with what the write keeps, and forgotten once the write succeeded', async () => {
    const storage = memoryStorage();
    const before = createPendingWrites(storage);
    const key = await keyOf(before, { note: 'n' }, failed, { keep: { note: 'n' } });
    // A new instance over the same storage starts with nothing in memory, as after a reload, so it
    // must read the entry back.
    const after = createPendingWrites(storage);
    expect(await after.get('awa.7')).toMatchObject({ key, kept: { note: 'n' } });
    // Tried again without `keep`, the write still finds its entry by fingerprint; the `ok` outcome
    // then removes it from storage too.
    expect(await keyOf(after, { note: 'n' }, done)).toBe(key);
    expect(await createPendingWrites(storage).get('awa.7')).toBeUndefined();
  });

  it('never stores a secret field; a changed secret is a new key while the app runs', async () => {
    const storage = memoryStorage();
    const writes = createPendingWrites(storage);
    const form = { email: 'ira@velmoro.test', password: 'first-password' };
    const key = await keyOf(writes, form, failed, { secret: ['password'] });
    expect(JSON.stringify(await storage.getItem('pending_writes'))).not.toContain('first-password');
    expect(await keyOf(writes, form, failed, { secret: ['password'] })).toBe(key);
    const changed = { ...form, password: 'second-password' };
    // The stored fingerprint leaves the password out and is equal for both forms. Only the full
    // fingerprint held in memory differs, so the change is noticed within one run and not after a
    // reload.
    expect(await keyOf(writes, changed, failed, { secret: ['password'] })).not.toBe(key);
  });
});

describe('canonicalJson', () => {
  // Keys are sorted at every depth while arrays keep their order; an `undefined` field is dropped
  // but `null` stays.
  it.each([
    [{ b: 1, a: [{ d: 2, c: 3 }] }, '{"a":[{"c":3,"d":2}],"b":1}'],
    [{ a: undefined, b: null }, '{"b":null}'],
    ['text', '"text"'],
  ])('%j is %s', (value, text) => expect(canonicalJson(value)).toBe(text));
});
