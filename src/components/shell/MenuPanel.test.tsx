/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, loginUser } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { testService } from '../../testing/testService';
import { downloads } from '../../actions/downloads';
import { BottomTabBar } from './BottomTabBar';
import { menuItems, waitingAtSignOutText } from './MenuPanel';
import { pendingWrites } from '../../actions/pendingWrites';

jest.mock('../../platform/analytics');
// Only the file layer is replaced, so the real `downloads` module still keeps and drops its
// records. `ended` is already resolved as saved, which lets `downloads.start` finish without
// fetching anything.
jest.mock('../../platform/downloadFiles', () => ({
  downloadFiles: {
    start: () => ({ ended: Promise.resolve({ kind: 'saved', size: 10 }), cancel: () => undefined }),
    playable: async () => 'blob:kept',
    remove: jest.fn(async () => undefined),
    spaceLeft: async () => 1e9,
    keepSaved: async () => true,
  },
}));
// The module is required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet. It is the module `pressHardwareBack` comes from,
// so a simulated press reaches the handlers the app registered.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();
const toasts = recordToasts();

// `service.answer` is shared and several tests overwrite it, so each one starts again from a plain
// 200. Clearing the analytics mock keeps earlier openings out of the test that compares the whole
// list of menu events.
beforeEach(() => {
  service.answer = { status: 200, body: { message: 'You have been logged out.' } };
  jest.mocked(recordUsageEvent).mockClear();
});

/**
 * Takes the avatar first and returns the setup function that receives the store. The e-mail
 * matters beyond display: the downloads and waiting writes seeded below carry the same address,
 * and that is how the panel counts them as this student's.
 */
const student =
  (avatar: string | null = null) =>
  (store: AppStore) =>
    store.dispatch(
      loginUser({
        authToken: 'tok',
        sessionID: 'sid',
        data: { name: 'Asha Rao', email: 'asha@velmoro.test', avatar },
      }),
    );

/**
 * Renders the tab bar instead of the panel itself, so the panel is mounted by a real press on Menu
 * and can also be closed and opened again. The result gives tests the `store` and `shownPath`.
 */
