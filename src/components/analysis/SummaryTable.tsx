/*
 * Draws a table with one row per section: the student's accuracy as a fraction, and two small bars
 * comparing the student's average time with everyone's. The times arrive as text; they are shown
 * unchanged and turned into seconds just to size the bars. The legend is a separate component, so
 * the caller decides where it goes, and it shares its two colours with the bars through the
 * constants below.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SummaryRow } from '../../domain/practiceTest';
import { secondsOf } from '../../transformers/testSummaryDataTransformer';
import { colors, fonts } from '../../theme';
import { HeaderCell, tableStyles } from './tableParts';
import type { TestColours } from './testThemes';

export interface SummaryTableProps {
  /** What a screen reader calls the table. */
  label: string;
  /**
   * Drawn in the given order, and the first row's label is emphasised, so the row that should
   * stand out must come first. Section names may repeat, as the key includes the index.
   */
  rows: SummaryRow[];
  /**
   * Only the text colour is used, for the accuracy figure; the bars keep their own fixed colours.
   */
  colours: TestColours;
}

/**
 * In points, and used for both the track and the fill, so a full bar ends exactly where its track
 * does.
 */
const BAR_WIDTH = 100;
export const YOUR_BAR_COLOUR = colors.themeGreenSecondary;
export const ALL_BAR_COLOUR = colors.themeBluePrimary;

/** A time with its bar: 100 seconds fill the bar. */
function TimeBar({ text, colour, who }: { text: string; colour: string; who: string }) {
  // The 100 here is seconds, separate from BAR_WIDTH though equal to it: changing the width alone
  // keeps the time scale. 45 seconds give 0.45 and a fill of 45 points; 130 seconds would give
  // 1.3, which is capped at 1 so the fill can't run past the track into the text.
  const fill = Math.min(secondsOf(text) / 100, 1);
  return (
    <View style={styles.barLine} role="img" aria-label={`${who} ${text}`}>
      <View style={styles.track} aria-hidden>
        <View style={[styles.fill, { width: fill * BAR_WIDTH, backgroundColor: colour }]} />
      </View>
      <Text style={styles.barText} aria-hidden>
        {text}
      </Text>
    </View>
  );
}

/** The performance or sectionwise table: accuracy and mean times per row, with bars; scrolls sideways. */
export function SummaryTable({ label, rows, colours }: SummaryTableProps) {
  // A null accuracy leaves its cell empty, whereas 0 is shown, and a null total is written as 0.
  // An empty avgTime hides both bars, the overall one too, so everyone's time never appears
  // without the student's. The cells themselves are still drawn, which keeps the columns in place.
  return (
    // Focusable, so that the arrow keys scroll it sideways where it is wider than the window.
    <ScrollView horizontal focusable aria-label={label} contentContainerStyle={tableStyles.scroll}>
      <View role="table" aria-label={label} style={[tableStyles.table, styles.table]}>
        <View role="row" style={[tableStyles.row, tableStyles.headerRow]}>
          <HeaderCell title="Section" style={styles.sectionCell} />
          <HeaderCell title="Accuracy" style={styles.accuracyCell} />
          <HeaderCell title="Avg. time" note="(in seconds per question)" style={styles.timeCell} />
        </View>
        {rows.map((row, index) => (
          <View role="row" key={`${row.section}-${index}`} style={tableStyles.row}>
            <Text
              role="cell"
              style={[styles.cell, styles.sectionCell, index === 0 ? styles.firstLabel : styles.label]}
            >
              {row.section}
            </Text>
            <View role="cell" style={styles.accuracyCell}>
              {row.accuracy !== null ? (
                <Text style={styles.cell} aria-label={`${row.accuracy} of ${row.totalAcc ?? 0} right`}>
                  <Text style={[styles.accuracy, { color: colours.text }]}>{row.accuracy}</Text>
                  {`/${row.totalAcc ?? 0}`}
                </Text>
              ) : null}
            </View>
            <View role="cell" style={styles.timeCell}>
              {row.avgTime !== '' ? (
                <>
                  <TimeBar text={row.avgTime} colour={YOUR_BAR_COLOUR} who="Your average" />
                  <TimeBar text={row.overallAvgTime} colour={ALL_BAR_COLOUR} who="Everyone's average" />
                </>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The swatches under the performance table. */
export function TimeLegend() {
  // The swatches are hidden from screen readers because the words beside them, and the bars' own
  // labels, already say whose time is meant.
  return (
    <View style={styles.legend}>
      <View style={[styles.swatch, { backgroundColor: YOUR_BAR_COLOUR }]} aria-hidden />
      <Text style={styles.legendText}>Your Avg. time</Text>
      <View style={[styles.swatch, { backgroundColor: ALL_BAR_COLOUR }]} aria-hidden />
      <Text style={styles.legendText}>Overall Avg. time</Text>
    </View>
  );
}

/**
 * Later styles win, so firstLabel and label must follow cell in the style list to replace its
 * colour. The time cell has 170 - 2 × 8 = 154 points inside its padding; the 100 point track and
 * the 8 point gap leave 46 for the time's text.
 */
const styles = StyleSheet.create({
  table: { minWidth: 340 },
  cell: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.black, paddingHorizontal: 8 },
  sectionCell: { width: 130 },
  accuracyCell: { width: 80 },
  timeCell: { width: 170, paddingHorizontal: 8 },
  firstLabel: { color: colors.gray2, fontFamily: fonts.fontBold },
  label: { color: colors.gray5 },
  accuracy: { fontFamily: fonts.fontBold },
  barLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  track: { width: BAR_WIDTH, height: 4, backgroundColor: colors.grayE, borderRadius: 2 },
  fill: { height: 4, borderRadius: 2 },
  barText: { marginLeft: 8, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  swatch: { width: 14, height: 14, marginRight: 6 },
  legendText: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3, marginRight: 16 },
});
