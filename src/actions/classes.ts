import dayjs from 'dayjs';

import {
  GET_CALENDER_EVENTS,
  GET_EVENTS,
  GET_MATERIALLINKS,
  GET_USER_EVENTS,
  getUrl,
  isOk,
  ok,
  type Result,
  resultOf,
} from '../api';
import { config } from '../config';
import type {
  CalendarEvent,
  CalendarEventsAnswer,
  CalendarModuleRecord,
  ClassRecordings,
  MaterialItem,
  MaterialLinks,
  MaterialLinksAnswer,
  Schedule,
} from '../domain/calendar';
import type { AppThunk } from '../Store';
import {
  classRecordingsTransformer,
  materiallinksTransformer,
  scheduleTransformer,
} from '../transformers/classesTransformers';

/** Unix seconds, or nothing when the student has not given the date. */
export type PlanDate = number | null | undefined;

/** The classes of the batch calendar with their recordings and reading material. */
export interface ClassesData {
  schedule: Schedule;
  recordings: ClassRecordings;
  /** Reading before classes, by subject. */
  preMaterials: MaterialLinks;
  /** Reading after classes, by subject. */
  postMaterials: MaterialLinks;
}

/** One page of the student calendar: its classes and the page's answer (with the paging tokens). */
export interface ClassesPage {
  schedule: Schedule;
  body: CalendarEventsAnswer;
}

/** Every page of the student calendar, gathered into one schedule. */
export interface PlannerClasses {
  schedule: Schedule;
  /** The page bound was reached before the calendar said it had ended. */
  incomplete: boolean;
}

/** How many pages of the student calendar are fetched at most: far more than a course's classes fill. */
export const MAX_CLASS_PAGES = 40;

/** The window's start: the preparation start date, or now when the student has none. */
const windowStart = (start: PlanDate) =>
  typeof start === 'number' && Number.isFinite(start) && start > 0 ? dayjs.unix(start) : dayjs();

/** A window of calendar months from the start, in the device's time zone (month ends are clamped). */
function timeWindow(start: PlanDate, months: number) {
  const from = windowStart(start);
  return { timeMin: from.toISOString(), timeMax: from.add(months, 'month').toISOString() };
}

/** An events body with a list of items; anything else is not an answer the calendars can read. */
function readEvents(body: unknown): CalendarEventsAnswer | undefined {
  if (!body || typeof body !== 'object' || !Array.isArray((body as CalendarEventsAnswer).items))
    return undefined;
  return body as CalendarEventsAnswer;
}

const NO_EVENTS: CalendarEventsAnswer = { items: [] };

/**
 * The batch's classes from the preparation start date for two months (the schedule with the exam day),
 * the recorded classes by subject, and the reading material before and after classes. A list answered 404
 * is empty; any other failure of either call is the result.
 */
export const getClassesData =
  (startDate: PlanDate, examDate: PlanDate): AppThunk<Promise<Result<ClassesData>>> =>
  async (_dispatch, _getState, { api }) => {
    const [events, links] = await Promise.all([
      resultOf(
        () => api.get<unknown>(getUrl(GET_EVENTS), { params: timeWindow(startDate, 2) }),
        (body, response) => (response.status === 404 ? NO_EVENTS : readEvents(body)),
        { okStatuses: [200, 404] },
      ),
      resultOf(
        () => api.get<unknown>(getUrl(GET_MATERIALLINKS)),
        (body, response) => {
          if (response.status === 404) return {};
          const data = (body as MaterialLinksAnswer | null)?.data;
          return data && typeof data === 'object' ? data : undefined;
        },
        { okStatuses: [200, 404] },
      ),
    ]);
    if (!isOk(events)) return events;
    if (!isOk(links)) return links;
    const materials = materiallinksTransformer(links.data);
    return ok({
      schedule: scheduleTransformer(events.data, examDate),
      recordings: classRecordingsTransformer(events.data, config.recordingLinkMarker),
      preMaterials: materials.pre ?? {},
      postMaterials: materials.post ?? {},
    });
  };

/** One page of the student calendar (25 months from the preparation start date). */
export const getPlannerClassesData =
  (startDate: PlanDate, examDate: PlanDate, pageToken?: string): AppThunk<Promise<Result<ClassesPage>>> =>
  async (_dispatch, _getState, { api }) => {
    const params: Record<string, string> = timeWindow(startDate, 25);
    if (pageToken) params.pageToken = pageToken;
    return resultOf(
      () => api.get<unknown>(getUrl(GET_USER_EVENTS), { params }),
      (body) => {
        const answer = readEvents(body);
        return answer && { schedule: scheduleTransformer(answer, examDate), body: answer };
      },
    );
  };

/**
 * Every class of the student calendar in one schedule: the pages are fetched in turn while each names a
 * next one, the final page's classes included. The list ends with the page that carries `nextSyncToken`,
 * with a page that carries neither token, or at `maxPages`. A failed page fails the whole.
 */
export const getAllPlannerClasses =
  (
    startDate: PlanDate,
    examDate: PlanDate,
    maxPages = MAX_CLASS_PAGES,
  ): AppThunk<Promise<Result<PlannerClasses>>> =>
  async (dispatch) => {
    const events: CalendarEvent[] = [];
    let token: string | undefined;
    for (let page = 0; page < maxPages; page += 1) {
      const answer = await dispatch(getPlannerClassesData(startDate, examDate, token));
      if (!isOk(answer)) return answer;
      const { body } = answer.data;
      events.push(...(body.items ?? []));
      token = body.nextSyncToken ? undefined : body.nextPageToken || undefined;
      if (!token)
        return ok({ schedule: scheduleTransformer({ items: events }, examDate), incomplete: false });
    }
    return ok({ schedule: scheduleTransformer({ items: events }, examDate), incomplete: true });
  };

/** The classes that have taken place, as the recordings lists show them; a list answered 404 is empty. */
export const getCalenderEventModuleData =
  (): AppThunk<Promise<Result<CalendarModuleRecord[]>>> =>
  async (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get<unknown>(getUrl(GET_CALENDER_EVENTS)),
      (body, response) => {
        if (response.status === 404) return [];
        const data = (body as { data?: unknown } | null)?.data;
        return Array.isArray(data) ? (data as CalendarModuleRecord[]) : undefined;
      },
      { okStatuses: [200, 404] },
    );

/** One reading item of the class material lists by its id (a reading's address after a reload). */
export const getClassMaterial =
  (id: number | string): AppThunk<Promise<Result<MaterialItem>>> =>
  async (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get<unknown>(getUrl(`${GET_MATERIALLINKS}/${encodeURIComponent(String(id))}`)),
      (body) => {
        const item = (body as { data?: unknown } | null)?.data;
        return item && typeof item === 'object' && typeof (item as MaterialItem).type === 'string'
          ? (item as MaterialItem)
          : undefined;
      },
    );
