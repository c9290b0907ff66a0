/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { androidDialog } from '../../platform/testing/androidDateDialog';
import { initApp, loginUser } from '../../Store';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { until } from '../../testing/waiting';
import { PlanDatesRow } from './PlanDatesRow';

// Jest hoists this call above the imports, so the row's picker gets the same module that exports
// `androidDialog`. The factory has to `require` it, since imported names are not yet set when it
// runs.
jest.mock('@react-native-community/datetimepicker', () =>
  require('../../platform/testing/androidDateDialog'),
);

const service = testService();
const EXAM = Math.floor(Date.now() / 1000) + 60 * 86400;
const PREP = Math.floor(Date.now() / 1000) - 30 * 86400;

// `opened` is counted from one in each case, so dialogs recorded by an earlier case must be
// cleared first.
beforeEach(() => {
  androidDialog.reset();
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

const examButton = () => screen.getByRole('button', { name: /^Exam Date: .*\. Change$/ });

describe('PlanDatesRow on Android', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['refused', () => void (service.answer = { status: 400, body: { message: 'The date is too early.' } })],
    ['failed', () => void (service.answer = { status: 500, body: {} })],
    ['unanswered', () => service.unreachable()],
  ])('opens the dialog on each press after a %s change', async (_name, fail) => {
    await renderWithProviders(
      <PlanDatesRow dates={{ examDate: EXAM, prepDate: PREP, prepDateAssumed: false }} />,
      {
        setup: (store) => {
          store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
          store.dispatch(initApp({ course: 'gmat', examDate: EXAM, prepDate: PREP }));
        },
      },
    );
    await fail();
    await fireEvent.press(examButton());
    expect(androidDialog.opened).toHaveLength(1);
    // Ten days after the stored exam date, so `confirm` does not take it for the same day and the
    // change is really sent.
    await act(async () => androidDialog.confirm(new Date((EXAM + 10 * 86400) * 1000)));
    await until(() => screen.queryByLabelText('Saving the date') === null);

    await fireEvent.press(examButton());
    expect(androidDialog.opened).toHaveLength(2);
    // Nothing was confirmed since the last press and `picker` already says `exam`, so the changed
    // key alone makes the dialog open a third time.
    await fireEvent.press(examButton());
    expect(androidDialog.opened).toHaveLength(3);
  });
});
