/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { config, resolveConfig } from '../../config';
import { loginUser } from '../../Store';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import {
  LecturePlayer,
  type LecturePlayerProps,
  STALL_MS,
  VIDEO_FAILED_NOTICE,
  VIDEO_STALLED_TEXT,
} from './LecturePlayer';
import { fakeSurface } from './testing/fakeVideoSurface';

// Jest lifts this call above the imports, so the player gets the fake in place of the real
// surface. The factory uses `require` because it may not refer to imported names. The tests import
// the same module, so they drive the very surface that the player renders.
jest.mock('../../platform/videoSurface', () => require('./testing/fakeVideoSurface'));

const service = testService();
/**
 * Read when a request arrives, not when the test is set up, so a test can change the answer at any
 * point before the request it is meant for.
 */
let statusAnswer: { status: number; body?: unknown; delayMs?: number };

// The answer and the fake surface are shared by all tests here. Without the reset, the seeks and
// reloads of one test would be counted in the next.
beforeEach(() => {
  service.respond = () => statusAnswer;
  statusAnswer = { status: 200, body: { data: {} } };
  fakeSurface.reset();
});
// Tests that switch to fake timers do not switch back themselves, and others here wait on the real
// clock.
afterEach(() => jest.useRealTimers());

/**
 * Bodies of the PATCH requests so far, in the order they were recorded. The list is built anew on
 * each call, so `waitFor` can poll it.
 */
const statuses = () =>
  service.requests
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * A lecture with one entry has no Playlist button, and the end of its video is the end of the
 * lecture.
 */
const one = [{ src: 'quad', title: 'Factoring Quadratics', duration: 900 }];
/**
 * The durations reach both time formats of the playlist: 65 s reads 01:05, and 3754 s, which is 1
 * h 2 min 34 s, reads 01:02:34.
 */
const three = [
  { src: 'pc-1', title: 'Percent basics', duration: 300 },
  { src: 'pc-2', title: 'Percent change', duration: 65, qid: 12 },
  { src: 'pc-3', title: 'Successive change', duration: 3754 },
];

/**
 * Renders the player for a signed-in student with working defaults, which `overrides` replace one
 * by one. The returned `props` hold the mock callbacks to assert on.
 */
async function renderPlayer(overrides: Partial<LecturePlayerProps> = {}) {
  const props: LecturePlayerProps = {
    url: 'http://127.0.0.1/media/videos/quad/high.mp4',
    videoDuration: 75,
    playlistVideos: one,
    videoInfo: { taskID: 1017, taskName: 'Factoring Quadratics' },
    isVideoPaused: false,
    isFullScreen: false,
    changePlaylistVideo: jest.fn(),
    changeVideoQuality: jest.fn(),
    goToNextTask: jest.fn(),
    toggleIsFullscreen: jest.fn(),
    ...overrides,
  };
  // Replaced by the state setter as soon as `Screen` renders.
  let setNext: (next: Partial<LecturePlayerProps>) => void = () => undefined;
  // The screen's part: it hands the player new inputs while the player stays mounted.
  function Screen() {
    const [next, set] = useState<Partial<LecturePlayerProps>>({});
    setNext = set;
    return <LecturePlayer {...props} {...next} />;
  }
  const result = await renderWithProviders(<Screen />, {
    setup: (store) => store.dispatch(loginUser({ authToken: 't', sessionID: 's', data: { name: 'Aarav' } })),
  });
  // Each call replaces the inputs of the call before instead of adding to them: a prop left out
  // returns to its value from the first render.
  const rerenderWith = async (next: Partial<LecturePlayerProps>) => act(async () => setNext(next));
  return { ...result, props, rerenderWith };
}

/**
 * Read afresh on every use, because a render hands the fake new props. A kept copy would show an
 * old `paused` and call old handlers.
 */
const surface = () => fakeSurface.props!;
const load = async (duration = 75) => act(async () => surface().onLoad(duration));
/**
 * The speed button stands for the whole bar. Its name is matched by the beginning since the
 * current speed follows, and the query returns null when the bar is hidden, so absence can be
 * asserted.
 */
const controlBar = () => screen.queryByRole('button', { name: /^Playback speed/ });

