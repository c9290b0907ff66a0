import type { ClockSource } from '../countdown';

/**
 * A wall clock and timers under a test's control. Each timer fires `lateness(due)` ms after it is due;
 * `runUntil` fires the due timers in time order, calling `afterEach` after each one (a test of a screen
 * lets its promises settle there), and leaves the clock at `until` when given.
 */
export function fakeClock(lateness: (due: number) => number = () => 0) {
  let now = 1_700_000_000_000;
  let timers: { due: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const clock: ClockSource = {
    now: () => now,
    setTimer: (run, ms) => {
      const id = nextId++;
      const due = now + ms;
      timers.push({ due: due + lateness(due), run, id });
      return id;
    },
    clearTimer: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  const runUntil = async (until = Infinity, afterEach?: () => Promise<void>) => {
    for (;;) {
      timers.sort((a, b) => a.due - b.due);
      const next = timers[0];
      if (!next || next.due > until) break;
      timers.shift();
      now = Math.max(now, next.due);
      next.run();
      await afterEach?.();
    }
    if (Number.isFinite(until)) now = Math.max(now, until);
  };
  return { clock, now: () => now, runUntil };
}
