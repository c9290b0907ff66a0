import type { CalendarModuleRecord } from '../../domain/calendar';

// An address-like run: characters of web addresses, a dot and a suffix of two to four letters ending a
// word, then optionally a path.
const ADDRESS_RUN = /[-a-z0-9@:%_+.~#?&/=]{2,256}\.[a-z]{2,4}\b(?:\/[-a-z0-9@:%_+.~#?&/=]*)?/gi;

/** The recording links of a class description: its address-like runs that hold the marker. */
export function recordingLinksOf(description: string | null | undefined, marker: string): string[] {
  if (!description || !marker) return [];
  return (description.match(ADDRESS_RUN) ?? []).filter((run) => run.includes(marker));
}

/**
 * The classes of one subject that have a recording: a description holding the marker and a title naming
 * the subject as written ("Maths", "Verbal").
 */
export function recordedClasses(
  records: readonly CalendarModuleRecord[] | undefined,
  subject: 'Maths' | 'Verbal',
  marker: string,
): CalendarModuleRecord[] {
  if (!marker) return [];
  return (records ?? []).filter(
    (record) =>
      typeof record.meta?.description === 'string' &&
      record.meta.description.includes(marker) &&
      typeof record.title === 'string' &&
      record.title.includes(subject),
  );
}
