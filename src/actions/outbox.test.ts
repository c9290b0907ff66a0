/**
 * @jest-environment node
 */
import type { Result } from '../api';
import { memoryStorage } from '../testing/renderWithProviders';
import { createPendingWrites, type Delivery, type QueuedRequest } from './pendingWrites';

const noAnswer: Result<true> = { kind: 'noAnswer' };
/**
 * The path also serves as the request's name: `deliveries` records it and looks up its answer by
 * it.
 */
const request = (path: string): QueuedRequest => ({ method: 'put', path, body: { text: path } });

/** An outbox holding, in this order, a waiting write per intent (each tried once without an answer). */
async function outboxWith(intents: string[], storage = memoryStorage()) {
  const writes = createPendingWrites(storage);
  // The clock moves on by 10 at each reading (1010, 1020, ...), so writes made within one real
  // millisecond still get different times and their oldest-first order is certain.
  let clock = 1000;
  const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
  for (const intent of intents) {
    // Each write is awaited before the next begins, and its own try ends in `noAnswer`, which
    // leaves the request waiting for `sendWaiting`.
    await writes.send(intent, { intent }, async () => noAnswer, { request: request(`/${intent}`) });
  }
  now.mockRestore();
  return { writes, storage };
}

/** A delivery that records what it was given and answers as `answers` says (sent when not named). */
function deliveries(answers: Record<string, Delivery> = {}) {
  const sent: { url: string; key: string }[] = [];
  const deliver = async ({ path }: QueuedRequest, key: string) => {
    // The attempt is recorded before its answer is chosen, so refused and unanswered deliveries
    // are in `sent` too.
    sent.push({ url: path, key });
    return answers[path] ?? { kind: 'sent' as const };
  };
  return { sent, deliver };
}

describe('the outbox', () => {
  it('sends the waiting writes oldest first, each with its own key, and forgets what was sent', async () => {
    const { writes } = await outboxWith(['note.7.a', 'forum.7.b', 'adminMessage.7']);
    // The keys are read before sending because a sent write is forgotten, and `get` would then
    // find nothing to compare with.
    const keys = await Promise.all(['note.7.a', 'forum.7.b', 'adminMessage.7'].map((i) => writes.get(i)));
    const { sent, deliver } = deliveries();
    await writes.sendWaiting('7', deliver);
    expect(sent).toEqual([
      { url: '/note.7.a', key: keys[0]!.key },
      { url: '/forum.7.b', key: keys[1]!.key },
      { url: '/adminMessage.7', key: keys[2]!.key },
    ]);
    expect(await writes.list()).toEqual([]);
  });

  it('sends each once, however many triggers come together or after', async () => {
    const { writes } = await outboxWith(['note.7.a', 'awa.7']);
    const { sent, deliver } = deliveries();
    // The second call starts while the first is still pending, so the two rounds overlap; the
    // later call covers a trigger that comes once all is sent. Two entries in `sent` mean that
    // neither case repeated a write.
    await Promise.all([writes.sendWaiting('7', deliver), writes.sendWaiting('7', deliver)]);
    await writes.sendWaiting('7', deliver);
    expect(sent.map((s) => s.url)).toEqual(['/note.7.a', '/awa.7']);
  });

  it("never sends another student's writes, which stay theirs", async () => {
    const { writes } = await outboxWith(['note.8.a', 'note.7.b', 'adminMessage.78', 'awa.7@x.test']);
    const { sent, deliver } = deliveries();
    await writes.sendWaiting('7', deliver);
    expect(sent.map((s) => s.url)).toEqual(['/note.7.b']);
    // Sorting keeps this check on which writes remain, whatever order the list gives them in.
    expect((await writes.list()).map((e) => e.intent).sort()).toEqual([
      'adminMessage.78',
      'awa.7@x.test',
      'note.8.a',
    ]);
  });

  it('knows a student named by an address, dots and all', async () => {
    // The address contains a dot itself, so taking the text between the first two dots as the
    // student would cut it short. The name ends one intent and is followed by `.12` in the other,
    // and both forms must match.
    const { writes } = await outboxWith(['adminMessage.asha@velmoro.test', 'note.asha@velmoro.test.12']);
    const { sent, deliver } = deliveries();
    await writes.sendWaiting('asha@velmoro.test', deliver);
    expect(sent.map((s) => s.url)).toEqual(['/adminMessage.asha@velmoro.test', '/note.asha@velmoro.test.12']);
  });

  it('keeps a refused write with the reason, and sends it no more', async () => {
    const { writes } = await outboxWith(['forum.7.a', 'awa.7']);
    const { sent, deliver } = deliveries({
      '/forum.7.a': { kind: 'refused', message: 'The topic is closed.' },
    });
    const outcome = await writes.sendWaiting('7', deliver);
    // A refusal does not end the round: the second write still goes out, and the outcome has one
    // entry per delivery in sending order.
    expect(outcome.map((o) => o.delivery.kind)).toEqual(['refused', 'sent']);
    expect(await writes.get('forum.7.a')).toMatchObject({ waiting: false, refused: 'The topic is closed.' });
    // The refused entry is still stored, but with `waiting` false this second round passes over
    // it, so `sent` keeps its two paths.
    await writes.sendWaiting('7', deliver);
    expect(sent.map((s) => s.url)).toEqual(['/forum.7.a', '/awa.7']);
  });

  it('stops at the first write still without an answer; all wait, also after a reload', async () => {
    const storage = memoryStorage();
    const { writes } = await outboxWith(['note.7.a', 'awa.7'], storage);
    // Only the first write is left without an answer. The second would have been sent had it been
    // tried, so its absence from `sent` shows that the round stopped.
    const { sent, deliver } = deliveries({ '/note.7.a': { kind: 'noAnswer' } });
    await writes.sendWaiting('7', deliver);
    expect(sent.map((s) => s.url)).toEqual(['/note.7.a']);

    // A new instance over the same storage has none of the first one's memory, so what it lists
    // must have been written to storage.
    const reloaded = createPendingWrites(storage);
    expect((await reloaded.list()).filter((e) => e.waiting).map((e) => e.intent)).toEqual([
      'note.7.a',
      'awa.7',
    ]);
    const again = deliveries();
    await reloaded.sendWaiting('7', again.deliver);
    expect(again.sent.map((s) => s.url)).toEqual(['/note.7.a', '/awa.7']);
  });

  it('a write answered on its own try, or refused there, does not wait', async () => {
    const writes = createPendingWrites(memoryStorage());
    // A request is given here too, yet the try's own answer decides: a refusal keeps the entry
    // without letting it wait, and the success below removes it. Only a try without an answer
    // leaves something for the outbox to send.
    await writes.send('awa.7', { a: 1 }, async () => ({ kind: 'refused', message: 'Too short.' }), {
      request: request('/awa'),
    });
    expect(await writes.get('awa.7')).toMatchObject({ waiting: false });
    await writes.send('awa.7', { a: 1 }, async () => ({ kind: 'ok', data: true }), {
      request: request('/awa'),
    });
    expect(await writes.get('awa.7')).toBeUndefined();
    const { sent, deliver } = deliveries();
    await writes.sendWaiting('7', deliver);
    expect(sent).toEqual([]);
  });
});
