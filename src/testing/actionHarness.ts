import { type AppStore, createAppStore, loginUser } from '../Store';
import { memoryStorage } from './renderWithProviders';
import { testService } from './testService';

/** For action tests: the file's test service, and before each test a fresh store with a signed-in student. */
export function actionHarness() {
  const service = testService();
  const harness = Object.assign(service, { store: undefined as unknown as AppStore });
  beforeEach(() => {
    ({ store: harness.store } = createAppStore({ storage: memoryStorage() }));
    harness.store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
  });
  return harness;
}
