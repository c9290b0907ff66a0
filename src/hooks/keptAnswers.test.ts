/*
 * Checks what lands in device storage as a query client's answers change, what a later client
 * reads back, and that nothing is left after a sign-out. The storage tests wait for `restored`
 * before setting data, then read the raw saved text through `stored`; the entry is removed after
 * each test, so none starts from another's answers. The cap test calls `fitToCap` directly on a
 * hand-built client.
 */
import { waitFor } from '@testing-library/react-native';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { answerStorage } from '../platform/answerStorage';
import { fitToCap, forgetAnswers, keepAnswers } from './keptAnswers';
import { createQueryClient } from './serverState';

const stored = () => answerStorage.getItem('velmoro-answers:7');

describe('the answers kept on the device', () => {
  afterEach(() => forgetAnswers('7'));

  it("keep only the student's own, come back for them in a later session, and go at sign-out", async () => {
    const client = createQueryClient({ gcTime: Infinity });
    const { stop, restored } = keepAnswers(client, '7');
    await restored;
    client.setQueryData(['student', '7', 'notes'], { value: 'mine' });
    client.setQueryData(['student', '8', 'notes'], { value: 'theirs' });
    // Saves are throttled to one a second.
    await waitFor(async () => expect(await stored()).toContain('mine'), { timeout: 3000 });
    expect(await stored()).not.toContain('theirs');
    stop();

    const later = createQueryClient({ gcTime: Infinity });
    const { stop: stopLater, restored: restoredLater } = keepAnswers(later, '7');
    await restoredLater;
    expect(later.getQueryData(['student', '7', 'notes'])).toEqual({ value: 'mine' });
    expect(later.getQueryData(['student', '8', 'notes'])).toBeUndefined();
    stopLater();

    await forgetAnswers('7');
    expect(await stored()).toBeNull();
  });

  it('a save scheduled before the sign-out writes nothing after it', async () => {
    const client = createQueryClient({ gcTime: Infinity });
    const { stop, restored } = keepAnswers(client, '7');
    await restored;
    client.setQueryData(['student', '7', 'a'], { value: 1 });
    await waitFor(async () => expect(await stored()).toContain('"a"'), { timeout: 3000 });
    // Swapped in only once "a" is saved: the save of "b" then falls within the throttle's
    // one-second wait, which the fake clock can run out.
    jest.useFakeTimers();
    try {
      client.setQueryData(['student', '7', 'b'], { value: 2 });
      // Stopping comes before forgetting: a save that ran between the two would otherwise put the
      // entry back.
      stop();
      await forgetAnswers('7');
      // Past the throttle's wait, when the scheduled save runs.
      await jest.advanceTimersByTimeAsync(3000);
    } finally {
      jest.useRealTimers();
    }
    expect(await stored()).toBeNull();
  });

  it('past the cap, the oldest answers are dropped first', () => {
    const query = (name: string, at: number) => ({
      queryKey: ['student', '7', name],
      queryHash: name,
      state: { data: { value: 'x'.repeat(100) }, dataUpdatedAt: at },
    });
    // Listed out of age order, so the order answers are dropped in and the order they are written
    // in can be told apart.
    const client = {
      timestamp: 0,
      buster: '1',
      clientState: { mutations: [], queries: [query('old', 1), query('new', 3), query('mid', 2)] },
    } as unknown as PersistedClient;
    const names = (text: string) =>
      (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryHash);
    expect(names(fitToCap(client, 10_000))).toEqual(['old', 'new', 'mid']);
    // What fits is written as it is.
    expect(JSON.parse(fitToCap(client, 10_000))).toEqual(JSON.parse(JSON.stringify(client)));
    // Exactly the length of the two newest with their comma: a total equal to the cap still fits,
    // and "old" would go over it.
    const twoNewest = JSON.stringify({
      ...client,
      clientState: { ...client.clientState, queries: [query('new', 3), query('mid', 2)] },
    }).length;
    expect(names(fitToCap(client, twoNewest))).toEqual(['new', 'mid']);
    // Even the newest answer passes 50 characters, so the loop stops before keeping one.
    expect(names(fitToCap(client, 50))).toEqual([]);
  });
});