async function openMenu(avatar: string | null = null) {
  const rendered = await renderScreen(() => <BottomTabBar activeScreen="Home" />, {
    at: 'Main/HomeSwitch/Home',
    setup: student(avatar),
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  return rendered;
}

/**
 * LOGOUT stands for the open panel only while no question is asked: the sign-out question takes
 * that button's place, so this would be false then even with the panel open.
 */
const menuIsOpen = () => screen.queryByRole('button', { name: 'LOGOUT' }) !== null;

/**
 * Presses and waits, inside one act, for everything the press starts (the sign-out's answer, closing the
 * panel, the navigation), then checks the notice `text` was raised.
 */
async function pressUntilToast(label: string, text: string) {
  const button = screen.getByRole('button', { name: label });
  await act(async () => {
    // `fireEvent` hands back what the handler returns: here the promise of the whole sign-out.
    await fireEvent(button, 'press');
  });
  // A press through the kit's Button hands back nothing: the notice is what the sign-out's end shows.
  await waitFor(() => expect(toasts.some((toast) => toast.text === text)).toBe(true));
  // The success notice is raised after the request has ended, so the spinner must be gone by now.
  expect(screen.queryByLabelText('Signing out')).toBeNull();
}

describe('LOGOUT', () => {
  // A 500 counts as signed out just like a 200; only a missing answer keeps the student in. The
  // body says 'whatever' to show that the notice is the panel's own text and not the service's.
  it.each([200, 500])('answered with %i: lands on Auth with the warning, signed out', async (status) => {
    service.answer = { status, body: { message: 'whatever' } };
    const { store, shownPath } = await openMenu();
    await pressUntilToast('LOGOUT', 'You have been logged out.');
    // The token is still 'tok' here, so the request went out before the store forgot the student.
    expect(service.requests.map((r) => `${r.method} ${r.url} ${r.headers.authtoken}`)).toEqual([
      'GET /api/auth/logout tok',
    ]);
    expect(shownPath()).toEqual(['Auth', 'Login']);
    expect(toasts).toContainEqual(
      expect.objectContaining({ type: 'warning', text: 'You have been logged out.' }),
    );
    // `?? null` makes missing user data and a missing name look the same, so either form of a
    // signed-out store passes.
    expect(store.getState().auth.userdetails.data?.name ?? null).toBeNull();
  });

  it('covers the panel with a spinner until the service has answered', async () => {
    // The 300 ms delay holds the request open long enough for the spinner to be seen between the
    // two `act` calls.
    service.answer = { status: 200, body: { message: 'You have been logged out.' }, delayMs: 300 };
    await openMenu();
    expect(screen.queryByLabelText('Signing out')).toBeNull();
    let signingOut: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited: awaiting it here would carry the test past the
      // answer, and the spinner would already be gone. The second `act` waits for it.
      signingOut = fireEvent(screen.getByRole('button', { name: 'LOGOUT' }), 'press');
    });
    expect(screen.getByLabelText('Signing out')).toBeTruthy();
    expect(menuIsOpen()).toBe(true);
    await act(async () => {
      await signingOut;
    });
    expect(menuIsOpen()).toBe(false);
    expect(screen.queryByLabelText('Signing out')).toBeNull();
    expect(toasts.map((toast) => toast.text)).toEqual(['You have been logged out.']);
  });

  it('with a downloaded lecture asks first: staying keeps it, signing out removes it', async () => {
    // One record under the signed-in student's e-mail gives a kept count of 1, hence the singular
    // sentence and the 'Sign out and remove' button.
    await downloads.start({
      student: 'asha@velmoro.test',
      taskID: 17,
      taskName: 'Factoring Quadratics',
      quality: 'High',
      url: 'http://media/high.mp4',
      answer: {},
    });
    const { store } = await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    expect(screen.getByText('Signing out removes the downloaded lecture from this device.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Stay signed in' }));
    expect(store.getState().auth.userdetails.data?.name).toBe('Asha Rao');
    expect(downloads.snapshot().records).toHaveLength(1);

    // Staying has put LOGOUT back in place of the question, so the same path can be taken again,
    // this time to the end.
    await fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await pressUntilToast('Sign out and remove', 'You have been logged out.');
    expect(downloads.snapshot().records).toHaveLength(0);
  });

  describe('with writes waiting to be sent', () => {
    const waitingIntents = ['adminMessage.asha@velmoro.test', 'awa.asha@velmoro.test'];
    // Each send reports 'noAnswer', which leaves its entry waiting, with `request` describing what
    // is to be sent later.
    const wait = async (intents: string[]) => {
      for (const intent of intents)
        await pendingWrites.send(intent, { intent }, async () => ({ kind: 'noAnswer' }), {
          request: { method: 'put', path: '/x', body: { intent } },
        });
    };
    // Waiting writes outlive a sign-out and the stores outlive a test, so leftovers would make the
    // next LOGOUT ask first. Intents that a case never sent are forgotten as well.
    afterEach(async () => {
      for (const intent of [...waitingIntents, 'awa.someone@velmoro.test'])
        await pendingWrites.forget(intent);
      await downloads.removeAll('asha@velmoro.test');
    });

    // Columns are the case name, the student's waiting intents, whether a lecture is kept, the
    // confirming button and the sentences expected. A kept download decides the button's title,
    // whatever the number of writes.
    it.each([
      ['one waiting', waitingIntents.slice(0, 1), false, 'Sign out', [waitingAtSignOutText(1)]],
      ['two waiting', waitingIntents, false, 'Sign out', [waitingAtSignOutText(2)]],
      [
        'one waiting and a download',
        waitingIntents.slice(0, 1),
        true,
        'Sign out and remove',
        ['Signing out removes the downloaded lecture from this device.', waitingAtSignOutText(1)],
      ],
    ])(
      '%s: asks first, says so, and the writes stay after the sign-out',
      async (_case, intents, kept, button, texts) => {
        // The other student's write is added in every case but not counted: with one intent of
        // Asha's, two entries wait and the text still speaks of one.
        await wait([...intents, 'awa.someone@velmoro.test']);
        if (kept)
          await downloads.start({
            student: 'asha@velmoro.test',
            taskID: 17,
            taskName: 'Factoring Quadratics',
            quality: 'High',
            url: 'http://media/high.mp4',
            answer: {},
          });
        await openMenu();
        await fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
        for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
        await pressUntilToast(
          button,
          'You have been logged out. What is waiting to be sent will go when you sign in again.',
        );
        // Both sides are sorted, so only the set of waiting intents is compared, not their order.
        // With two of Asha's, three must remain.
        expect(
          (await pendingWrites.list())
            .filter((entry) => entry.waiting)
            .map((entry) => entry.intent)
            .sort(),
        ).toEqual([...intents, 'awa.someone@velmoro.test'].sort());
      },
    );

    it("another student's waiting writes, or the app's own marks, do not make the sign-out ask", async () => {
      await wait(['awa.someone@velmoro.test']);
      // This intent does name the signed-in student, but its request is marked `quiet` and it must
      // not be counted. Were the panel to ask, the single LOGOUT press would raise no notice and
      // the wait would fail.
      await pendingWrites.send('taskStatus.asha@velmoro.test.17.0', {}, async () => ({ kind: 'noAnswer' }), {
        request: { method: 'patch', path: '/x', body: {}, quiet: true },
      });
      await openMenu();
      await pressUntilToast('LOGOUT', 'You have been logged out.');
      // The shared cleanup does not list this intent, so the test forgets it itself.
      await pendingWrites.forget('taskStatus.asha@velmoro.test.17.0');
    });
  });

  it('without network keeps the student signed in and only closes the panel', async () => {
    await service.unreachable();
    const { store, shownPath } = await openMenu();
    await pressUntilToast('LOGOUT', 'No internet connection !');
    expect(menuIsOpen()).toBe(false);
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    expect(store.getState().auth.userdetails.data?.name).toBe('Asha Rao');
    // Comparing the whole list also proves that no logged-out notice followed the connection one.
    expect(toasts.map((t) => t.text)).toEqual(['No internet connection !']);
  });
});