describe('controls', () => {
  it('hide 2500 ms after they were shown, and a tap shows them again', async () => {
    // The three names left real let promises and `act` settle while the timeouts are moved by
    // hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderPlayer();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    await load();
    expect(controlBar()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // 2499 ms and then 1 more pin the limit from both sides: still shown just before 2500, gone at
    // it.
    await act(async () => jest.advanceTimersByTime(2499));
    expect(controlBar()).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(controlBar()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    expect(controlBar()).toBeTruthy();
    // The tap began a full new countdown.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(controlBar()).toBeNull();
  });

  it('stay while the playlist is open; after closing it they stay while paused, then Play starts the countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderPlayer({ playlistVideos: three });
    await load();
    await fireEvent.press(screen.getByRole('button', { name: 'Playlist' }));
    expect(surface().paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Percent change 01:05' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Successive change 01:02:34' })).toBeTruthy();
    expect(controlBar()).toBeNull();
    // Four times the countdown: one that kept running behind the panel would have ended before the
    // panel closes.
    await act(async () => jest.advanceTimersByTime(10_000));

    await fireEvent.press(screen.getByRole('button', { name: 'Close playlist' }));
    expect(controlBar()).toBeTruthy();
    // Paused, the controls stay, so that nobody has to find them again to go on.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(controlBar()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // Counted from Play. The 20 seconds that passed before it, with the playlist open and then
    // with the video paused, use up none of the 2500 ms.
    await act(async () => jest.advanceTimersByTime(2499));
    expect(controlBar()).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(controlBar()).toBeNull();
  });

  it('stay while a control has the focus, and hide 2500 ms after it left', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderPlayer();
    await load();
    // The focus and key events belong to the element around the video, reached here as the parent
    // of its tap button.
    const box = screen.getByRole('button', { name: 'Show video controls' }).parent!;
    await fireEvent(box, 'focus');
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(controlBar()).toBeTruthy();
    await fireEvent(box, 'blur');
    // Leaving starts the full countdown again, although far more than 2500 ms went by while the
    // focus was inside.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(controlBar()).toBeNull();
  });

  it.each([
    ['ArrowRight', 40],
    ['ArrowLeft', 20],
    ['Home', 0],
  ])('%s seeks to %d s and shows the controls', async (key, to) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderPlayer();
    await load();
    // The place the keys start from: 30 + 10 gives 40, 30 − 10 gives 20, and Home goes to 0 from
    // anywhere.
    await act(async () => surface().onProgress(30));
    // Lets the controls hide first, so that their return below can only come from the key.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(controlBar()).toBeNull();
    const box = screen.getByRole('button', { name: 'Show video controls' }).parent!;
    await fireEvent(box, 'keyDown', { key, preventDefault: jest.fn() });
    expect(fakeSurface.seeks).toEqual([to]);
    expect(controlBar()).toBeTruthy();
  });

  it("seeks 10 s on with a screen reader's increment on the bar, and back with decrement", async () => {
    await renderPlayer();
    await load();
    await act(async () => surface().onProgress(30));
    const bar = screen.getByRole('adjustable', { name: 'Seek' });
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // No progress is reported between the two actions, so decrement counts from the place just
    // sought: 30 + 10 = 40, then 40 − 10 = 30.
    expect(fakeSurface.seeks).toEqual([40, 30]);
  });

  it('adds up arrow presses made before the video reports its new place', async () => {
    await renderPlayer();
    await load();
    await act(async () => surface().onProgress(30));
    const box = screen.getByRole('button', { name: 'Show video controls' }).parent!;
    await fireEvent(box, 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() });
    await fireEvent(box, 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() });
    // Counted from the last reported place, the second press would seek to 40 again.
    expect(fakeSurface.seeks).toEqual([40, 50]);
  });
});

