/*
 * Runs a multiple-choice quiz in a modal, one question at a time, then shows a score and a right
 * or wrong mark for each question. A single button drives it: each press stores the current answer
 * and moves on, the press on the last question sends all answers together, and a press on the
 * report closes the modal. Successful grading is what switches to the report, while a failure
 * leaves the last question in place for another try. The question number, the chosen option and
 * the collected answers must change together, since an answer's place in the array is its
 * question's number less one.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { QuizDetails, QuizItem } from '../../domain/task';
import { type QuizAnswer, sumbitLectureQuizAndGetSummary } from '../../actions/quiz';
import { getEbookImageUrl } from '../../api';
import { useWrite } from '../../hooks/useWrite';
import { useAppDispatch } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';
import { ProblemText, RadioOption, Spinner, VeiledModal } from '../controls';
import { MathView, optionLabel, spokenText } from '../html';
import { isEmptyRecord } from '../../utils/records';

export interface LectureQuizModalProps {
  isModalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** `quiz` (with `quizName`), `quizID`, `qKeys` and `items` (`itemText`, `itemOptions`). */
  quizDetails?: QuizDetails | null;
}

export const NOT_GRADED = 'Your answers could not be graded. Please press SUBMIT again.';

/** Empty details still run a quiz of this many (blank) questions. */
const EMPTY_QUIZ_LENGTH = 10;

/** The service grades a question right with 1, sometimes sent as text. */
const isRight = (entry: unknown) => entry === 1 || entry === '1';

