/*
 * Lays out one table row per question, with a coloured badge that opens the explanation, two
 * times, the share of users who were right, the topic and the difficulty. The lines arrive already
 * numbered and ordered, and are drawn as they come. Nothing is stored here: pressing a badge
 * passes the question's number to the caller. Header and body cells take their widths from the
 * same styles, which is what keeps the columns aligned.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { QuestionAnalysis } from '../../domain/practiceTest';
import { NO_VALUE } from '../../transformers/testSummaryDataTransformer';
import { colors, fonts } from '../../theme';
import { HeaderCell, tableStyles } from './tableParts';
import type { TestColours } from './testThemes';

export interface DetailedTableProps {
  /**
   * The number is the badge's text, the React key and the argument of onOpenExplanation, so it
   * must be unique within the list.
   */
  lines: { number: number; question: QuestionAnalysis }[];
  /**
   * Only the secondary colour is used here, for the student's own times and the heading above
   * them, which sets them apart from everyone's.
   */
  colours: TestColours;
  onOpenExplanation: (number: number) => void;
}

/** The question's topic: its tags, the first in bold, each followed by a space, then its kind. */
function Topic({ topic }: { topic: string[] }) {
  // The kind comes first in the data but is drawn last. For example, ['Maths', 'Algebra', 'Roots']
  // reads "Algebra Roots Maths" with Algebra in bold. With a single entry just the kind shows, and
  // an empty list leaves the cell empty. The index in the tags' keys lets the same tag occur
  // twice.
  const [kind, ...tags] = topic;
  return (
    <Text style={styles.cellText}>
      {tags.map((tag, index) => (
        <Text key={`${tag}-${index}`} style={index === 0 ? styles.bold : undefined}>{`${tag} `}</Text>
      ))}
      {kind}
    </Text>
  );
}

/** Question by question: times, the users' share right, topic and difficulty; scrolls sideways. */
export function DetailedTable({ lines, colours, onOpenExplanation }: DetailedTableProps) {
  // The "Time Taken" heading spans two columns, so it is hidden from screen readers and the two
  // headings beneath it carry the full names instead. That way the column headings match the six
  // cells of a line one to one.
  return (
    <ScrollView horizontal contentContainerStyle={tableStyles.scroll}>
      <View role="table" aria-label="Detailed sectional analysis" style={tableStyles.table}>
        <View role="row" style={[tableStyles.row, tableStyles.headerRow, styles.headerRow]}>
          <HeaderCell title="Q.No." style={styles.numberCell} />
          <View style={styles.timeGroup}>
            <Text style={tableStyles.header} aria-hidden>
              {'Time Taken\n'}
              <Text style={tableStyles.headerNote}>(in seconds)</Text>
            </Text>
            <View style={styles.subHeaders}>
              <Text
                role="columnheader"
                aria-label="Time taken by you"
                style={[styles.subHeader, styles.timeCell, { color: colours.secondary }]}
              >
                by you
              </Text>
              <Text
                role="columnheader"
                aria-label="Time taken by all"
                style={[styles.subHeader, styles.timeCell]}
              >
                by all
              </Text>
            </View>
          </View>
          <HeaderCell title="%" note="users who got it right" style={styles.percentCell} />
          <HeaderCell title="Topic" style={styles.topicCell} />
          <HeaderCell title="Difficulty" style={styles.difficultyCell} />
        </View>
        {lines.map(({ number, question }) => {
          // Exactly 1 counts as right; any other result gets the danger colour, the cross and the
          // spoken word "wrong". The icon and the label repeat what the colour says, so the
          // outcome doesn't depend on seeing it. Further along the line, a null percentage or a
          // missing difficulty shows NO_VALUE, while a percentage of 0 is still printed as "0 %".
          const right = question.result === 1;
          return (
            <View role="row" key={number} style={[tableStyles.row, styles.line]}>
              <View role="cell" style={styles.numberCell}>
                <Pressable
                  role="button"
                  aria-label={`Question ${number}, ${right ? 'right' : 'wrong'}: show the explanation`}
                  onPress={() => onOpenExplanation(number)}
                  hitSlop={6}
                  style={[
                    styles.badge,
                    { backgroundColor: right ? colors.themeSuccess : colors.themeDanger },
                  ]}
                >
                  <Text style={styles.badgeText}>{number}</Text>
                  <MaterialCommunityIcons name={right ? 'check' : 'close'} size={14} color={colors.white} />
                </Pressable>
              </View>
              <Text role="cell" style={[styles.cellText, styles.timeCell, { color: colours.secondary }]}>
                {question.timeByYou}
              </Text>
              <Text role="cell" style={[styles.cellText, styles.timeCell]}>
                {question.timeByAll}
              </Text>
              <Text role="cell" style={[styles.cellText, styles.percentCell]}>
                {question.rightPercent === null ? NO_VALUE : `${question.rightPercent} %`}
              </Text>
              <View role="cell" style={styles.topicCell}>
                <Topic topic={question.topic} />
              </View>
              <Text role="cell" style={[styles.cellText, styles.difficultyCell]}>
                {question.difficulty ?? NO_VALUE}
              </Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Widths are fixed because header and lines are separate rows that don't measure each other. The
 * time group must stay the sum of its two time cells, 70 + 70 = 140, or the columns after it
 * shift. The badge's 52 points fit in the number cell, which has 76 - 2 × 8 = 60 inside its
 * padding.
 */
const styles = StyleSheet.create({
  headerRow: { alignItems: 'flex-end' },
  line: { paddingVertical: 6 },
  subHeader: {
    fontFamily: fonts.fontBold,
    fontSize: 12,
    color: colors.gray3,
    paddingHorizontal: 8,
    marginTop: 4,
  },
  timeGroup: { width: 140 },
  subHeaders: { flexDirection: 'row' },
  cellText: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2, paddingHorizontal: 8 },
  bold: { fontFamily: fonts.fontBold },
  numberCell: { width: 76, paddingHorizontal: 8 },
  timeCell: { width: 70 },
  percentCell: { width: 110 },
  topicCell: { width: 220 },
  difficultyCell: { width: 90 },
  badge: {
    minWidth: 52,
    minHeight: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.white, marginRight: 2 },
});
