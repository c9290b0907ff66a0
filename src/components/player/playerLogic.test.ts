/*
 * Checks the player's pure calculations with tables of inputs and expected results, without
 * drawing a component. Each group covers ordinary values together with the limits at which a
 * function clamps, falls back or returns null.
 */
import {
  keySeekTarget,
  endOfVideoStep,
  nextSpeed,
  qualityName,
  qualityResumePoint,
  seekPosition,
  tapOffset,
  timeText,
} from './playerLogic';

describe('speed cycle', () => {
  it('five presses from 1 pass 1.2, 1.5, 2 and 0.8 and return to 1', () => {
    const seen: number[] = [];
    let speed = 1;
    for (let press = 0; press < 5; press++) seen.push((speed = nextSpeed(speed)));
    expect(seen).toEqual([1.2, 1.5, 2, 0.8, 1]);
  });

  // Speeds are matched exactly, so even 1.25, which lies between two steps, takes the fallback.
  it.each([0.5, 3, 1.25])('an unknown speed %p goes back to 1', (speed) => {
    expect(nextSpeed(speed)).toBe(1);
  });
});

// Fractions are cut off, not rounded: 9.99 reads 00:09. Minutes do not roll over into hours, so
// 3725 seconds read 62:05.
describe('time text', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [59, '00:59'],
    [75, '01:15'],
    [62 * 60 + 5, '62:05'],
    [undefined, '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

// A tap at 230 on a bar of 200 is first clamped to 200 and so gives the full 120 s. A width or
// length of 0 yields 0 instead of a division by zero.
describe('seek position', () => {
  it.each([
    ['a quarter of the bar', 50, 200, 120, 30],
    ['the left end', 0, 200, 120, 0],
    ['the right end', 200, 200, 120, 120],
    ['past the right end', 230, 200, 120, 120],
    ['an unmeasured bar', 50, 0, 120, 0],
    ['a video without length', 50, 200, 0, 0],
  ])('%s', (_case, x, width, duration, seconds) => {
    expect(seekPosition(x, width, duration)).toBe(seconds);
  });
});

// `locationX` wins when both offsets are present. `pageX` is measured from the page, not the bar,
// so it must not serve as a substitute.
describe('tap offset', () => {
  it.each([
    ['a phone touch', { locationX: 40, offsetX: 3 }, 40],
    ['a browser click', { offsetX: 55, pageX: 300 }, 55],
    ['neither', { pageX: 300 }, null],
    ['a broken value', { locationX: Number.NaN }, null],
  ])('from %s', (_case, nativeEvent, x) => {
    expect(tapOffset(nativeEvent)).toBe(x);
  });
});

describe('end of a video', () => {
  const one = [{ src: 'main' }];
  // An undefined source stands for the first entry, `main`. An unknown one gives index -1, and the
  // entry after that is index 0.
  const three = [{ src: 'main' }, { src: 'two' }, { src: 'three' }];

  it.each([
    ['a single video finishes', one, undefined, { kind: 'finish' }],
    ['no playlist finishes', [], undefined, { kind: 'finish' }],
    ['the first of three plays the second', three, undefined, { kind: 'play', entry: { src: 'two' } }],
    ['the second of three plays the third', three, 'two', { kind: 'play', entry: { src: 'three' } }],
    ['the third of three finishes', three, 'three', { kind: 'finish' }],
    ['an unknown source plays the first entry', three, 'gone', { kind: 'play', entry: { src: 'main' } }],
  ])('%s', (_case, playlist, current, step) => {
    expect(endOfVideoStep(playlist, current)).toEqual(step);
  });

  it('walks a three-video lecture to its end', () => {
    const played: string[] = [];
    let current: string | undefined;
    // Feeds each answer back in as the current source, as the player does. The loop ends only with
    // a finish step, so a step that never advanced would hang here.
    for (
      let step = endOfVideoStep(three, current);
      step.kind === 'play';
      step = endOfVideoStep(three, current)
    ) {
      played.push(step.entry.src);
      current = step.entry.src;
    }
    expect(played).toEqual(['two', 'three']);
  });
});

// 1.5 s less the lead of 2 s would be negative and is clamped to 0, a real seek target; only a
// remembered 0 gives null, meaning no seek at all.
describe('quality change', () => {
  it.each([
    ['30.5 s resumes at 28.5 s', 30.5, 28.5],
    ['1.5 s resumes at the start', 1.5, 0],
    ['before playback there is nothing to seek to', 0, null],
  ])('%s', (_case, remembered, resume) => {
    expect(qualityResumePoint(remembered)).toBe(resume);
  });

  it.each([
    [0, 'low'],
    [1, 'medium'],
    [2, 'high'],
    [7, 'high'],
  ])('level %p asks for %s', (level, name) => {
    expect(qualityName(level)).toBe(name);
  });
});

// Moves of 10 s stop at the limits: 85 goes to 90 and not 95, and 4 goes to 0 and not -6.
describe('keys that seek', () => {
  it.each([
    ['ArrowRight', 30, 40],
    ['ArrowLeft', 30, 20],
    ['ArrowUp', 85, 90],
    ['ArrowDown', 4, 0],
    ['Home', 42, 0],
    ['End', 42, 90],
  ])('%s at %d s of 90 goes to %d s', (key, at, to) => {
    expect(keySeekTarget(key, at, 90)).toBe(to);
  });

  // An unknown length is rejected before the key is looked at, so even an arrow gives null.
  it.each([
    ['Enter', 90],
    [' ', 90],
    ['ArrowRight', 0],
    ['ArrowRight', Number.NaN],
  ])('%p with a length of %d does not seek', (key, duration) => {
    expect(keySeekTarget(key, 10, duration)).toBeNull();
  });
});
