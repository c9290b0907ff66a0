import {
  GET_NOTES,
  GET_VIDEO_FROM_SOURCE,
  GET_VIDEO_LECTURE_RESOURCE_INFO,
  getUrl,
  TASK_RECORDS,
} from '../api';
import { recordOf, type Result, resultOf } from '../api/result';
import type { ResourceAnswer, TaskId, VideoAnswer } from '../domain/task';
import type { AppThunk, UserDetails } from '../Store';
import { pendingWrites, studentIntent, withKey } from './pendingWrites';
import { queuedWrite } from './queuedWrite';

export type { PlaylistEntry, QuizDetails, ResourceAnswer, TaskId, VideoAnswer } from '../domain/task';
export { processActiveTask } from '../transformers/lectureTransformers';

/**
 * Sent unchanged as the `quality` query value, so a new member must be one the service accepts.
 */
export type VideoQuality = 'low' | 'medium' | 'high';

/** The task's resource with the student's notes on it. */
export const getVideoInfo =
  (taskID: TaskId): AppThunk<Promise<Result<ResourceAnswer>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get<ResourceAnswer>(
          getUrl(`${GET_VIDEO_LECTURE_RESOURCE_INFO}/${encodeURIComponent(String(taskID))}`),
          { params: { details: '1', notes: '1' } },
        ),
      (body) => recordOf(body) as ResourceAnswer,
    );

/** Names the note waiting to be saved on a task for the signed-in student. */
export const noteIntent = (userdetails: UserDetails | undefined, taskID: TaskId) =>
  studentIntent(userdetails, 'note', String(taskID));

/**
 * Keeps a note on a task; only a success means the service kept it. Until then the note's text waits on
 * the device under `noteIntent` (shown again on return), and every try of it carries one key. One that got
 * no answer waits in the outbox and goes when the service is back.
 */
export const addNoteForLecture =
  (note: string, taskID: TaskId): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) => {
    const sent = { note, tid: taskID };
    return pendingWrites.send(
      noteIntent(getState().auth.userdetails, taskID),
      sent,
      ({ key }) =>
        resultOf(
          () => api.put(getUrl(GET_NOTES), sent, withKey(key)),
          // A 204 says nothing more; a 200 or 201 counts only with an answer that can be read.
          (body, response) => (response.status === 204 || recordOf(body) ? (true as const) : undefined),
          { okStatuses: [200, 201, 204] },
        ),
      { keep: { note }, request: { method: 'put', path: GET_NOTES, body: sent } },
    );
  };

/**
 * Status 0 marks the task started, 1 done. The start is sent by the app on opening, in the background:
 * its failure is not the student's to hear of. Without an answer the mark waits, untold, in the outbox
 * (a lecture watched from the device still counts once the service is back).
 */
export const sendLectureStatus =
  (taskID: TaskId, status: number = 1): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) =>
    queuedWrite(api, studentIntent(getState().auth.userdetails, 'taskStatus', String(taskID), status), {
      method: 'patch',
      path: TASK_RECORDS,
      body: { taskID, status },
      okStatuses: [200, 201, 204],
      quiet: true,
      background: status === 0,
    });

/** Another video (a playlist entry or another quality) by its source identifier; success needs a `url`. */
export const getVideoFromSource =
  (
    src: string,
    qid?: TaskId | null,
    quality: VideoQuality = 'low',
  ): AppThunk<Promise<Result<VideoAnswer & { url: string }>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get<VideoAnswer>(getUrl(GET_VIDEO_FROM_SOURCE), {
          params: { src, ...(qid === undefined || qid === null ? {} : { qid }), quality },
        }),
      (body) => {
        const answer = recordOf(body) as VideoAnswer;
        // Undefined makes the result `malformed`, so an answer of {} or one with an empty `url`
        // never counts as a success. Setting `url` again looks redundant, but the check narrows
        // that one property and not the type of `answer`, so the copy is what gives the result a
        // `url` that is surely a string.
        return typeof answer.url === 'string' && answer.url ? { ...answer, url: answer.url } : undefined;
      },
    );
