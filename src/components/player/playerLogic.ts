import type { PlaylistEntry } from '../../actions/lectures';

export const CONTROLS_HIDE_MS = 2500;
/** After a quality change the new video resumes this many seconds before the remembered position. */
export const QUALITY_RESUME_LEAD_S = 2;

export const QUALITY_NAMES = ['Low', 'Medium', 'High'] as const;
export type QualityLevel = 0 | 1 | 2;

/** 1 → 1.2 → 1.5 → 2 → 0.8 → 1; any other speed goes back to 1. */
export function nextSpeed(speed: number): number {
  switch (speed) {
    case 1:
      return 1.2;
    case 1.2:
      return 1.5;
    case 1.5:
      return 2;
    case 2:
      return 0.8;
    default:
      return 1;
  }
}

export const speedText = (speed: number) => `${speed}x`;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole minutes and the remaining whole seconds: 75 → 01:15, 3725 → 62:05; absent → 00:00. */
export function timeText(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/**
 * How far from the bar's left end a tap landed: phones report `locationX`, browsers the mouse event's
 * `offsetX` (the bar's inner parts take no pointer events, so the bar is the target). Null when unknown.
 */
export function tapOffset(nativeEvent: object): number | null {
  const { locationX, offsetX } = nativeEvent as { locationX?: unknown; offsetX?: unknown };
  if (typeof locationX === 'number' && Number.isFinite(locationX)) return locationX;
  if (typeof offsetX === 'number' && Number.isFinite(offsetX)) return offsetX;
  return null;
}

/** Where a tap x points from the bar's left end lands, in seconds. */
export function seekPosition(x: number, barWidth: number, duration: number): number {
  if (!(barWidth > 0) || !(duration > 0)) return 0;
  return (Math.min(Math.max(x, 0), barWidth) / barWidth) * duration;
}

/** The played share of the video, 0 to 1, for the progress bar. */
export function playedFraction(currentTime: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return currentTime / duration;
}

export type EndStep = { kind: 'play'; entry: PlaylistEntry } | { kind: 'finish' };

/**
 * What follows the end of a video: the next playlist entry, or the lecture is finished. `currentVideoSrc`
 * is absent while the lecture's own video plays; one not in the list counts as before the first entry.
 */
export function endOfVideoStep(
  playlist: readonly PlaylistEntry[],
  currentVideoSrc: string | undefined,
): EndStep {
  if (playlist.length <= 1) return { kind: 'finish' };
  if (currentVideoSrc === undefined) return { kind: 'play', entry: playlist[1]! };
  const position = playlist.findIndex((entry) => entry.src === currentVideoSrc);
  const next = playlist[position + 1];
  return position === playlist.length - 1 || !next ? { kind: 'finish' } : { kind: 'play', entry: next };
}

/** Where the new video of a quality change starts: null when no position was remembered (0). */
export function qualityResumePoint(remembered: number): number | null {
  if (!remembered) return null;
  return Math.max(0, remembered - QUALITY_RESUME_LEAD_S);
}

export function qualityName(level: number): 'low' | 'medium' | 'high' {
  if (level === 0) return 'low';
  if (level === 1) return 'medium';
  return 'high';
}

/** How far one press of an arrow key moves the video. */
export const KEY_SEEK_S = 10;

/**
 * Where a key pressed on the player seeks to: the arrows move 10 seconds back or on, Home and End go to
 * the start and the end; null for any other key or while the length is unknown.
 */
export function keySeekTarget(key: string, at: number, duration: number): number | null {
  if (!Number.isFinite(duration) || duration <= 0) return null;
  const within = (seconds: number) => Math.min(Math.max(seconds, 0), duration);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(at + KEY_SEEK_S);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(at - KEY_SEEK_S);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}
