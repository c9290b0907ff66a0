/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { QuizDetails } from '../../actions/lectures';
import { config } from '../../config';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { type AppStore, loginUser } from '../../Store';
import { testService } from '../../testing/testService';
import { renderScreen } from '../../testing/renderWithProviders';
import { LectureQuizModal } from './LectureQuizModal';

// Jest lifts this call above the imports, so the factory has to `require` the replacement itself.
// It is the module `pressHardwareBack` comes from, which lets a test trigger the handlers that the
// modal registers.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();
beforeEach(() => {
  // Every test starts from an empty successful result; one that needs another answer sets it
  // before pressing SUBMIT.
  service.answer = { status: 200, body: { result: [] } };
});

/**
 * The image reference carries the question's number, so a test can tell from the resolved file
 * name which question is on the page.
 */
const question = (n: number, options = ['<p>a</p>', '<p>b</p>', '<p>c</p>']) => ({
  itemText: `<p>Question ${n} <img src="ImageID=q${n}"></p>`,
  itemOptions: options,
});
/**
 * Keys start at 70 so that they cannot be mistaken for positions: `quiz(2)` has the keys 70 and
 * 71.
 */
const quiz = (count: number): QuizDetails => ({
  quiz: { quizName: 'Number sense' },
  quizID: 7,
  qKeys: Array.from({ length: count }, (_, i) => 70 + i),
  items: Array.from({ length: count }, (_, i) => question(i + 1)),
});

/** An opener that draws the quiz only while it is shown, as the screens do. */
function opener(details: QuizDetails) {
  return function QuizOpener() {
    // Setting this to false unmounts the modal, so opening it again mounts a new one with fresh
    // state.
    const [visible, setVisible] = useState(false);
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Open quiz" onPress={() => setVisible(true)}>
          <Text>Open quiz</Text>
        </Pressable>
        {visible ? (
          <LectureQuizModal isModalVisible={visible} setModalVisible={setVisible} quizDetails={details} />
        ) : null}
      </View>
    );
  };
}

const setup = (store: AppStore) =>
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));

