/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { config, resolveConfig } from '../../config';
import type { ScreenPath } from '../../navigation';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { type AppStore, initApp, loginUser } from '../../Store';
import { keepsDates, testService } from '../../testing/testService';
import { renderScreen } from '../../testing/renderWithProviders';
import { longDate } from '../../utils/examDate';
import { OnboardingModal, type OnboardingModalProps } from './OnboardingModal';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();
// The service object is shared by all tests here, so its way of answering is set again before each
// one.
beforeEach(() => {
  service.respond = keepsDates;
});

const DAY_MS = 86_400_000;
const inThirtyDays = new Date(Date.now() + 30 * DAY_MS);
/**
 * The picker speaks in milliseconds while the app stores and sends whole seconds, rounded down:
 * 1_700_000_123_456 ms becomes 1_700_000_123.
 */
const pickedSeconds = Math.floor(inThirtyDays.getTime() / 1000);

/**
 * Builds the store setup for a test: a signed-in user, whose name the greeting shows, and the app
 * data with the given exam date. Null means that no date has been chosen yet.
 */
const signedIn = (examDate: number | null) => (store: AppStore) => {
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Meera Iyer' } }));
  store.dispatch(initApp({ course: 'gmat', examDate, prepDate: 1_700_000_000 }));
};

/**
 * The two omitted props belong to the host below, so a test can set only what makes one form of
 * the modal differ from another.
 */
type Form = Omit<OnboardingModalProps, 'isModalVisible' | 'toggleOnboardingVisible'>;

/** Owns the modal like a screen does, and says when the modal asked to close. */
function hostFor(form: Form) {
  return function Host() {
    // Undefined is allowed beside false because the modal closes with either, and the tests tell
    // them apart by the text "closed with …": false after FINISH or "Dashboard", undefined after a
    // dismissal.
    const [visible, setVisible] = useState<boolean | undefined>(true);
    return (
      <>
        <Text>{visible ? 'shown' : `closed with ${String(visible)}`}</Text>
        <OnboardingModal isModalVisible={!!visible} toggleOnboardingVisible={setVisible} {...form} />
      </>
    );
  };
}

