/**
 * @jest-environment node
 */
import { getLearnScreenModuleData } from '../../actions/course';
import { actionHarness } from '../../testing/actionHarness';
import { settled } from './settled';

/**
 * One harness serves all cases; each sets its `answer` before dispatching.
 */
const service = actionHarness();

// The last row has status 200 but a string where the lists belong, so a good status alone does not
// make the result "ok".
describe('settled', () => {
  it.each([
    ['data', { status: 200, body: { data: [] } }, 'ok', undefined],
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
  ])('turns %s into a result', async (_n, answer, kind, message) => {
    service.answer = answer;
    const result = await service.store.dispatch(settled(getLearnScreenModuleData('1')));
    expect(result.kind).toBe(kind);
    // The cast lets `message` be read on every kind of result; where there is none, the value is
    // undefined, as those rows expect.
    expect((result as { message?: string }).message).toBe(message);
  });
});