async function openQuiz(details: QuizDetails) {
  await renderScreen(opener(details), { at: 'Main/HomeSwitch/Home', setup });
  await fireEvent.press(screen.getByRole('button', { name: 'Open quiz' }));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the HTML handed to the views, in the order they are drawn: the question first, then its
 * options. The `queryAll` form returns an empty list where `getAll` would throw, which the test
 * with empty details needs.
 */
const pages = () =>
  screen.queryAllByTestId('auto-height-html-view').map((v) => v.props.source.html as string);
/**
 * Only PUT requests count as submissions, so other calls do not disturb the comparisons. Bodies
 * are parsed back from JSON, which keeps the difference between the text "3" and the number 0.
 */
const submissions = () =>
  service.requests
    .filter((r) => r.method === 'PUT')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Waits until the submission's answer has been handled (the grading spinner is gone). */
const settle = () =>
  waitFor(() => {
    // Without this check the wait could succeed before anything was sent, when there is no spinner
    // yet either.
    expect(submissions().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('quiz-loading')).toBeNull();
  });

describe('LectureQuizModal', () => {
  // With a single question the first one is also the last, so SUBMIT has to be there without any
  // press of NEXT.
  it('shows SUBMIT at once for a quiz of one question', async () => {
    await openQuiz(quiz(1));
    expect(screen.getByText('Number sense')).toBeTruthy();
    expect(screen.getByText('Question:  1/1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('resolves image references in the question but not in its options', async () => {
    await openQuiz({ ...quiz(1), items: [question(1, ['<img src="ImageID=opt">'])] });
    const [text, option] = pages();
    // `ImageID=q1` becomes the configured base address followed by `q1.jpg`; the same kind of
    // reference in an option reaches the view unchanged.
    expect(text).toContain(`<img src="${config.ebookImageUrl}q1.jpg">`);
    expect(option).toContain('<img src="ImageID=opt">');
  });

  it('sends option 3 as "3" and an unanswered question as 0, in question order', async () => {
    // One result per question, in the order of the submitted keys.
    service.answer = { status: 200, body: { result: [1, 0] } };
    await openQuiz(quiz(2));
    await fireEvent.press(screen.getByRole('radio', { name: 'Option 3: c' }));
    expect(screen.getByRole('radio', { name: 'Option 3: c' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('NEXT');
    expect(screen.getByText('Question:  2/2')).toBeTruthy();
    // Both questions have an option with this label, so finding it unchecked shows that the choice
    // belongs to the question and not to the place in the list.
    expect(screen.getByRole('radio', { name: 'Option 3: c', checked: false })).toBeTruthy();
    await press('SUBMIT');
    await settle();
    // Options count from 1 and travel as text, while the skipped question is the number 0.
    // `toEqual` tells "3" from 3, so the types are checked as well.
    expect(submissions()).toEqual([
      { quizID: 7, questionIDs: [70, 71], optionSelected: ['3', 0], timeTaken: [] },
    ]);
  });

  // The second row makes the last result a string: it must still count as right, so both rows add
  // up to 1 + 0 + 1 = 2 of 3.
  it.each([
    ['numbers', [1, 0, 1]],
    ['a "1" as text', [1, 0, '1']],
  ])('scores a result of %s as 2 and marks the second question wrong', async (_name, result) => {
    service.answer = { status: 200, body: { result } };
    await openQuiz(quiz(3));
    // No option is chosen on the way; the marks come from the service's result and not from the
    // answers given here.
    await press('NEXT');
    await press('NEXT');
    await press('SUBMIT');
    await settle();
    expect(screen.getByText('Score:  2/3')).toBeTruthy();
    expect(screen.getByLabelText('Question 1 right')).toBeTruthy();
    expect(screen.getByLabelText('Question 2 wrong')).toBeTruthy();
    expect(screen.getByLabelText('Question 3 right')).toBeTruthy();
    // After grading, the second HTML view belongs to the second question and no longer to the
    // first option, so the review shows the questions together.
    expect(pages()[1]).toContain(`${config.ebookImageUrl}q2.jpg`);
    // The same button that led through the questions now leaves the review and closes the quiz.
    await press('NEXT');
    expect(screen.queryByText('Score:  2/3')).toBeNull();
    expect(screen.queryByLabelText('Lecture quiz')).toBeNull();
  });

  it('names each option and the question by their own words, and chooses with Space', async () => {
    // The first option's tags are dropped and `&amp;` is read as "&" in its label. The second
    // holds only an image, so it has no words and is named by its number alone.
    await openQuiz({ ...quiz(1), items: [question(1, ['<p>12 &amp; 13</p>', '<img src="ImageID=x">'])] });
    const second = screen.getByRole('radio', { name: 'Option 2', checked: false });
    // The key event goes straight to the radio option; `preventDefault` is supplied because a
    // plain event object lacks it.
    await fireEvent(second, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(screen.getByRole('radio', { name: 'Option 2', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Option 1: 12 & 13', checked: false })).toBeTruthy();
  });

  it('starts afresh when left with the back button on question 3 and opened again', async () => {
    await openQuiz(quiz(4));
    await press('NEXT');
    await press('NEXT');
    await fireEvent.press(screen.getByRole('radio', { name: 'Option 2: b' }));
    expect(screen.getByText('Question:  3/4')).toBeTruthy();
    // The back press changes state outside `fireEvent`, so it needs its own `act`. The returned
    // true says that a handler took the press, which keeps the system from acting on it.
    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
    });
    expect(screen.queryByLabelText('Lecture quiz')).toBeNull();
    await press('Open quiz');
    // Back from 3/4 to 1/4: the position did not survive the closing.
    expect(screen.getByText('Question:  1/4')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Option 2: b' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  // A 400 brings its own message, which is shown word for word. The 500 has an empty body, so a
  // fixed sentence asking for another try takes its place.
  it.each([
    [
      'refused',
      { status: 400, body: { message: 'Question 9 is not part of this quiz.' } },
      'Question 9 is not part of this quiz.',
    ],
    [
      'answered 500',
      { status: 500, body: {} },
      'Your answers could not be graded. Please press SUBMIT again.',
    ],
  ])('a submission %s says why inside the quiz and keeps the answers', async (_name, answer, text) => {
    service.answer = answer;
    await openQuiz(quiz(1));
    await fireEvent.press(screen.getByRole('radio', { name: 'Option 2: b' }));
    await press('SUBMIT');
    // `findByText` waits for the answer to arrive; the checks after it then see the quiz in its
    // state after the failure.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Option 2: b', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('after a failed submission stays on the last question and sends its answer only once next time', async () => {
    service.answer = { status: 400, body: { message: 'Try again.' } };
    await openQuiz(quiz(2));
    await fireEvent.press(screen.getByRole('radio', { name: 'Option 1: a' }));
    await press('NEXT');
    await fireEvent.press(screen.getByRole('radio', { name: 'Option 2: b' }));
    await press('SUBMIT');
    // The failed attempt must be finished before the answer is exchanged below, or the first
    // request could receive the second one's result.
    await settle();
    expect(screen.getByText('Question:  2/2')).toBeTruthy();
    service.answer = { status: 200, body: { result: [1, 1] } };
    await press('SUBMIT');
    // Waits for the score instead of using `settle`, whose count of submissions is already met by
    // the first attempt.
    expect(await screen.findByText('Score:  2/2')).toBeTruthy();
    // Both attempts carry exactly two answers. Had the retry added the last answer again, the
    // second list would read 1, 2, 2.
    expect(submissions().map((s) => s.optionSelected)).toEqual([
      ['1', '2'],
      ['1', '2'],
    ]);
    expect(screen.getByText('Score:  2/2')).toBeTruthy();
  });

  it('runs ten blank questions for empty details, with no title and no question', async () => {
    service.answer = { status: 404, body: { message: 'No such quiz.' } };
    // Without items or keys the quiz falls back to ten questions, so nine presses of NEXT reach
    // the last one and SUBMIT.
    await openQuiz({});
    expect(screen.getByText('Question:  1/10')).toBeTruthy();
    expect(screen.queryByText('Number sense')).toBeNull();
    expect(pages()).toEqual([]);
    for (let i = 0; i < 9; i++) await press('NEXT');
    await press('SUBMIT');
    await settle();
    // The body has no `quizID` and no question keys, yet it still holds ten zeros, one for each
    // blank question.
    expect(submissions()).toEqual([{ questionIDs: [], optionSelected: Array(10).fill(0), timeTaken: [] }]);
  });
});