describe('playback', () => {
  it('shows the time texts, cycles the speed and seeks where the bar is tapped', async () => {
    // 3725 s, deliberately different from the 200 s the surface reports on load: the text follows
    // the prop, while a seek follows the loaded length.
    await renderPlayer({ videoDuration: 62 * 60 + 5 });
    await load(200);
    // The part of a second is dropped, so 75.6 reads 01:15 and not 01:16.
    await act(async () => surface().onProgress(75.6));
    expect(screen.getByText('01:15 / 62:05')).toBeTruthy();

    const seen: string[] = [];
    // Five presses make one full round: 2 is followed by 0.8, and the last press is back at 1.
    for (let press = 0; press < 5; press++) {
      await fireEvent.press(controlBar()!);
      seen.push(`${surface().speed}`);
    }
    expect(seen).toEqual(['1.2', '1.5', '2', '0.8', '1']);

    const bar = screen.getByRole('adjustable', { name: 'Seek' });
    // The layout has to come before the press, because the tap is measured against this width: 40
    // of 160 is a quarter, and a quarter of 200 s is 50.
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 160, height: 32, x: 0, y: 0 } } });
    await fireEvent.press(bar, { nativeEvent: { locationX: 40 } });
    expect(fakeSurface.seeks).toEqual([50]);
  });

  it('after the end the central button reads Replay, and one press plays again from the start', async () => {
    // The late answer leaves a gap between the end of the video and the call to `goToNextTask`, as
    // on a real network.
    statusAnswer = { status: 200, body: {}, delayMs: 50 };
    const { props } = await renderPlayer();
    await load();
    await act(async () => surface().onEnd());
    await waitFor(() => expect(props.goToNextTask).toHaveBeenCalledWith(1017));
    // The last lecture of the course: nothing new came, so the video stays at its end, paused.
    expect(surface().paused).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    // The same press both seeks to 0 and resumes; no separate Play is needed.
    expect(fakeSurface.seeks).toEqual([0]);
    expect(surface().paused).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('pauses while the screen asks it to', async () => {
    const { rerenderWith } = await renderPlayer({ isVideoPaused: true });
    expect(surface().paused).toBe(true);
    // The prop is followed in both directions while the player stays mounted.
    await rerenderWith({ isVideoPaused: false });
    expect(surface().paused).toBe(false);
  });
});

describe('task status', () => {
  it('reports the task started once, and after the single video ends done, then opens the next task', async () => {
    const { props, rerenderWith } = await renderPlayer();
    // Status 0 goes out for a started lecture without waiting for the video to load; 1 is sent
    // when it is done.
    await waitFor(() => expect(statuses()).toEqual([{ taskID: 1017, status: 0 }]));
    // A second task in the same mounted player. The full list checked below holds no started
    // report for 1018, only its done report.
    await rerenderWith({ url: 'http://127.0.0.1/other.mp4', videoInfo: { taskID: 1018 } });
    await load();
    expect(screen.queryByRole('button', { name: 'Playlist' })).toBeNull();

    await act(async () => surface().onEnd());
    // The id is that of the task shown when the video ended, not the one the player was mounted
    // with.
    await waitFor(() => expect(props.goToNextTask).toHaveBeenCalledWith(1018));
    expect(statuses()).toEqual([
      { taskID: 1017, status: 0 },
      { taskID: 1018, status: 1 },
    ]);
    // The next lecture, shown in place, plays at once.
    await rerenderWith({ url: 'http://127.0.0.1/next.mp4', videoInfo: { taskID: 1019 } });
    expect(surface().paused).toBe(false);
  });

  it('walks a three-video playlist before reporting the lecture done', async () => {
    const { props } = await renderPlayer({ playlistVideos: three });
    // Waits for the started report, so that a count of 1 further down means nothing was added.
    await waitFor(() => expect(statuses()).toHaveLength(1));
    await load();
    // The mock never supplies a new `url`, so the player must keep its own place in the list: the
    // first end asks for the second entry, the next end for the third.
    await act(async () => surface().onEnd());
    await act(async () => surface().onEnd());
    expect(jest.mocked(props.changePlaylistVideo).mock.calls.map(([entry]) => entry.src)).toEqual([
      'pc-2',
      'pc-3',
    ]);
    // Still the started report alone: moving within the playlist reports nothing.
    expect(statuses()).toHaveLength(1);
    await act(async () => surface().onEnd());
    await waitFor(() => expect(props.goToNextTask).toHaveBeenCalledWith(1017));
    expect(statuses()[1]).toEqual({ taskID: 1017, status: 1 });
  });

  it('stays paused at the end when the done report gets no answer', async () => {
    const { props } = await renderPlayer();
    // The started report must be through before the address changes, so that the done report is
    // the one that fails.
    await waitFor(() => expect(statuses()).toHaveLength(1));
    // `config` is one object shared by the whole client and is changed in place. The `finally`
    // restores it even when an expectation fails, or the tests after this one would call the wrong
    // address.
    Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
    try {
      await act(async () => surface().onEnd());
      await expect(screen.findByText('No internet connection !')).resolves.toBeTruthy();
    } finally {
      Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
    }
    // The lecture is left only after the service has confirmed it as done.
    expect(props.goToNextTask).not.toHaveBeenCalled();
    expect(surface().paused).toBe(true);
  });
});

