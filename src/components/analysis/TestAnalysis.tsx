/*
 * Loads the summary of one test attempt and lays it out as a results page. TestAnalysis picks the
 * load for the attempt, keeps the chosen question filter and the open explanation, and hands them
 * with the loaded summary to Analysis through ScreenState. Analysis keeps no state: it derives the
 * table lines and the totals on each render and reports choices back through callbacks. The
 * detailed table and the explanation sheet get the same filtered lines, so an index set from one
 * is read against the same list by the other.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTestSummary } from '../../actions/tests';
import { ok, type Result } from '../../api/result';
import type { TestId, TestSummary } from '../../domain/practiceTest';
import { useLoad } from '../../hooks/useLoad';
import type { AppThunk } from '../../Store';
import { colors, fonts } from '../../theme';
import {
  attemptTotals,
  detailedRows,
  QUESTION_FILTERS,
  type QuestionFilter,
} from '../../transformers/testSummaryDataTransformer';
import { Button, Screen, ScreenState } from '../controls';
import { DropdownSelect } from '../shell';
import { DetailedTable } from './DetailedTable';
import { ExplanationSheet } from './ExplanationSheet';
import { NoticeLine } from './NoticeLine';
import { SummaryTable, TimeLegend } from './SummaryTable';
import { testColours, type TestTheme } from './testThemes';

// Must run before attemptDate formats anything: "ll" comes from this plugin, and plain dayjs would
// leave the letters "ll" in the text.
dayjs.extend(localizedFormat);

/** A day as "ll" reads it: 5 March 2020 is Mar 5, 2020. */
export const attemptDate = (seconds: number): string => dayjs.unix(seconds).format('ll');

/**
 * Stands in for a summary when there is no attempt. It has no completedOn, so the "Taken on" line
 * is left out, and its empty rows still give each table an array to work with.
 */
const NO_SUMMARY: TestSummary = {
  test: { testName: '' },
  detailedAnalysis: [],
  performanceData: { type: 'performance', rows: [] },
  sectionwiseData: { type: 'sectionwise', rows: [] },
};

/**
 * Has the same thunk shape as getTestSummary, so useLoad can take either one; it dispatches
 * nothing and resolves at once with an ok result.
 */
const nothingToLoad = (): AppThunk<Promise<Result<TestSummary>>> => async () => ok(NO_SUMMARY);

export interface TestAnalysisProps {
  /** The attempt to show; without one the tables show their headings only. */
  attemptID?: TestId;
  theme?: TestTheme;
  /** A line above the analysis, e.g. that the test was just submitted. */
  notice?: string;
  /** Back to the tests list. */
  onBack: () => void;
}

/** The result of one attempt: performance, difficulty bands and question by question. */
export function TestAnalysis({ attemptID, theme = 'blue', notice, onBack }: TestAnalysisProps) {
  const colours = testColours[theme];
  // attemptID is the dependency because it alone decides which thunk is built. The check is
  // against undefined, so any other id, even a falsy one, is asked for.
  const loaded = useLoad(
    () => (attemptID === undefined ? nothingToLoad() : getTestSummary(attemptID)),
    [attemptID],
    'testSummary',
  );
  // Held here rather than in Analysis, so the choice does not depend on Analysis staying mounted.
  const [filter, setFilter] = useState<QuestionFilter>('All Questions');
  // The index of the explained question, or undefined when no explanation is open. Compare it with
  // undefined, not by truthiness, since 0 is a number like any other here.
  const [explained, setExplained] = useState<number>();

  // Built once and used twice: among the failure actions and at the top of the loaded page, so
  // both offer the way back.
  const backButton = (
    <Button title="Back to Practice Exercises" variant="text" onPress={onBack} style={styles.back} />
  );

  return (
    <View style={styles.fill}>
      <ScreenState state={loaded} loadingLabel="Loading the analysis" failureActions={backButton}>
        {(summary) => (
          <Analysis
            summary={summary}
            colours={colours}
            notice={notice}
            backButton={backButton}
            filter={filter}
            onFilter={setFilter}
            explained={explained}
            onExplain={setExplained}
          />
        )}
      </ScreenState>
    </View>
  );
}

