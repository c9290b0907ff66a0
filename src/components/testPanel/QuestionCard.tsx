/*
 * Draws one test question as a card: an optional passage, the question text and a radio group of
 * answers. It keeps no choice of its own: the chosen position comes in as a prop and each press or
 * key choice goes out through onChoose, so the parent decides what is shown as selected. Question,
 * passage and option texts pass through getEbookImageUrl before they reach an HTML view. The
 * passage alone is wrapped into a full page here, while the question and options go to MathView.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getEbookImageUrl } from '../../api';
import type { TestQuestion } from '../../domain/testAttempt';
import { colors, fonts } from '../../theme';
import { RadioButton, RadioOption, useRadioGroup } from '../controls';
import {
  AutoHeightHtmlView,
  FramesMeasured,
  generateHtmlContent,
  leadingLabel,
  MathView,
  optionLabel,
  webStyles,
} from '../html';

export interface QuestionCardProps {
  question: TestQuestion;
  /** 1-based number of the question in the section. */
  number: number;
  /** 0-based position of the chosen option, or null. */
  chosen: number | null;
  /**
   * Takes the 0-based position: pressing B reports 1. The attempt records in TestPanel.test.tsx
   * count options from 1 instead, so the two must not be mixed.
   */
  onChoose: (option: number) => void;
  /** No choosing while the attempt is being sent. */
  disabled?: boolean;
  accent: string;
}

/** The current question: its passage (if any), its text and its answer options. */
export function QuestionCard({ question, number, chosen, onChoose, disabled, accent }: QuestionCardProps) {
  // Remembered by passage text, so a redraw with the same passage hands the view the same page. A
  // missing or empty passage gives null, which leaves out the heading and its scroll area.
  const passagePage = useMemo(
    () => (question.passage ? generateHtmlContent(webStyles, getEbookImageUrl(question.passage)) : null),
    [question.passage],
  );
  // Each row spreads these props first and then sets checked, disabled, label and onPress itself,
  // so the row's own values win wherever the names meet.
  const optionProps = useRadioGroup(question.options.length, chosen, onChoose);
  // Option keys join the question's ID and the position: going from question 2201 to 2202 turns
  // "2201-0" into "2202-0", so rows are mounted afresh rather than reused with the previous
  // question's content.
  return (
    // The question and its options show once their frames have their heights: no option moves under a press.
    <FramesMeasured style={styles.card} loadingLabel="Loading the question">
      {passagePage ? (
        <>
          <Text role="heading" aria-level={3} style={styles.heading}>
            PASSAGE:
          </Text>
          <ScrollView style={styles.passage} nestedScrollEnabled>
            <AutoHeightHtmlView html={passagePage} accessibilityLabel={`Passage of question ${number}`} />
          </ScrollView>
        </>
      ) : null}
      <Text role="heading" aria-level={3} style={styles.heading}>
        Question:
      </Text>
      <ScrollView style={styles.question} nestedScrollEnabled>
        <MathView
          html={getEbookImageUrl(question.questionText)}
          accessibilityLabel={leadingLabel(`Question ${number}`, question.questionText)}
        />
      </ScrollView>
      <View role="radiogroup" aria-label={`Answer options of question ${number}`}>
        {question.options.map((option, index) => (
          <RadioOption
            key={`${question.testQuestionID}-${index}`}
            {...optionProps(index)}
            checked={chosen === index}
            disabled={disabled}
            label={optionLabel(index, option)}
            onPress={() => onChoose(index)}
            symbol={<RadioButton selected={chosen === index} radioColor={accent} style={styles.radio} />}
            style={styles.option}
            pressedStyle={styles.pressed}
          >
            {/* The option's page must not take the press from its row. */}
            <View style={styles.optionText} pointerEvents="none">
              <MathView html={getEbookImageUrl(option)} accessibilityLabel={optionLabel(index, option)} />
            </View>
          </RadioOption>
        ))}
      </View>
    </FramesMeasured>
  );
}

/**
 * The height limits keep a long passage or question from pushing the options far down. Each
 * scrolls inside its own area, which on Android needs nestedScrollEnabled when an outer view
 * scrolls too.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: 12,
    margin: 10,
    borderWidth: 1,
    borderColor: colors.grayE,
  },
  heading: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, marginVertical: 6 },
  passage: { maxHeight: 300, marginBottom: 8 },
  question: { maxHeight: 220, marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 44,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colors.grayE,
  },
  pressed: { backgroundColor: colors.grayF5 },
  radio: { paddingTop: 12, paddingHorizontal: 6 },
  optionText: { flex: 1 },
});
