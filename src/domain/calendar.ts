import dayjs from 'dayjs';

import type { TaskId, TaskRecord } from './task';

// The records the planner and the class schedule draw on their calendars.

/** A task as the planner lists it: a course task with its identifier, title and kind. */
export interface PlannerTask extends TaskRecord {
  taskID: TaskId;
  taskName: string;
  type: string;
}

/** A planner task once scheduled: the length as a number, and whether it is a full-length test. */
export interface ScheduledTask extends PlannerTask {
  duration: number;
  isTest: boolean;
}

/** The body of the planner call. */
export interface PlannerAnswer {
  data: PlannerTask[];
  /** The student's status by task identifier: 1 completed, 0 started; no entry when not started. */
  records?: Record<string, unknown>;
}

/** Status colour key of an entry: lagging, ongoing, completed, or "" for upcoming (and every class). */
export type StatusTag = 'red' | 'amber' | 'grey' | '';

/** A class's kind, read from its summary. */
export type EventTag = 'IELTS' | 'Basic' | 'TOEFL' | 'Must Do' | '';

/** One event of a class calendar, as the service hands it out. */
export interface CalendarEvent {
  id?: string;
  summary?: string;
  /** Free text; may hold web addresses, among them the recording link. */
  description?: string | null;
  start?: { dateTime?: string; timeZone?: string };
  end?: { dateTime?: string; timeZone?: string };
}

/** The body of a class-calendar call. */
export interface CalendarEventsAnswer {
  items?: CalendarEvent[];
  /** Present when a further page of the student calendar follows. */
  nextPageToken?: string;
  /** Present on the answer that ends the student calendar. */
  nextSyncToken?: string;
}

/** One dated item of the planner or of the class schedule. */
export interface CalendarEntry {
  title: string;
  /** The start instant, ISO 8601 in UTC with milliseconds. */
  start: string;
  /** The end instant in the same form; the start again for planner tasks. */
  end: string;
  tag: StatusTag;
  /** Class entries only. */
  eventTag?: EventTag;
  /** Class entries only: the first web address of the description, or "". */
  recordingLink?: string;
  /** The task of a planner entry, the event of a class entry; none on the exam day. */
  meta?: ScheduledTask | CalendarEvent;
}

/** Entries by local calendar day, keyed "D MMM YYYY" (5 Mar 2020), each day in the order added. */
export type DayMap = Record<string, CalendarEntry[]>;

/** A dated list: the entries in order, and the same entries by day. */
export interface Schedule {
  output: CalendarEntry[];
  taskObj: DayMap;
}

/** A class that has a recording: the event with its recording link. */
export interface ClassRecording extends CalendarEvent {
  recordingLink: string;
}

export interface ClassRecordings {
  Quant: ClassRecording[];
  Verbal: ClassRecording[];
}

/** A reading-material item before or after classes. */
export interface MaterialItem {
  id?: number | string;
  /** The name shown. */
  tasknameshow: string;
  taskname: string;
  type: 'ebook' | 'link' | string;
  /** E-book pages for "ebook", the page's address for "link". */
  resourceid: unknown;
}

/** The body of the material-links call: subject → phase → a list whose first element holds the items. */
export interface MaterialLinksAnswer {
  data?: Record<string, Record<string, { value?: MaterialItem[] }[] | undefined> | undefined>;
}

/** Material items of one phase by subject ("Maths", "Verbal"). */
export type MaterialLinks = Record<string, MaterialItem[]>;

/** A class of the calendar-module answer, as the recordings lists read it. */
export interface CalendarModuleRecord {
  id?: string | number;
  title: string;
  /** Unix seconds. */
  start: number;
  end?: number;
  meta: { description: string; eventId?: string };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Built from the local date's parts: the plan files every task by this, so it is kept cheap.
const keyOfDate = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/** The local calendar day of an instant (ISO text, Date, or milliseconds) as a day-map key ("5 Mar 2020"). */
export const dayKey = (instant: string | number | Date | dayjs.Dayjs): string =>
  keyOfDate(dayjs.isDayjs(instant) ? instant.toDate() : new Date(instant));

/** The day key of Unix seconds. */
export const dayKeyOfSeconds = (seconds: number): string => keyOfDate(new Date(seconds * 1000));

export const EXAM_DAY_TITLE = 'Exam D-Day';
/** The exam-day entry lasts four hours. */
const EXAM_LENGTH_SECONDS = 14400;

/** The exam-day entry for an exam at `examDate` (Unix seconds). */
export function examDayEntry(examDate: number): CalendarEntry {
  return {
    title: EXAM_DAY_TITLE,
    start: new Date(examDate * 1000).toISOString(),
    end: new Date((examDate + EXAM_LENGTH_SECONDS) * 1000).toISOString(),
    tag: '',
  };
}

/** Files `entry` under the day of its start. */
export function addToDay(map: DayMap, entry: CalendarEntry): void {
  const key = dayKey(entry.start);
  (map[key] ??= []).push(entry);
}

/** The exam day holds only its own entry, whatever else fell on it. */
export function markExamDay(map: DayMap, examDate: number | null | undefined): void {
  if (examDate === null || examDate === undefined || !Number.isFinite(examDate)) return;
  map[dayKeyOfSeconds(examDate)] = [examDayEntry(examDate)];
}

/** Whether an entry's `meta` is a planner task (it has a type to open it by). */
export const isTaskMeta = (meta: CalendarEntry['meta']): meta is ScheduledTask =>
  !!meta && typeof (meta as ScheduledTask).type === 'string';