interface AnalysisProps {
  summary: TestSummary;
  colours: (typeof testColours)[TestTheme];
  /**
   * An empty text counts as no notice, and no line is drawn.
   */
  notice?: string;
  backButton: ReactNode;
  filter: QuestionFilter;
  /**
   * The dropdown's value is cast to QuestionFilter without a check, so QUESTION_FILTERS must hold
   * nothing but valid filters.
   */
  onFilter: (filter: QuestionFilter) => void;
  explained: number | undefined;
  /**
   * Takes an index to show that question's explanation; undefined closes the sheet.
   */
  onExplain: (index: number | undefined) => void;
}

function Analysis({
  summary,
  colours,
  notice,
  backButton,
  filter,
  onFilter,
  explained,
  onExplain,
}: AnalysisProps) {
  // completedOn is in Unix seconds, as attemptDate expects: 1583409600 reads Mar 5, 2020 on a
  // device set to UTC. A missing or zero value drops the line.
  const { testName, completedOn } = summary.test;
  const lines = detailedRows(summary.detailedAnalysis, filter);
  // Counted over the whole analysis, not over the filtered lines, so changing the filter leaves
  // the score as it was. With right 12 and total 20 the page shows 12/20; with total 0 the score
  // line is left out.
  const totals = attemptTotals(summary.detailedAnalysis);
  return (
    <Screen contentStyle={styles.content} testID="test-analysis">
      {backButton}
      {notice ? <NoticeLine text={notice} accent={colours.primary} /> : null}
      <Text role="heading" aria-level={1} style={[styles.title, { color: colours.text }]}>
        {`Summary: ${testName}`}
      </Text>
      {completedOn ? <Text style={styles.caption}>{`Taken on ${attemptDate(completedOn)}`}</Text> : null}
      {totals.total > 0 ? (
        <Text style={styles.totals}>
          {'Score: '}
          <Text style={[styles.bold, { color: colours.text }]}>{`${totals.right}/${totals.total}`}</Text>
          {'   Time taken: '}
          <Text style={styles.bold}>{totals.time}</Text>
        </Text>
      ) : null}
      <Text style={styles.advice}>
        It is strongly suggested that you get in touch with your faculty for further guidance.
      </Text>

      <Text role="heading" aria-level={2} style={styles.heading}>
        Performance Summary
      </Text>
      <SummaryTable label="Performance summary" rows={summary.performanceData.rows} colours={colours} />
      <TimeLegend />

      <Text role="heading" aria-level={2} style={styles.heading}>
        Sectionwise Statistics
      </Text>
      <SummaryTable label="Sectionwise statistics" rows={summary.sectionwiseData.rows} colours={colours} />
      <Text style={[styles.scrollHint, { color: colours.text }]}>
        Scroll Down for detailed sectional analysis
      </Text>

      <Text role="heading" aria-level={2} style={styles.heading}>
        Detailed Sectional Analysis
      </Text>
      <View style={styles.filterLine}>
        <Text style={styles.caption}>Currently Showing:</Text>
        <DropdownSelect
          values={QUESTION_FILTERS}
          currentValue={filter}
          onSelectHandler={(value) => onFilter(value as QuestionFilter)}
          primaryColor={colours.text}
          secondaryColor={colours.primary}
          customStyle={styles.filter}
        />
      </View>
      <DetailedTable lines={lines} colours={colours} onOpenExplanation={onExplain} />
      <ExplanationSheet
        lines={lines}
        shown={explained}
        onShow={onExplain}
        onClose={() => onExplain(undefined)}
      />
    </Screen>
  );
}

/**
 * The title and scrollHint styles carry no colour because the theme supplies it inline. The zIndex
 * on filterLine keeps whatever the dropdown draws beyond its own line above the table that
 * follows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  back: { alignSelf: 'flex-start', paddingHorizontal: 0, marginBottom: 4 },
  title: { fontFamily: fonts.fontBold, fontSize: 22 },
  caption: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray5, marginTop: 4 },
  totals: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray2, marginTop: 8 },
  bold: { fontFamily: fonts.fontBold },
  advice: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray3, marginVertical: 12 },
  heading: { fontFamily: fonts.fontBold, fontSize: 17, color: colors.gray2, marginTop: 20, marginBottom: 8 },
  scrollHint: { fontFamily: fonts.fontMedium, fontSize: 13, marginTop: 8 },
  filterLine: { zIndex: 20, marginBottom: 8 },
  filter: { marginTop: 6, marginBottom: 0 },
});
