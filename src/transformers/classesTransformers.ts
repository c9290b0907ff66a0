import {
  addToDay,
  type CalendarEntry,
  type CalendarEvent,
  type CalendarEventsAnswer,
  type ClassRecording,
  type ClassRecordings,
  type DayMap,
  type EventTag,
  markExamDay,
  type MaterialLinks,
  type MaterialLinksAnswer,
  type Schedule,
} from '../domain/calendar';

/**
 * The first web address of a text: quotes removed, the first run starting at a word boundary with
 * "http://" or "https://" up to the next white space; "" when there is none.
 */
export function firstWebAddress(text: string | null | undefined): string {
  if (!text) return '';
  const match = /\bhttps?:\/\/\S*/.exec(text.replace(/"/g, ''));
  return match ? match[0] : '';
}

const TAG_RULES: [EventTag, string[]][] = [
  ['IELTS', ['ielts']],
  ['Basic', ['basic math', 'basic english']],
  ['TOEFL', ['toefl']],
  ['Must Do', ['must do']],
];

/** A class's kind by its summary; the first rule that matches wins. */
export function eventTagOf(summary: string | null | undefined): EventTag {
  const text = (summary ?? '').toLowerCase();
  for (const [tag, words] of TAG_RULES) {
    if (words.some((word) => text.includes(word))) return tag;
  }
  return '';
}

/** An instant with an offset as ISO 8601 in UTC with milliseconds; "" when it is no instant. */
function utcInstant(dateTime: string | undefined): string {
  const at = dateTime ? Date.parse(dateTime) : NaN;
  return Number.isNaN(at) ? '' : new Date(at).toISOString();
}

/** The calendar entry of a class. */
export function scheduleEntry(event: CalendarEvent): CalendarEntry {
  return {
    title: event.summary ?? '',
    start: utcInstant(event.start?.dateTime),
    end: utcInstant(event.end?.dateTime),
    tag: '',
    eventTag: eventTagOf(event.summary),
    recordingLink: firstWebAddress(event.description),
    meta: event,
  };
}

/**
 * The classes of an events answer as entries in event order and by day, the exam day holding only its
 * own entry. Events without a readable start stay out of the day map.
 */
export function scheduleTransformer(
  answer: CalendarEventsAnswer | undefined,
  examDate: number | null | undefined,
): Schedule {
  const output: CalendarEntry[] = [];
  const taskObj: DayMap = {};
  for (const event of answer?.items ?? []) {
    const entry = scheduleEntry(event);
    output.push(entry);
    if (entry.start) addToDay(taskObj, entry);
  }
  markExamDay(taskObj, examDate);
  return { output, taskObj };
}

const startOf = (event: CalendarEvent) => {
  const at = Date.parse(event.start?.dateTime ?? '');
  return Number.isNaN(at) ? -Infinity : at;
};

/** Newest first; events with the same start keep their order (the sort is stable). */
const newestFirst = (list: ClassRecording[]) => list.sort((a, b) => startOf(b) - startOf(a));

/**
 * The recorded classes by subject. A recording link is the first web address of a description that holds
 * `marker`; maths and quant classes go to `Quant`, verbal ones to `Verbal` (a class may be in both).
 */
export function classRecordingsTransformer(
  answer: CalendarEventsAnswer | undefined,
  marker: string,
): ClassRecordings {
  const recordings: ClassRecordings = { Quant: [], Verbal: [] };
  for (const event of answer?.items ?? []) {
    const description = event.description ?? '';
    const recordingLink = marker && description.includes(marker) ? firstWebAddress(description) : '';
    if (!recordingLink) continue;
    const summary = (event.summary ?? '').toLowerCase();
    if (summary.includes('quant') || summary.includes('maths'))
      recordings.Quant.push({ ...event, recordingLink });
    if (summary.includes('verbal')) recordings.Verbal.push({ ...event, recordingLink });
  }
  newestFirst(recordings.Quant);
  newestFirst(recordings.Verbal);
  return recordings;
}

/** The reading-material items by phase ("pre", "post") and subject, in the answer's order. */
export function materiallinksTransformer(data: MaterialLinksAnswer['data']): Record<string, MaterialLinks> {
  const result: Record<string, MaterialLinks> = {};
  for (const [subject, phases] of Object.entries(data ?? {})) {
    for (const [phase, lists] of Object.entries(phases ?? {})) {
      (result[phase] ??= {})[subject] = lists?.[0]?.value ?? [];
    }
  }
  return result;
}