describe('quality', () => {
  // The tap makes sure the controls are up, since the quality button is one of them. When they are
  // already showing, it leaves them showing.
  const openQuality = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Video quality' }));
  };

  it('resumes the new video 2 s before where the old one was', async () => {
    const changeVideoQuality = jest.fn();
    const { rerenderWith } = await renderPlayer({ changeVideoQuality });
    await load();
    await act(async () => surface().onProgress(30.5));
    await openQuality();
    expect(surface().paused).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'Low quality' }));
    // Low is level 0. The function beside it is what the owner calls when its change is finished,
    // and the test plays that part below.
    expect(changeVideoQuality).toHaveBeenCalledWith(0, expect.any(Function));
    expect(screen.getByLabelText('Loading video')).toBeTruthy();

    await rerenderWith({ changeVideoQuality, url: 'http://127.0.0.1/media/videos/quad/low.mp4' });
    // The owner's half of the change: the new address has been rendered, and now its callback is
    // called. Playback resumes at this point, but the seek still waits for the picture.
    await act(async () => changeVideoQuality.mock.calls[0][1]());
    expect(surface().paused).toBe(false);
    await act(async () => surface().onReadyForDisplay());
    // 30.5 − 2 = 28.5, sought only when the new video is ready.
    expect(fakeSurface.seeks).toEqual([28.5]);
    // A repeated ready event must not pull the viewer back: the place to resume from is used once.
    await act(async () => surface().onReadyForDisplay());
    expect(fakeSurface.seeks).toEqual([28.5]);
  });

  it('before playback starts at 0 and shows the central button again once the new video is ready', async () => {
    const changeVideoQuality = jest.fn();
    const { rerenderWith } = await renderPlayer({ changeVideoQuality });
    await load();
    await openQuality();
    await fireEvent.press(screen.getByRole('radio', { name: 'Medium quality' }));
    await rerenderWith({ changeVideoQuality, url: 'http://127.0.0.1/media/videos/quad/medium.mp4' });
    await act(async () => changeVideoQuality.mock.calls[0][1]());
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    // The address has changed and the callback was called, yet the central button stays away until
    // the new video can be shown.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    await act(async () => surface().onReadyForDisplay());
    // Nothing was played before the change, so there is no place to return to and no seek at all,
    // not even to 0.
    expect(fakeSurface.seeks).toEqual([]);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('choosing the quality already selected only closes the panel and resumes', async () => {
    const changeVideoQuality = jest.fn();
    await renderPlayer({ changeVideoQuality });
    await load();
    await openQuality();
    // High is the quality marked from the start, so this picks what is already playing.
    await fireEvent.press(screen.getByRole('radio', { name: 'High quality' }));
    expect(changeVideoQuality).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio', { name: 'Low quality' })).toBeNull();
    expect(surface().paused).toBe(false);
  });

  it('a change that fails leaves the panel marking the quality still playing', async () => {
    // Answers false within the press itself, which is how an owner says that the change did not
    // happen.
    const changeVideoQuality = jest.fn((_level: number, done: (changed?: boolean) => void) => done(false));
    await renderPlayer({ changeVideoQuality });
    await load();
    await openQuality();
    expect(screen.getByRole('radio', { name: 'High quality', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Low quality' }));
    // Choosing closed the panel, so it is opened again to see which quality is marked.
    await openQuality();
    expect(screen.getByRole('radio', { name: 'High quality', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Low quality', checked: false })).toBeTruthy();
  });

  it('a call that leaves the address unchanged still releases the player', async () => {
    // The address stays the same, so no ready event will follow and the release has to come from
    // the callback alone.
    const changeVideoQuality = jest.fn((_level: number, done: () => void) => done());
    await renderPlayer({ changeVideoQuality });
    await load();
    await openQuality();
    await fireEvent.press(screen.getByRole('radio', { name: 'Low quality' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});

describe('a video that stalls', () => {
  it(`after ${STALL_MS} ms without data offers the quality choice with a message`, async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const changeVideoQuality = jest.fn();
    await renderPlayer({ changeVideoQuality });
    // Nothing was ever loaded, so the wait counts from the first render.
    await act(async () => jest.advanceTimersByTime(STALL_MS - 1));
    expect(screen.queryByText(VIDEO_STALLED_TEXT)).toBeNull();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(VIDEO_STALLED_TEXT)).toBeTruthy();
    // The message takes the place of the spinner; the two are not shown together.
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    // The button in the message leads to the same panel as the quality button in the controls.
    await fireEvent.press(screen.getByRole('button', { name: 'Choose another quality' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Low quality' }));
    expect(changeVideoQuality).toHaveBeenCalledWith(0, expect.any(Function));
  });

  it('a stall that ends by itself clears the message', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderPlayer();
    await load();
    // The video had loaded before, so this starts a new wait in the middle of playback.
    await act(async () => surface().onLoadedChange(false));
    await act(async () => jest.advanceTimersByTime(STALL_MS));
    expect(screen.getByText(VIDEO_STALLED_TEXT)).toBeTruthy();
    // Data arriving again is enough; the viewer does not have to press anything.
    await act(async () => surface().onLoadedChange(true));
    expect(screen.queryByText(VIDEO_STALLED_TEXT)).toBeNull();
  });
});

describe('a video that cannot load', () => {
  it('stops the spinner, says so and leaves another quality to try', async () => {
    const changeVideoQuality = jest.fn();
    await renderPlayer({ changeVideoQuality });
    // Fails before any load event, when only the spinner is showing.
    await act(async () => surface().onError());
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.getByText(VIDEO_FAILED_NOTICE)).toBeTruthy();
    expect(surface().paused).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Video quality' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Low quality' }));
    expect(changeVideoQuality).toHaveBeenCalledWith(0, expect.any(Function));
  });

  // Three ways to try again, given as functions because their buttons exist only once the failure
  // is on screen. Each must lead to the same single reload.
  it.each([
    ['Retry', async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }))],
    ['Play', async () => fireEvent.press(screen.getByRole('button', { name: 'Play' }))],
    [
      'the same quality',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Video quality' }));
        // High is already selected. That choice normally just closes the panel, but after a
        // failure it has to load the source again.
        await fireEvent.press(screen.getByRole('radio', { name: 'High quality' }));
      },
    ],
  ])('keeps the failure on the player until %s loads the same source again', async (_name, tryAgain) => {
    const changeVideoQuality = jest.fn();
    await renderPlayer({ changeVideoQuality });
    await act(async () => surface().onError());
    expect(screen.getByText(VIDEO_FAILED_NOTICE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    await tryAgain();
    // The surface reloads by itself: the address is unchanged, so the owner is not asked for
    // another quality.
    expect(fakeSurface.reloads).toBe(1);
    expect(changeVideoQuality).not.toHaveBeenCalled();
    expect(screen.queryByText(VIDEO_FAILED_NOTICE)).toBeNull();
    expect(surface().paused).toBe(false);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
  });

  it('failing during a quality switch releases the lock, so the central button comes back', async () => {
    const changeVideoQuality = jest.fn();
    const { rerenderWith } = await renderPlayer({ changeVideoQuality });
    await load();
    // The controls are still up right after loading, so the tap that `openQuality` makes first is
    // not needed.
    await fireEvent.press(screen.getByRole('button', { name: 'Video quality' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Low quality' }));
    await rerenderWith({ changeVideoQuality, url: 'http://127.0.0.1/media/videos/quad/low.mp4' });
    await act(async () => changeVideoQuality.mock.calls[0][1]());
    // The switch is waiting for a ready event that a failed video will not send, so the error has
    // to end that wait.
    await act(async () => surface().onError());
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    // Play and not Pause, because a failure leaves the player paused.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('full screen', () => {
  it('asks the screen to toggle it', async () => {
    const { props } = await renderPlayer();
    await load();
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // Exactly one request per press. The mode itself belongs to the screen, which passes it back
    // as `isFullScreen`.
    expect(props.toggleIsFullscreen).toHaveBeenCalledTimes(1);
  });
});
