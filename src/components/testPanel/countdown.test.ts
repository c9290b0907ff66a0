/*
 * Runs the countdown on a fake clock whose timers can fire late, and checks what is shown against
 * the deadline. `run` records the clock, the remaining time and the text at every tick along with
 * the moments of ending, and the tests compare these afterwards. The lateness is either fixed or
 * drawn from a seeded stream, so a failing run can be repeated. The texts for the time left and
 * for the warnings are checked at the limits where they change.
 */
import { clockText, startCountdown, timeLeftWarning } from './countdown';
import { fakeClock } from './testing/fakeClock';

const HOUR = 3_600_000;

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number) {
  // The product can exceed 2 ** 53 and be rounded, but it is rounded alike on each run, so the
  // same seed gives the same stream.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function run(sectionMs: number, lateness: (due: number) => number) {
  const fake = fakeClock(lateness);
  const ticks: { at: number; remaining: number; shown: string }[] = [];
  const ends: number[] = [];
  const countdown = startCountdown(
    sectionMs,
    {
      // `at` is read inside the callback, so it holds the moment the tick really ran, lateness
      // included, not the moment it was due.
      onTick: (remaining) => ticks.push({ at: fake.now(), remaining, shown: clockText(remaining) }),
      onEnd: () => ends.push(fake.now()),
    },
    fake.clock,
  );
  await fake.runUntil();
  return { ticks, ends, deadline: countdown.deadline };
}

/** How far the shown time is from the time truly left at a tick, in ms. */
const error = (tick: { at: number; shown: string }, deadline: number) => {
  const [h, m, s] = tick.shown.split(':').map(Number) as [number, number, number];
  // Positive when more is shown than is left: at 1_500 ms the text is 00:00:02, an error of 500.
  return (h * 3600 + m * 60 + s) * 1000 - Math.max(deadline - tick.at, 0);
};

describe('the section countdown', () => {
  it.each([
    ['a free device (up to 20 ms late)', 20],
    ['a device that is busy now and then (up to 45 ms late)', 45],
  ])('on %s shows the time within 50 ms of the deadline over a 60-minute section', async (_, maxLate) => {
    const random = seeded(7);
    const { ticks, ends, deadline } = await run(HOUR, () => Math.floor(random() * maxLate));
    // A tick that is m ms late asks for 1000 − m next and so aims at the following whole second
    // again. Lateness doesn't add up, and an hour yields at least one tick per second.
    expect(ticks.length).toBeGreaterThanOrEqual(3600);
    expect(Math.max(...ticks.map((tick) => Math.abs(error(tick, deadline))))).toBeLessThanOrEqual(50);
    expect(ends).toHaveLength(1);
    expect(ends[0]! - deadline).toBeLessThanOrEqual(50);
    expect(ticks.at(-1)!.shown).toBe('00:00:00');
  });

  it('with late, irregular and stalled ticks keeps to the deadline and ends on the first tick past it', async () => {
    const random = seeded(42);
    // Mostly up to 900 ms late, sometimes stalled for 5 to 40 s (a background tab, a locked phone),
    // and the stall that swallows the deadline.
    const HOUR_END = 1_700_000_000_000 + HOUR;
    const lateness = (due: number) => {
      // A tick due in the last three seconds comes 7 s late and so lands past the deadline,
      // whatever the stream drew before.
      if (due > HOUR_END - 3_000 && due < HOUR_END) return 7_000;
      return random() < 0.02 ? 5_000 + Math.floor(random() * 35_000) : Math.floor(random() * 900);
    };
    const { ticks, ends, deadline } = await run(HOUR, lateness);
    expect(deadline).toBe(HOUR_END);
    for (const tick of ticks) {
      // Read from the deadline, never counted: the time shown is the time left, started seconds whole.
      expect(tick.remaining).toBe(Math.max(deadline - tick.at, 0));
      expect(error(tick, deadline)).toBeGreaterThanOrEqual(0);
      expect(error(tick, deadline)).toBeLessThan(1000);
    }
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThanOrEqual(deadline);
    // The end comes with the first tick that finds the deadline passed.
    expect(ticks.filter((tick) => tick.at >= deadline)).toHaveLength(1);
    expect(ticks.at(-1)).toEqual({ at: ends[0], remaining: 0, shown: '00:00:00' });
  });

  // All three are below `LAST_MOMENT_MS`, so the only timer set leads to the end: even 999 ms are
  // reported as 0.
  it.each([
    ['under a second', 999],
    ['none', 0],
    ['less than none', -5000],
  ])('with %s left ends at once, once', async (_, left) => {
    const { ticks, ends } = await run(left, () => 0);
    expect(ends).toHaveLength(1);
    expect(ticks).toEqual([expect.objectContaining({ remaining: 0, shown: '00:00:00' })]);
  });

  it('stopped, it neither ticks nor ends', async () => {
    const fake = fakeClock(() => 0);
    const onTick = jest.fn();
    const onEnd = jest.fn();
    const countdown = startCountdown(5_000, { onTick, onEnd }, fake.clock);
    await fake.runUntil(fake.now() + 2_000);
    countdown.stop();
    await fake.runUntil();
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(onEnd).not.toHaveBeenCalled();
    // Stopping clears the timer but keeps the deadline, so 5_000 less the 2_000 gone by can still
    // be read.
    expect(countdown.remaining()).toBe(3_000);
  });

  // Rounding up decides the middle rows: 3_599_001 ms count as 3600 seconds, 3_599_000 as 3599.
  // Hours don't wrap at 24.
  it.each([
    [HOUR, '01:00:00'],
    [HOUR - 1, '01:00:00'],
    [59 * 60_000 + 59_001, '01:00:00'],
    [59 * 60_000 + 59_000, '00:59:59'],
    [1, '00:00:01'],
    [0, '00:00:00'],
    [-5_000, '00:00:00'],
    [27 * HOUR, '27:00:00'],
  ])('shows %i ms left as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

describe('timeLeftWarning', () => {
  // Both limits belong to the shorter warning: exactly 300_000 and exactly 60_000 already announce
  // it.
  it.each([
    [45 * 60_000, ''],
    [300_001, ''],
    [300_000, '5 minutes left'],
    [60_001, '5 minutes left'],
    [60_000, '1 minute left'],
    [1, '1 minute left'],
    [0, ''],
  ])('with %i ms left says "%s"', (ms, text) => {
    expect(timeLeftWarning(ms)).toBe(text);
  });
});