export function LectureQuizModal({ isModalVisible, setModalVisible, quizDetails }: LectureQuizModalProps) {
  const dispatch = useAppDispatch();
  // Counts from 1, as shown to the student; the matching item is at `questionNo - 1`.
  const [questionNo, setQuestionNo] = useState(1);
  // A zero-based option index, undefined until one is chosen. Index 0 is a real choice, so test it
  // against undefined and not for truthiness.
  const [optionSelected, setOptionSelected] = useState<number | undefined>(undefined);
  const [finalOptionsSelected, setFinalOptionsSelected] = useState<QuizAnswer[]>([]);
  const [isQuizEnded, setIsQuizEnded] = useState(false);
  // The grades in question order, matched to `items` by index in the report. They are read only
  // once `isQuizEnded` is true, and both are set in the same callback, so `close` can leave them
  // alone.
  const [result, setResult] = useState<unknown[]>([]);
  const [score, setScore] = useState(0);
  const body = useRef<ScrollView>(null);

  const details: QuizDetails = quizDetails ?? {};
  const empty = isEmptyRecord(details);
  const items: QuizItem[] = Array.isArray(details.items) ? details.items : [];
  // Details that are present but carry no `items` array give a count of 0, so the button reads
  // SUBMIT from the start and the first press sends.
  const questionCount = empty ? EMPTY_QUIZ_LENGTH : items.length;
  const quizName = details.quiz?.quizName;
  // Undefined when there is no item for this number, as with empty details; the body then draws no
  // question, but the counter and button still work.
  const current = items[questionNo - 1];
  const options = Array.isArray(current?.itemOptions) ? current.itemOptions : [];

  // A failure is said in the quiz itself (notices are drawn beneath it); the answers stay chosen and
  // SUBMIT sends them again.
  const grading = useWrite({
    name: 'lectureQuiz',
    // The answers come in as an argument because state set in the same press is not yet visible to
    // this render's closures; reading `finalOptionsSelected` here would miss the last answer.
    send: (answers: QuizAnswer[]) => {
      const questionIDs = Array.isArray(details.qKeys) ? details.qKeys : [];
      return dispatch(sumbitLectureQuizAndGetSummary(details.quizID, questionIDs, answers));
    },
    onSuccess: (graded) => {
      // Counts the entries graded right, whether number or text: `[1, '1', 0]` scores 2.
      setScore(graded.result.filter(isRight).length);
      setResult(graded.result);
      setIsQuizEnded(true);
      setOptionSelected(undefined);
      setFinalOptionsSelected([]);
    },
    notices: false,
  });
  const loading = grading.busy;
  const submitProblem = grading.problem;

  // The modal is hidden through a prop, so this component's state can outlive a closing. Without
  // these resets the next opening would resume at the old question or report.
  const close = () => {
    setModalVisible(false);
    setQuestionNo(1);
    setIsQuizEnded(false);
    setFinalOptionsSelected([]);
    grading.forget();
    setScore(0);
    setOptionSelected(undefined);
  };

  // No closing while the answers are being graded.
  const requestClose = () => {
    // The return value is true even when the request is ignored, so a caller can't learn from it
    // whether the quiz closed.
    if (!loading) close();
    return true;
  };

  const onButtonPress = () => {
    if (isQuizEnded) {
      close();
      return;
    }
    // Options are sent as text counted from 1, so the first one (index 0) goes out as '1'. A
    // question left unanswered is sent as the number 0, which no option can produce.
    const answer: QuizAnswer = optionSelected === undefined ? 0 : String(optionSelected + 1);
    // The answers of the questions before this one, then this one: after a failed submission the last
    // answer is already collected and must not be sent twice.
    const answers = [...finalOptionsSelected.slice(0, questionNo - 1), answer];
    if (questionNo < questionCount) {
      // The same scroll view stays mounted from question to question, so without this the next one
      // would open at the old scroll position.
      body.current?.scrollTo({ y: 0, animated: false });
      setQuestionNo(questionNo + 1);
      setFinalOptionsSelected(answers);
      setOptionSelected(undefined);
      return;
    }
    // Kept for a retry: after a failure `questionNo` and the chosen option are unchanged. In a
    // quiz of 3, the next press slices the 3 stored answers to the first 2 and adds the current
    // third, so 3 are sent again and not 4.
    setFinalOptionsSelected(answers);
    void grading.run(answers);
  };

  // The last question is the one that submits, matching the test in `onButtonPress`. The report's
  // button reads NEXT too, though there it closes the modal.
  const buttonText = !isQuizEnded && questionNo >= questionCount ? 'SUBMIT' : 'NEXT';
  const counter = isQuizEnded
    ? `Score: ${' '}${score}/${questionCount}`
    : `Question: ${' '}${questionNo}/${questionCount}`;

  // While grading runs, the spinner replaces the whole panel content, button included, so a second
  // press can't send the answers twice.
  return (
    <VeiledModal
      visible={isModalVisible}
      onClose={requestClose}
      label={quizName ? `Quiz: ${quizName}` : 'Lecture quiz'}
      style={styles.centre}
    >
      <View style={styles.panel} accessibilityLabel="Lecture quiz">
        {loading ? (
          <View style={styles.loader} testID="quiz-loading">
            <Spinner label="Loading the quiz" />
          </View>
        ) : (
          <>
            {quizName ? (
              <Text role="heading" aria-level={2} style={styles.title}>
                {quizName}
              </Text>
            ) : null}
            <View style={styles.counter}>
              <Text style={styles.counterText}>{counter}</Text>
            </View>
            <ScrollView ref={body} style={commonStyles.flex1} contentContainerStyle={styles.body}>
              {isQuizEnded ? (
                items.map((item, index) => (
                  <View key={index} style={styles.reportRow}>
                    <Text style={styles.reportNumber}>{`${index + 1}.`}</Text>
                    <ScrollView style={styles.reportText} nestedScrollEnabled>
                      <MathView
                        html={getEbookImageUrl(item.itemText ?? '')}
                        accessibilityLabel={spokenText(item.itemText, `Question ${index + 1}`)}
                      />
                    </ScrollView>
                    {isRight(result[index]) ? (
                      <MaterialCommunityIcons
                        name="check-circle"
                        size={24}
                        color={colors.themeGreenMid}
                        role="img"
                        aria-label={`Question ${index + 1} right`}
                      />
                    ) : (
                      <MaterialCommunityIcons
                        name="close-circle"
                        size={24}
                        color={colors.themeDanger}
                        role="img"
                        aria-label={`Question ${index + 1} wrong`}
                      />
                    )}
                  </View>
                ))
              ) : current ? (
                <>
                  <MathView
                    html={getEbookImageUrl(current.itemText ?? '')}
                    accessibilityLabel={spokenText(current.itemText, `Question ${questionNo}`)}
                  />
                  <View role="radiogroup" aria-label={`Answers to question ${questionNo}`}>
                    {options.map((option, index) => (
                      <RadioOption
                        key={`${questionNo}-${index}`}
                        style={styles.option}
                        onPress={() => setOptionSelected(index)}
                        label={optionLabel(index, option)}
                        checked={optionSelected === index}
                        radioColor={colors.themeGreenMid}
                      >
                        {/* The option's page must not take the press from its row. */}
                        <View style={styles.optionText} pointerEvents="none">
                          <MathView html={option} accessibilityLabel={optionLabel(index, option)} />
                        </View>
                      </RadioOption>
                    ))}
                  </View>
                </>
              ) : null}
            </ScrollView>
            <ProblemText problem={submitProblem} fallback={NOT_GRADED} />
            <Pressable style={styles.button} onPress={onButtonPress} role="button" aria-label={buttonText}>
              <Text style={styles.buttonText}>{buttonText}</Text>
            </Pressable>
          </>
        )}
      </View>
    </VeiledModal>
  );
}

/**
 * The panel's height is a fixed share of its parent, so long questions scroll inside it. In the
 * report, `maxHeight` on `reportText` keeps one long question from filling the list; it scrolls
 * within its own row.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    height: '80%',
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...commonStyles.titleXlBold, color: colors.gray3, padding: 15 },
  counter: { backgroundColor: colors.themeGreenLight, paddingHorizontal: 15, paddingVertical: 10 },
  counterText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3 },
  body: { padding: 10 },
  option: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  optionText: { flex: 1, marginLeft: 5 },
  reportRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayE,
  },
  reportNumber: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, paddingTop: 8 },
  reportText: { flex: 1, maxHeight: 220 },
  button: {
    backgroundColor: colors.themeGreenLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  // The darker green: the middle one reads at only 3.8:1 on the light green.
  buttonText: { fontFamily: fonts.fontBold, fontSize: 16, color: colors.themeGreenPrimary },
});
