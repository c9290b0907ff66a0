/**
 * @jest-environment node
 */
import { actionHarness } from '../testing/actionHarness';
import { sumbitLectureQuizAndGetSummary } from './quiz';

const service = actionHarness();

describe('sumbitLectureQuizAndGetSummary', () => {
  it('puts the quiz, its questions and the answers with an empty timeTaken, and resolves with the body', async () => {
    // `score` is in the answer but not in the expected data, because the reader keeps `result`
    // alone.
    service.answer = { status: 200, body: { result: [1, 0], score: 1 } };
    // The text `3` picks the third option and the number 0 means no answer. Both must arrive with
    // their types unchanged.
    await expect(
      service.store.dispatch(sumbitLectureQuizAndGetSummary(7, [71, 72], ['3', 0])),
    ).resolves.toEqual({ kind: 'ok', data: { result: [1, 0] } });
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request).toMatchObject({ method: 'PUT', url: '/api/kado/quiz/summary' });
    expect(JSON.parse(request!.body)).toEqual({
      quizID: 7,
      questionIDs: [71, 72],
      optionSelected: ['3', 0],
      timeTaken: [],
    });
  });

  // The last case is a 200 that carries a score but no `result` list. It has to be `malformed`, or
  // a quiz without per-question grading would pass as graded.
  it.each([
    [
      'a refusal',
      { status: 400, body: { message: 'Question 9 is not part of this quiz.' } },
      { kind: 'refused', message: 'Question 9 is not part of this quiz.' },
    ],
    ['a 500', { status: 500, body: {} }, { kind: 'server' }],
    ['an answer without a result', { status: 200, body: { score: 1 } }, { kind: 'malformed' }],
  ])('%s is a problem, never a score', async (_name, answer, problem) => {
    service.answer = answer;
    await expect(service.store.dispatch(sumbitLectureQuizAndGetSummary(7, [9], [0]))).resolves.toMatchObject(
      problem,
    );
  });
});
