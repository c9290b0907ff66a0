import { getUrl, SUMBIT_LECTURE_QUIZ_AND_GET_SUMMARY } from '../api';
import type { AppThunk } from '../Store';
import { serviceError } from './course';

/** An answer: the chosen option's position from 1 as text, or the number 0 for none. */
export type QuizAnswer = string | 0;

export interface QuizSummary {
  /** 1 (or "1") for each question answered right, in question order. */
  result?: unknown[];
  [key: string]: unknown;
}

/** Sends all answers of a lecture quiz at once; the service grades them. */
export const sumbitLectureQuizAndGetSummary =
  (
    quizID: string | number | undefined,
    questionIDs: readonly (string | number)[],
    answers: readonly QuizAnswer[],
  ): AppThunk<Promise<QuizSummary>> =>
  async (_dispatch, _getState, { api }) => {
    const response = await api.put<QuizSummary>(getUrl(SUMBIT_LECTURE_QUIZ_AND_GET_SUMMARY), {
      quizID,
      questionIDs,
      optionSelected: answers,
      timeTaken: [],
    });
    // A refusal has no grading: it is a failed submission, not a score of nothing.
    if (response.status !== 200) throw serviceError(response.status, response.data);
    return response.data;
  };
