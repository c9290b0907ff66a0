/*
 * Holds the sentences shown when a download fails or the browser refuses to keep it; the `Record`
 * type makes the type check demand a text for each `DownloadFailure`.
 */
import type { DownloadFailure } from '../../domain/downloads';

export const FAILURE_TEXTS: Record<DownloadFailure, string> = {
  space: 'There is not enough space on this device for this lecture. Free some space and try again.',
  cut: 'The download stopped: the connection was lost. It starts again when you are back online.',
  size: 'The downloaded file was incomplete, so it was not kept. Please download it again.',
  refused: 'The lecture could not be downloaded. Please try again.',
};

export const KEEP_REFUSED_TEXT =
  'This browser did not agree to keep downloads for good: it may clear them when space runs low.';
