import { config, resolveConfig } from '../config';
import { type AppStore, createAppStore, loginUser } from '../Store';
import { type RecordedRequest, startTestServer } from './httpServer';
import { memoryStorage } from './renderWithProviders';

export interface Answer {
  status: number;
  body?: unknown;
}

/**
 * For action tests: a real HTTP server for the whole file, with the app's service address pointed at it,
 * and before each test a fresh store with a signed-in student. Set `answer` to what the service says next.
 */
export function actionHarness() {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  const originalConfig = { ...config };
  const harness = {
    answer: { status: 200, body: {} } as Answer,
    store: undefined as unknown as AppStore,
    get origin(): string {
      return server!.origin;
    },
    get requests(): RecordedRequest[] {
      return server!.requests;
    },
  };

  beforeAll(async () => {
    server = await startTestServer(() => harness.answer);
    Object.assign(config, resolveConfig({ apiUrl: `${server.origin}/api` }, server.origin));
  });
  afterAll(async () => {
    Object.assign(config, originalConfig);
    await server?.close();
  });
  beforeEach(() => {
    server!.requests.length = 0;
    harness.answer = { status: 200, body: {} };
    ({ store: harness.store } = createAppStore({ storage: memoryStorage() }));
    harness.store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
  });
  return harness;
}
