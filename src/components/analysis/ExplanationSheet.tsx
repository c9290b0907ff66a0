import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { QuestionAnalysis } from '../../domain/test';
import { Sheet } from '../controls';
import { MathView } from '../html';
import { explanationPage } from './explanationPage';

export interface ExplanationSheetProps {
  /** The question shown, with its number in the attempt; nothing shows without one. */
  shown: { number: number; question: QuestionAnalysis } | undefined;
  onClose: () => void;
}

/** A question's explanation with typeset maths, over the analysis. */
export function ExplanationSheet({ shown, onClose }: ExplanationSheetProps) {
  const scroll = useRef<ScrollView>(null);
  const title = shown ? `Question ${shown.number}: explanation` : 'Explanation';
  return (
    <Sheet visible={shown !== undefined} title={title} onClose={onClose} style={styles.card}>
      {shown ? (
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          // Typesetting grows the page; the student starts reading at its top.
          onContentSizeChange={() => scroll.current?.scrollTo({ y: 0, animated: false })}
        >
          <MathView html={explanationPage(shown.question)} accessibilityLabel={title} />
        </ScrollView>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '85%' },
  scroll: { maxHeight: 400 },
});
