import {
  type ApiResponse,
  GET_NOTES,
  GET_VIDEO_FROM_SOURCE,
  GET_VIDEO_LECTURE_RESOURCE_INFO,
  getUrl,
  TASK_RECORDS,
} from '../api';
import type { AppThunk } from '../Store';

export type TaskId = string | number;

/** One video of a lecture's playlist; the lecture's own video comes first. */
export interface PlaylistEntry {
  src: string;
  title?: string;
  duration?: number | null;
  qid?: TaskId | null;
  [key: string]: unknown;
}

/** What the lecture quiz is handed (a lecture's or a playlist video's quiz). */
export type QuizDetails = Record<string, unknown>;

export interface LectureResource {
  url?: string;
  duration?: number;
  src?: string;
  title?: string;
  children?: PlaylistEntry[];
  description?: string;
  quizDetails?: QuizDetails;
  quiz?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ActiveTask {
  taskID?: TaskId;
  taskName?: string;
  type?: string;
  resource?: LectureResource;
  [key: string]: unknown;
}

export interface TaskGroup {
  taskgroupAlias?: string;
  taskgroupName?: string;
  [key: string]: unknown;
}

export interface LectureNote {
  note: string;
  lastUpdatedOn?: number;
  [key: string]: unknown;
}

/** The body of the resource call. */
export interface ResourceAnswer {
  tGroup?: TaskGroup;
  activeTask?: ActiveTask;
  notes?: LectureNote[];
  data?: unknown;
  message?: string;
  [key: string]: unknown;
}

/** The body of the video call. */
export interface VideoAnswer {
  url?: string;
  quizDetails?: QuizDetails;
  message?: string;
  [key: string]: unknown;
}

export type VideoQuality = 'low' | 'medium' | 'high';

/** The task's resource with the student's notes on it. */
export const getVideoInfo =
  (taskID: TaskId): AppThunk<Promise<ResourceAnswer>> =>
  async (_dispatch, _getState, { api }) => {
    const response = await api.get<ResourceAnswer>(
      getUrl(`${GET_VIDEO_LECTURE_RESOURCE_INFO}/${encodeURIComponent(String(taskID))}`),
      { params: { details: '1', notes: '1' } },
    );
    return response.data;
  };

/** A refusal of the service, with its answer. */
export class RefusedError extends Error {
  constructor(readonly response: ApiResponse) {
    const message = (response.data as { message?: unknown } | undefined)?.message;
    super(typeof message === 'string' && message ? message : `Refused with status ${response.status}`);
    this.name = 'RefusedError';
  }
}

/** Rejects also when the service refuses the note, so that a note it did not keep is never shown as saved. */
export const addNoteForLecture =
  (note: string, taskID: TaskId): AppThunk<Promise<unknown>> =>
  async (_dispatch, _getState, { api }) => {
    const response = await api.put(getUrl(GET_NOTES), { note, tid: taskID });
    if (response.status < 200 || response.status >= 300) throw new RefusedError(response);
    return response.data;
  };

/** Status 0 marks the task started, 1 done. */
export const sendLectureStatus =
  (taskID: TaskId, status: number = 1): AppThunk<Promise<ApiResponse>> =>
  async (_dispatch, _getState, { api }) =>
    api.patch(getUrl(TASK_RECORDS), { taskID, status });

/** Another video (a playlist entry or another quality) by its source identifier. */
export const getVideoFromSource =
  (
    src: string,
    qid?: TaskId | null,
    quality: VideoQuality = 'low',
  ): AppThunk<Promise<ApiResponse<VideoAnswer>>> =>
  async (_dispatch, _getState, { api }) =>
    api.get<VideoAnswer>(getUrl(GET_VIDEO_FROM_SOURCE), {
      params: { src, ...(qid === undefined || qid === null ? {} : { qid }), quality },
    });

const isEmptyRecord = (value: unknown) =>
  !value || typeof value !== 'object' || Object.keys(value).length === 0;

/** The player's playlist: the lecture's own video, then the resource's further videos as they are. */
export function processActiveTask(activeTask: ActiveTask | undefined | null): PlaylistEntry[] {
  if (isEmptyRecord(activeTask)) return [];
  const resource = activeTask?.resource ?? {};
  const first: PlaylistEntry = {
    src: resource.src as string,
    title: resource.title,
    duration: resource.duration,
  };
  return [first, ...(Array.isArray(resource.children) ? resource.children : [])];
}