async function open(
  form: Form,
  { at = 'Main/HomeSwitch/Home' as ScreenPath, examDate = null as number | null } = {},
) {
  // The defaults describe the first-time case: opened on the home screen with no exam date stored.
  return renderScreen(hostFor(form), { at, setup: signedIn(examDate) });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Goes through the picker as a user does: open it, change the day, confirm. The change alone is
 * not enough, as the cancelling test at the end shows.
 */
async function pickDay(date: Date) {
  await press(/^Exam date: /);
  await fireEvent(screen.getByTestId('system-date-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });
  await press('OK');
}

/** Presses a button and waits, inside act, for all the press started (the service's answer included). */
async function pressAndAwaitRequest(name: string) {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    // `fireEvent` hands back what the handler returns: the promise of the whole save.
    await fireEvent(button, 'press');
  });
}

/**
 * Parses the bodies of all requests in the order they came, so comparing the whole array also
 * checks how many were sent.
 */
const sentBodies = () => service.requests.map((request) => JSON.parse(request.body) as unknown);

describe('the full sequence', () => {
  // Both rows walk the same steps; only the answer to the second question differs, and "NO" is
  // already checked when that question appears.
  it.each<[string, boolean, 0 | 1]>([
    ['"YES" sends hasAttempted 1', true, 1],
    ['untouched options ("NO") send hasAttempted 0', false, 0],
  ])('PROCEED, NEXT, a picked date and FINISH: %s', async (_name, chooseYes, hasAttempted) => {
    const { store } = await open({});
    expect(screen.getByText('Congrats, Meera Iyer!')).toBeTruthy();

    await press('PROCEED');
    expect(screen.getByText('Have you attempted GMAT before?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'NO', checked: true })).toBeTruthy();
    if (chooseYes) await fireEvent.press(screen.getByRole('radio', { name: 'YES' }));

    await press('NEXT');
    expect(screen.getByText('When do you plan to take GMAT?')).toBeTruthy();
    expect(screen.getByText('Pick Exam Date')).toBeTruthy();
    await pickDay(inThirtyDays);
    expect(screen.getByText(longDate(pickedSeconds))).toBeTruthy();

    await pressAndAwaitRequest('FINISH');
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({ method: 'PATCH', url: '/api/kado/users/products' });
    // `toEqual` on the whole body also fails on an extra field, which `toMatchObject` above would
    // let through.
    expect(sentBodies()).toEqual([{ examDate: pickedSeconds, hasAttempted }]);
    // The new date must reach the store too, not only the service.
    expect(store.getState().auth.initAppData?.examDate).toBe(pickedSeconds);
    expect(screen.getByText('closed with false')).toBeTruthy();
  });

  it('FINISH without a date closes and stores nothing', async () => {
    await open({});
    // Jumps straight to the date question, passing over the first two.
    await press('Step 3');
    await press('FINISH');
    expect(screen.getByText('closed with false')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('"Dashboard" closes at once; the back button and the veil do nothing', async () => {
    await open({});
    await act(async () => {
      // True is how a back handler says it has taken the press, so the press is used up even
      // though the modal stays open.
      expect(pressHardwareBack()).toBe(true);
    });
    await fireEvent.press(screen.getByTestId('onboarding-veil'));
    expect(screen.getByText('shown')).toBeTruthy();

    await fireEvent.press(screen.getByRole('link', { name: 'Dashboard' }));
    expect(screen.getByText('closed with false')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('stays on the date question with the picked date when no answer comes, and FINISH can be pressed again', async () => {
    const { store } = await open({});
    await press('Step 3');
    await pickDay(inThirtyDays);

    // Points the app at a local port where no answer is expected. `Object.assign` changes the
    // shared config object in place, so modules that have already imported it see the new address.
    Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
    try {
      await pressAndAwaitRequest('FINISH');
    } finally {
      // Restored in `finally`, so a failing step cannot leave later tests with the unreachable
      // address.
      Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
    }
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.getByText(longDate(pickedSeconds))).toBeTruthy();
    // The store keeps its old value when the save fails; the picked date lives on only in the
    // form.
    expect(store.getState().auth.initAppData?.examDate).toBeNull();

    await pressAndAwaitRequest('FINISH');
    // Just one body is recorded after two presses of FINISH, because the first attempt never
    // reached this service. `hasAttempted` is 0 since the attempt question was never answered.
    expect(sentBodies()).toEqual([{ examDate: pickedSeconds, hasAttempted: 0 }]);
    expect(screen.getByText('closed with false')).toBeTruthy();
  });
});

describe('the planner form', () => {
  it('has no FINISH until a date is picked, ignores the back button and the veil, and sends the date alone', async () => {
    // `overrideTab` counts from zero, so 2 is the third step, the date question.
    await open({ overrideTab: 2, parentScreen: 'Planner' }, { at: 'Main/PlannerSwitch/Planner' });
    expect(screen.getByText('When do you plan to take GMAT?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FINISH' })).toBeNull();
    // The step buttons are missing in this form, so the user cannot wander back to the earlier
    // questions.
    expect(screen.queryByRole('button', { name: 'Step 1' })).toBeNull();

    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
    });
    await fireEvent.press(screen.getByTestId('onboarding-veil'));
    expect(screen.getByText('shown')).toBeTruthy();

    await pickDay(inThirtyDays);
    await pressAndAwaitRequest('FINISH');
    // No `hasAttempted` here, unlike in the full sequence: this form never asks that question, so
    // it must not send an answer to it.
    expect(sentBodies()).toEqual([{ examDate: pickedSeconds }]);
    expect(screen.getByText('closed with false')).toBeTruthy();
  });
});

describe("the countdown card's form", () => {
  // Each row brings its own way of dismissing the modal. `void` drops the handler's return value,
  // so `act` is given a promise of nothing.
  it.each<[string, () => Promise<unknown>]>([
    ['the back button', () => act(async () => void pressHardwareBack())],
    ['a tap on the veil', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('closes on %s without a value', async (_name, dismiss) => {
    // Without a `parentScreen` the same step can be dismissed, which the planner form refuses.
    await open({ overrideTab: 2 }, { examDate: 1_900_000_000 });
    expect(screen.getByText(longDate(1_900_000_000))).toBeTruthy();
    await dismiss();
    expect(screen.getByText('closed with undefined')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});

describe('the date picker', () => {
  it('offers no day before today and starts at today when the stored date is past', async () => {
    // 1_500_000_000 lies in 2017, so the stored date is certainly past and cannot serve as the
    // picker's starting day.
    await open({ overrideTab: 2 }, { examDate: 1_500_000_000 });
    await press(/^Exam date: /);
    const picker = screen.getByTestId('system-date-picker');
    const today = Date.now();
    // The modal reads the clock a little earlier than the test does, so the two are compared
    // within a minute rather than for equality.
    expect(Math.abs(picker.props.minimumDate - today)).toBeLessThan(60_000);
    expect(picker.props.date).toBeGreaterThanOrEqual(picker.props.minimumDate);
  });

  it('cancelling keeps the earlier choice', async () => {
    await open({ overrideTab: 2 });
    await pickDay(inThirtyDays);
    await press(/^Exam date: /);
    // Moves the picker to ten days after the confirmed date; once cancelled, the form must still
    // show the first one.
    await fireEvent(screen.getByTestId('system-date-picker'), 'change', {
      nativeEvent: { timestamp: inThirtyDays.getTime() + 10 * DAY_MS },
    });
    await press('Cancel');
    expect(screen.getByText(longDate(pickedSeconds))).toBeTruthy();
  });
});
