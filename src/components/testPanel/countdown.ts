// The section's countdown runs from a deadline on the wall clock: each tick reads deadline − now, so late,
// skipped or throttled ticks (a busy device, a background tab, a locked phone) cost no time and add no
// drift. Ticks are aimed at the moments the shown second changes, and the last one at the deadline.

export interface ClockSource {
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

export const wallClock: ClockSource = {
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface CountdownEvents {
  /** Milliseconds left, read from the deadline at this tick. */
  onTick: (remainingMs: number) => void;
  /** The deadline has passed: once per countdown. */
  onEnd: () => void;
}

export interface Countdown {
  readonly deadline: number;
  /** Milliseconds left now, never below 0. */
  remaining: () => number;
  stop: () => void;
}

/** A remaining time below this ends the section at once. */
export const LAST_MOMENT_MS = 1000;

export function startCountdown(
  remainingMs: number,
  events: CountdownEvents,
  clock: ClockSource = wallClock,
): Countdown {
  const deadline = clock.now() + Math.max(remainingMs, 0);
  let handle: unknown;
  let stopped = false;
  const remaining = () => Math.max(deadline - clock.now(), 0);

  const end = () => {
    if (stopped) return;
    stopped = true;
    events.onTick(0);
    events.onEnd();
  };

  const tick = () => {
    if (stopped) return;
    const left = remaining();
    if (left <= 0) {
      end();
      return;
    }
    events.onTick(left);
    // Until the shown second changes: the next whole second below, or the deadline itself.
    handle = clock.setTimer(tick, left % 1000 || 1000);
  };

  if (remainingMs < LAST_MOMENT_MS) handle = clock.setTimer(end, 0);
  else handle = clock.setTimer(tick, remainingMs % 1000 || 1000);

  return {
    deadline,
    remaining,
    stop: () => {
      stopped = true;
      clock.clearTimer(handle);
    },
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:mm:ss" of the time left, counting a started second as whole (the end shows "00:00:00"). */
export function clockText(remainingMs: number): string {
  const seconds = Math.max(Math.ceil(remainingMs / 1000), 0);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/**
 * What a polite announcement says of the time left: nothing until five minutes are left, then "5 minutes
 * left", from one minute on "1 minute left". A live region reads each change once.
 */
export function timeLeftWarning(remainingMs: number): string {
  if (remainingMs <= 0) return '';
  if (remainingMs <= 60_000) return '1 minute left';
  if (remainingMs <= 300_000) return '5 minutes left';
  return '';
}
