/*
 * Shows the explanation of one question in a sheet and steps through the neighbours in the list it
 * is given. Which question is open belongs to the parent: the buttons call onShow with another
 * number, and the sheet follows when that number comes back as shown.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuestionAnalysis } from '../../domain/practiceTest';
import { colors, fonts } from '../../theme';
import { Button, Sheet } from '../controls';
import { MathView } from '../html';
import { explanationPage } from './explanationPage';

type Line = { number: number; question: QuestionAnalysis };

export interface ExplanationSheetProps {
  /** The questions the table shows, in order; the sheet steps through them. */
  lines: Line[];
  /** The number of the question shown; nothing shows without one. */
  shown: number | undefined;
  /**
   * Gets a question number taken from lines, never a position in it.
   */
  onShow: (number: number) => void;
  onClose: () => void;
}

/** A question's explanation with typeset maths over the analysis, stepping to the table's next or previous. */
export function ExplanationSheet({ lines, shown, onShow, onClose }: ExplanationSheetProps) {
  const scroll = useRef<ScrollView>(null);
  // Finds the position by number, as filtered lines may have gaps. With questions 3, 7 and 9 and
  // shown at 7, this is 1, the steps lead to 3 and 9, and the footer reads "2 of 3". It is -1 when
  // shown is undefined or not in lines.
  const at = lines.findIndex((line) => line.number === shown);
  // Index -1 yields undefined, and that alone hides the sheet.
  const line = lines[at];
  const title = line ? `Question ${line.number}: explanation` : 'Explanation';
  // Undefined on the first question, which disables the Previous button.
  const previous = lines[at - 1];
  // Undefined on the last question. With at = -1 this would be the first line, but the buttons are
  // drawn only when line exists.
  const next = lines[at + 1];
  return (
    <Sheet visible={line !== undefined} title={title} onClose={onClose} style={styles.card}>
      {line ? (
        <>
          <ScrollView
            ref={scroll}
            style={styles.scroll}
            // Typesetting grows the page; the student starts reading at its top.
            onContentSizeChange={() => scroll.current?.scrollTo({ y: 0, animated: false })}
          >
            <MathView html={explanationPage(line.question)} accessibilityLabel={title} />
          </ScrollView>
          <View style={styles.steps}>
            <Button
              title="Previous"
              variant="text"
              disabled={!previous}
              onPress={() => previous && onShow(previous.number)}
              accessibilityLabel="Previous question"
            />
            <Text style={styles.position}>{`${at + 1} of ${lines.length}`}</Text>
            <Button
              title="Next"
              variant="text"
              disabled={!next}
              onPress={() => next && onShow(next.number)}
              accessibilityLabel="Next question"
            />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '85%' },
  scroll: { maxHeight: 400 },
  steps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.grayE,
    marginTop: 8,
  },
  position: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5 },
});
