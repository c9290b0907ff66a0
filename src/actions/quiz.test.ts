/**
 * @jest-environment node
 */
import { config, resolveConfig } from '../config';
import { createAppStore, loginUser } from '../Store';
import { startTestServer } from '../testing/httpServer';
import { memoryStorage } from '../testing/renderWithProviders';
import { sumbitLectureQuizAndGetSummary } from './quiz';

let server: Awaited<ReturnType<typeof startTestServer>>;
let answer: { status: number; body?: unknown };
const originalConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer(() => answer);
  Object.assign(config, resolveConfig({ apiUrl: `${server.origin}/api` }, server.origin));
});
afterAll(async () => {
  Object.assign(config, originalConfig);
  await server.close();
});

let store: ReturnType<typeof createAppStore>['store'];
beforeEach(() => {
  server.requests.length = 0;
  ({ store } = createAppStore({ storage: memoryStorage() }));
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
});

describe('sumbitLectureQuizAndGetSummary', () => {
  it('puts the quiz, its questions and the answers with an empty timeTaken, and resolves with the body', async () => {
    answer = { status: 200, body: { result: [1, 0], score: 1 } };
    await expect(
      store.dispatch(sumbitLectureQuizAndGetSummary(7, [71, 72], ['3', 0])),
    ).resolves.toMatchObject({ result: [1, 0] });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'PUT', url: '/api/kado/quiz/summary' });
    expect(JSON.parse(request!.body)).toEqual({
      quizID: 7,
      questionIDs: [71, 72],
      optionSelected: ['3', 0],
      timeTaken: [],
    });
  });

  it('rejects when the service refuses the answers', async () => {
    answer = { status: 400, body: { message: 'Question 9 is not part of this quiz.' } };
    await expect(store.dispatch(sumbitLectureQuizAndGetSummary(7, [9], [0]))).rejects.toThrow(
      'Question 9 is not part of this quiz.',
    );
  });
});
