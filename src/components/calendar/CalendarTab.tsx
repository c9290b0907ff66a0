import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Result } from '../../api';
import type { DayMap } from '../../domain/calendar';
import { useLoad } from '../../hooks/useLoad';
import type { AppThunk } from '../../Store';
import { ScreenState } from '../controls';
import { CalendarFrame } from './CalendarFrame';
import { ExamDateQuestion } from './ExamDateQuestion';
import { PlanDatesRow } from './PlanDatesRow';
import { usePlanDates } from './planDates';

export interface CalendarTabProps<T> {
  /** The tab's load, given the exam date and the preparation start date (today when the student has none). */
  load: (examDate: number, prepDate: number) => AppThunk<Promise<Result<T>>>;
  /** The tab's name among the student's answers. */
  name: string;
  /** The day map of what arrived. */
  dayMap: (data: T) => DayMap;
  /** Class mode for the week view. */
  schedule?: boolean;
  loadingLabel: string;
  /** The failure's sentence when the service sent no `message`. */
  errorText: string;
  /** Notes drawn above the calendar about what arrived. */
  notes?: (data: T) => ReactNode;
  /** Told of each load that arrived. */
  onData?: (data: T) => void;
}

/**
 * A planner tab: the date row, the calendar frame, and the tab's data loaded for the stored dates (again
 * whenever they change). Until the student gives an exam date, the date question covers it.
 */
export function CalendarTab<T>({
  load,
  name,
  dayMap,
  schedule,
  loadingLabel,
  errorText,
  notes,
  onData,
}: CalendarTabProps<T>) {
  const dates = usePlanDates();
  const { examDate, prepDate } = dates;
  const loaded = useLoad<T | undefined>(
    () =>
      examDate === undefined
        ? async () => ({ kind: 'ok', data: undefined })
        : (load(examDate, prepDate) as AppThunk<Promise<Result<T | undefined>>>),
    [examDate, prepDate],
    name,
  );
  const data = loaded.data;
  const told = useRef<T | undefined>(undefined);
  useEffect(() => {
    if (data === undefined || data === told.current) return;
    told.current = data;
    onData?.(data);
  }, [data, onData]);
  return (
    <ScreenState
      state={loaded}
      loadingLabel={loadingLabel}
      errorText={errorText}
      // Without an exam date nothing is asked: the date question covers the tab, with no veil.
      veil={examDate !== undefined}
      frame={(content, shown) => (
        <View style={styles.tab}>
          <CalendarFrame
            data={shown === undefined ? {} : dayMap(shown)}
            examDate={examDate}
            schedule={schedule}
            header={<PlanDatesRow dates={dates} />}
          >
            {content}
          </CalendarFrame>
          <ExamDateQuestion examDate={examDate} parentScreen="Planner" />
        </View>
      )}
    >
      {(shown) => (shown === undefined ? null : notes?.(shown))}
    </ScreenState>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
