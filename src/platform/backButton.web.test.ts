/**
 * @jest-environment jsdom
 */
type WebBackButton = typeof import('./backButton.web');

// Each test gets a fresh module (it keeps its handlers and guard at module level); `entriesBehind` is
// how many history entries precede the app's own when it first takes the back button.
function loadWithEntriesBehind(entriesBehind: number): WebBackButton {
  // The history outlives each test, so the current entry may still be a guard. A plain entry on
  // top makes install() push a new guard instead of treating the state as a reload.
  window.history.pushState({ page: 'app' }, '');
  // install() reads the length once, at the first registration, and takes 1 or less as nothing
  // behind: 0 entries behind gives 1, 1 gives 2. Later reads get the real length again.
  jest.spyOn(window.history, 'length', 'get').mockReturnValueOnce(entriesBehind + 1);
  let loaded: WebBackButton | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebBackButton>('./backButton.web');
  });
  return loaded!;
}

// What the browser's back button does: one step back, then the popstate the app listens to.
function pressBrowserBack(): Promise<void> {
  return new Promise((resolve) => {
    // The module's own popstate listener was added earlier and so runs first; by the time this
    // resolves, the handlers have been asked.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

const isGuard = () => (window.history.state as Record<string, unknown> | null)?.velmoroBackGuard === true;

describe('the browser back button as the hardware back button', () => {
  let cleanups: (() => void)[] = [];
  let windowListeners: [string, EventListenerOrEventListenerObject][] = [];

  beforeEach(() => {
    // Bound before the spy goes in, so the replacement can call the real method without calling
    // itself.
    const add = window.addEventListener.bind(window);
    jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      windowListeners.push([type, listener]);
      add(type, listener, options);
    });
  });

  // A module from an earlier test must not hear this test's presses.
  afterEach(() => {
    cleanups.forEach((cleanup) => cleanup());
    cleanups = [];
    windowListeners.forEach(([type, listener]) => window.removeEventListener(type, listener));
    windowListeners = [];
    // Puts the real addEventListener back, so the next beforeEach wraps that and not this test's
    // wrapper.
    jest.restoreAllMocks();
  });

  it('runs the handlers newest first and keeps the app on its page when one consumes the press', async () => {
    const web = loadWithEntriesBehind(1);
    const calls: string[] = [];
    // The comma expression notes the call, then returns its last value: "older" consumes the
    // press, "newer" declines it, so the chain should stop before the fallback.
    cleanups.push(web.addBackHandler(() => (calls.push('older'), true)));
    cleanups.push(web.addBackHandler(() => (calls.push('newer'), false)));
    const fallback = jest.fn(() => true);
    cleanups.push(web.setNavigatorFallback(fallback));
    expect(isGuard()).toBe(true);

    await pressBrowserBack();
    expect(calls).toEqual(['newer', 'older']);
    expect(fallback).not.toHaveBeenCalled();
    expect(isGuard()).toBe(true);
  });

  it('hands a press no handler took to the navigators, then arms the guard again', async () => {
    const web = loadWithEntriesBehind(1);
    const declined = jest.fn(() => false);
    cleanups.push(web.addBackHandler(declined));
    const fallback = jest.fn(() => true);
    cleanups.push(web.setNavigatorFallback(fallback));

    await pressBrowserBack();
    // The second press shows that the first one left a guard to pop.
    await pressBrowserBack();
    expect(declined).toHaveBeenCalledTimes(2);
    expect(fallback).toHaveBeenCalledTimes(2);
    expect(isGuard()).toBe(true);
  });

  it('no longer asks a removed handler', async () => {
    const web = loadWithEntriesBehind(1);
    const removed = jest.fn(() => true);
    web.addBackHandler(removed)();
    const fallback = jest.fn(() => true);
    cleanups.push(web.setNavigatorFallback(fallback));

    await pressBrowserBack();
    expect(removed).not.toHaveBeenCalled();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('lets the browser really go back when nothing took the press', async () => {
    const web = loadWithEntriesBehind(1);
    cleanups.push(web.setNavigatorFallback(() => false));
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);

    await pressBrowserBack();
    // The press already popped the guard, so one step back from the app's own entry leaves the
    // app.
    expect(go).toHaveBeenCalledWith(-1);
    expect(isGuard()).toBe(false);
  });

  it('stays, with the guard armed, when the app is the first page of the tab', async () => {
    const web = loadWithEntriesBehind(0);
    cleanups.push(web.setNavigatorFallback(() => false));
    const go = jest.spyOn(window.history, 'go');

    await pressBrowserBack();
    expect(go).not.toHaveBeenCalled();
    // With nothing behind, exitApp() pushes the popped guard again instead of calling go.
    expect(isGuard()).toBe(true);
  });

  it('leaves past the guard when a handler calls exitApp itself', () => {
    const web = loadWithEntriesBehind(1);
    cleanups.push(web.setNavigatorFallback(() => false));
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);

    web.exitApp();
    // No press came first, so the guard is still on top: one step for it and one for the app's
    // entry.
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('lets the forward button reopen the screen back left, until the student moves elsewhere', async () => {
    const web = loadWithEntriesBehind(1);
    let shown = '/home';
    const opened: string[] = [];
    cleanups.push(
      web.setAddressing(
        () => shown,
        (address) => {
          opened.push(address);
          shown = address;
        },
      ),
    );
    cleanups.push(web.setNavigatorFallback(() => ((shown = '/home'), true)));
    // Plays the navigation layer: the screen changes first, then its address is reported.
    const moveTo = (address: string) => {
      shown = address;
      web.showAddress(address);
    };
    // Waits for one popstate. Chained with then, it waits for two: the press, then the step back
    // from the forward entry. It must be set up before the action that causes the event.
    const settled = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    moveTo('/home');
    moveTo('/notes');
    expect(window.location.pathname).toBe('/notes');

    // Back leaves /notes: the forward entry offered above the guard is stepped back from at once.
    const backOnGuard = settled().then(settled);
    await pressBrowserBack();
    await backOnGuard;
    // This report still counts as the press's own move, so /notes stays remembered for the forward
    // button.
    web.showAddress('/home');
    expect(window.location.pathname).toBe('/home');
    expect(isGuard()).toBe(true);

    const forward = settled();
    window.history.forward();
    await forward;
    expect(opened).toEqual(['/notes']);
    web.showAddress('/notes');
    expect(window.location.pathname).toBe('/notes');
    expect(isGuard()).toBe(true);

    // Back again, then a move of the student's own: the forward entry is dropped.
    const againOnGuard = settled().then(settled);
    // Guard 3 replaced the forward entry, so this press lands on guard 2, made by the first press.
    // A lower number than the one in use means a back press, and guard 2 is used again without a
    // new push.
    await pressBrowserBack();
    await againOnGuard;
    web.showAddress('/home');
    const entries = window.history.length;
    // The report of /home used up the mark of the last press, so this counts as the student's move
    // and forgets /notes.
    moveTo('/planner');
    // A new guard in place of the forward entry (the count stays: one dropped, one added).
    expect(window.history.length).toBe(entries);
    expect(isGuard()).toBe(true);
    const backFromPlanner = settled();
    window.history.back();
    await backFromPlanner;
    // Stepping from guard 4 down to guard 2 runs the fallback, not the opener, so the list has not
    // grown.
    expect(opened).toEqual(['/notes']);
  });

  it.each([
    ['the move is drawn after the press (a screen’s handler navigating)', true, ['/practice']],
    ['the press moved nothing and the student moves next', false, []],
  ])('offers forward only for a real move when %s', async (_name, moves, reopened) => {
    const web = loadWithEntriesBehind(1);
    let shown = '/home';
    const opened: string[] = [];
    cleanups.push(
      web.setAddressing(
        () => shown,
        (address) => (opened.push(address), (shown = address)),
      ),
    );
    // The handler asks for Home; the navigators draw it a little later.
    cleanups.push(web.addBackHandler(() => true));
    // The handler consumes the press without changing `shown`, so the address is /practice before
    // and after the chain. The module then keeps /practice as left by the press until an address
    // or an input follows.
    const settled = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    shown = '/practice';
    web.showAddress('/practice');

    await pressBrowserBack();
    if (moves) {
      // Set up before showAddress, which itself pushes the forward entry and steps back onto the
      // guard.
      const onGuard = settled();
      shown = '/home';
      web.showAddress('/home');
      await onGuard;
    } else {
      const push = jest.spyOn(window.history, 'pushState');
      // Input ends the wait for a late move, so the /notes reported next is not paired with
      // /practice.
      window.dispatchEvent(new Event('pointerdown'));
      shown = '/notes';
      web.showAddress('/notes');
      // No forward entry for /practice: the student's own move is not what the press did.
      expect(push.mock.calls.map((call) => call[2])).not.toContain('/practice');
    }
    expect(isGuard()).toBe(true);
    if (moves) {
      const forward = settled();
      window.history.forward();
      await forward;
    }
    // After a real move, forward opens /practice; otherwise nothing was offered and the list stays
    // empty.
    expect(opened).toEqual(reopened);
  });
});