describe('the panel', () => {
  it('shows the student with the silhouette when there is no photo', async () => {
    await openMenu();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@velmoro.test')).toBeTruthy();
    expect(screen.getByTestId('profile-silhouette', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the photo from the service host when there is one', async () => {
    await openMenu('uploads/avatars/7.png');
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: `${service.origin}/uploads/avatars/7.png`,
    });
    // Hidden elements are included so that a silhouette merely hidden from accessibility cannot
    // pass as absent.
    expect(screen.queryByTestId('profile-silhouette', { includeHiddenElements: true })).toBeNull();
  });

  // Rows come from `menuItems`, so a new entry is tested without a change here. The profile button
  // needs a pattern because its label goes on with the name and e-mail.
  it.each([
    ...menuItems.map((item) => ({ label: item.name, route: item.route })),
    { label: /^Profile, /, route: 'Menu' },
  ])('"$label" opens $route', async ({ label, route }) => {
    const { shownPath } = await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(shownPath().at(-1)).toBe(route);
    expect(shownPath()[0]).toBe('Main');
  });

  it('lists the nine items in order, then Downloads', async () => {
    await openMenu();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    const profile = labels.findIndex((label) => label.startsWith('Profile, '));
    // The tab bar has buttons too, so the list is cut out between two landmarks: the slice starts
    // just after the profile button and stops before LOGOUT.
    expect(labels.slice(profile + 1, labels.indexOf('LOGOUT'))).toEqual(menuItems.map((item) => item.name));
    expect(menuItems.at(-1)?.name).toBe('Downloads');
  });

  // The ways to close are functions because the buttons can be looked up only once the menu is
  // open.
  it.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' }))],
    ['the back button', () => act(async () => void pressHardwareBack())],
  ])('%s closes it', async (_way, close) => {
    const { shownPath } = await openMenu();
    expect(menuIsOpen()).toBe(true);
    await close();
    expect(menuIsOpen()).toBe(false);
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
  });

  it('records the menu screen each time it opens', async () => {
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const menuEvents = jest.mocked(recordUsageEvent).mock.calls.filter(([name]) => name === 'URL');
    // Two openings give exactly two equal events: the panel records when it mounts, so
    // re-rendering adds none and reopening adds one.
    expect(menuEvents).toEqual([
      ['URL', { 'Screen Name': 'Menu Screen', Name: 'Asha Rao', Email: 'asha@velmoro.test' }],
      ['URL', { 'Screen Name': 'Menu Screen', Name: 'Asha Rao', Email: 'asha@velmoro.test' }],
    ]);
  });
});
