import {
  BACKGROUND,
  GET_TESTS,
  getUrl,
  isOk,
  ok,
  recordOf,
  type Result,
  resultOf,
  TASK_RECORDS,
} from '../api';
import type { SubmissionRecord, TaskStatus, TestDetails } from '../domain/testAttempt';
import type { AppThunk } from '../Store';
import { testDetailsTransformer } from '../transformers/testDetailsTransformer';

export type TaskId = string | number;

/** What the service says after a submission: the attempt it now holds. */
export interface Submitted {
  attemptID: number;
}

// Task ids come back as text from where they are keys (the journal's); the service's records take numbers.
const numericId = (taskID: TaskId): TaskId =>
  typeof taskID === 'string' && /^[0-9]+$/.test(taskID) ? Number(taskID) : taskID;

/**
 * Marks the task started (0) or done (1); nobody waits for it, and its outcome changes nothing, so it goes
 * in the background, without a notice of its failure.
 */
export const sendTestTaskStatus =
  (taskID: TaskId, status: TaskStatus): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { api }) => {
    try {
      await api.patch(getUrl(TASK_RECORDS), { taskID: numericId(taskID), status }, BACKGROUND);
    } catch {
      // No answer: the task record is only a progress mark.
    }
  };

const detailsUrl = (taskID: TaskId, ...rest: string[]) =>
  getUrl([GET_TESTS, encodeURIComponent(String(taskID)), ...rest].join('/'));

/**
 * The section of the task's test with the student's attempt so far; the service opens an attempt when none
 * is under way. A loaded section marks the task started, unless `markStarted` is false (the mark is owed by
 * other means). 403 (no access, or every attempt used) comes back as `forbidden`.
 */
export const getTestDetails =
  (
    taskID: TaskId,
    { background = false, markStarted = true }: { background?: boolean; markStarted?: boolean } = {},
  ): AppThunk<Promise<Result<TestDetails>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.get(detailsUrl(taskID), { params: { sections: 'all' }, background }),
      (body: unknown) => testDetailsTransformer(body),
    );
    if (isOk(result) && markStarted) void dispatch(sendTestTaskStatus(taskID, 0));
    return result;
  };

/**
 * The same section read ahead, quietly, without opening an attempt or marking anything: what the panel
 * needs to run the test offline. A test without an attempt under way comes with `NOT_OPENED`.
 */
export const getTestPreview =
  (taskID: TaskId): AppThunk<Promise<Result<TestDetails>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get(detailsUrl(taskID, 'preview'), { params: { sections: 'all' }, ...BACKGROUND }),
      (body: unknown) => testDetailsTransformer(body, { opened: false }),
    );

/** Marks the task started and says whether the service took it (for a mark owed since an offline start). */
export const markTaskStarted =
  (taskID: TaskId): AppThunk<Promise<Result<true>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.patch(getUrl(TASK_RECORDS), { taskID: numericId(taskID), status: 0 }, BACKGROUND),
      () => true as const,
    );

const attemptOf = (body: unknown): Submitted | undefined => {
  const attemptID = Number(recordOf(body).attemptID);
  return Number.isInteger(attemptID) ? { attemptID } : undefined;
};

/** Whether the service lists the attempt among the student's submitted ones. */
const isListedAsSubmitted =
  (attemptID: number): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { api }) => {
    const listed = await resultOf(
      () => api.get(getUrl(GET_TESTS), { params: { type: 'practice' } }),
      (body: unknown) => {
        const records = recordOf(body).records;
        return Array.isArray(records)
          ? records.some((record) => Number((record as { attemptID?: unknown })?.attemptID) === attemptID)
          : false;
      },
    );
    return isOk(listed) && listed.data;
  };

/**
 * Saves (status 1) or ends (status 2) an attempt. An ended attempt that the service refuses because it
 * already holds it, submitted (a first send whose answer was lost), counts as delivered. A delivered
 * ending marks the task done when a task is given; a refused or unanswered one marks nothing.
 */
export const submitTest =
  (
    record: SubmissionRecord,
    taskID?: TaskId,
    { background = false }: { background?: boolean } = {},
  ): AppThunk<Promise<Result<Submitted>>> =>
  async (dispatch, _getState, { api }) => {
    let result = await resultOf(() => api.patch(getUrl(GET_TESTS), record, { background }), attemptOf);
    if (
      record.status === 2 &&
      result.kind === 'refused' &&
      (await dispatch(isListedAsSubmitted(record.attemptID)))
    ) {
      result = ok({ attemptID: record.attemptID });
    }
    if (isOk(result) && record.status === 2 && taskID !== undefined && taskID !== null && taskID !== '') {
      void dispatch(sendTestTaskStatus(taskID, 1));
    }
    return result;
  };
