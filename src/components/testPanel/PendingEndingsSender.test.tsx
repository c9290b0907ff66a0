/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { recordReach } from '../../api/reach';
import { loginUser } from '../../Store';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { journal } from './journal';
import { PendingEndingsSender } from './PendingEndingsSender';

const service = testService();

beforeEach(async () => {
  await AsyncStorage.clear();
  service.answer = { status: 200, body: { attemptID: 31 } };
});
afterEach(() => {
  // The test reports the service unreachable partway through. Reporting it reachable here keeps a
  // failure between the two reports from carrying over into whatever runs next.
  recordReach(true);
});

it('sends a queued ending once when the service answers again, without the browser telling of it', async () => {
  // Written before the sender is drawn, under '7' to match the userID 7 signed in below. An entry
  // under another student's key would not be picked up.
  await journal.write('7', 1042, {
    attempt: {
      attemptID: 31,
      questionIDs: [1, 2],
      position: 1,
      options: [2, 1],
      times: [1, 1],
      sectionMs: 60_000,
    },
    savedAt: 1,
    pending: {
      attemptID: 31,
      status: 2,
      questionIDs: [1, 2],
      optionSelected: [2, 1],
      timeTaken: [1, 1],
      lastSeenQuestionID: 2,
    },
  });
  await renderWithProviders(<PendingEndingsSender />, {
    setup: (store) =>
      store.dispatch(
        loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'A', userID: 7, email: 'a@x.test' } }),
      ),
  });
  await act(async () => {
    // The sender ignores a report of false, so this only sets up the change back to true that
    // triggers a send.
    recordReach(false);
  });
  expect(service.requestsTo('/api/kado/tests', 'PATCH')).toHaveLength(0);
  await act(async () => {
    recordReach(true);
  });
  // Waiting for the journal to empty comes first, so the count below is taken after delivery has
  // finished, not while the request is on its way.
  await waitFor(async () => expect(await journal.read('7')).toEqual({}));
  expect(service.requestsTo('/api/kado/tests', 'PATCH')).toHaveLength(1);
});
