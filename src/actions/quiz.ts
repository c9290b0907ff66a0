import { getUrl, SUMBIT_LECTURE_QUIZ_AND_GET_SUMMARY } from '../api';
import { recordOf, type Result, resultOf } from '../api/result';
import type { AppThunk } from '../Store';

/** An answer: the chosen option's position from 1 as text, or the number 0 for none. */
export type QuizAnswer = string | 0;

export interface QuizSummary {
  /** 1 (or "1") for each question answered right, in question order. */
  result: unknown[];
}

/**
 * Sends all answers of a lecture quiz at once; the service grades them. A refusal has no grading: it is
 * a failed submission, not a score of nothing, and an answer without `result` is `malformed`.
 */
export const sumbitLectureQuizAndGetSummary =
  (
    quizID: string | number | undefined,
    questionIDs: readonly (string | number)[],
    answers: readonly QuizAnswer[],
  ): AppThunk<Promise<Result<QuizSummary>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.put(getUrl(SUMBIT_LECTURE_QUIZ_AND_GET_SUMMARY), {
          quizID,
          questionIDs,
          optionSelected: answers,
          timeTaken: [],
        }),
      (body) => {
        const summary = recordOf(body);
        return Array.isArray(summary.result) ? { result: summary.result } : undefined;
      },
    );
