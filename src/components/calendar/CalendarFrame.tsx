import dayjs from 'dayjs';
import { type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { DayMap, StatusTag } from '../../domain/calendar';
import { colors, fonts } from '../../theme';
import { RadioOption } from '../controls';
import { startOfWeek, weekTitle } from './calendarDates';
import { CalendarMonthContext } from './calendarMonth';
import { MonthCalendar } from './MonthCalendar';
import { StatusMark } from './StatusMark';
import { statusColor } from './statusColors';
import { WeekCalendar } from './WeekCalendar';

export type CalendarView = 'month' | 'week';

export interface CalendarFrameProps {
  /** The entries by day. */
  data: DayMap;
  /** Unix seconds; the month marks that day TEST. */
  examDate?: number | null;
  /** Class mode for the week view. */
  schedule?: boolean;
  /** Drawn above the navigation bar (the date row). */
  header?: ReactNode;
  /** Drawn between the navigation bar and the calendar (an open date picker, a note). */
  children?: ReactNode;
}

// A sideways swipe: fast enough, not too far up or down.
const SWIPE = { velocity: 0.2, offset: 80 };

export type SwipeAction = 'nextMonth' | 'previousMonth' | undefined;

/**
 * What a finished sideways gesture does in the month view: a swipe to the left shows the next month, one
 * to the right the previous month. The week view scrolls its columns sideways instead, and while the day
 * sheet is open the month stays.
 */
export function swipeAction(
  { dx, dy, vx }: { dx: number; dy: number; vx: number },
  view: CalendarView,
  sheetOpen: boolean,
): SwipeAction {
  if (view !== 'month' || sheetOpen) return undefined;
  if (Math.abs(vx) <= SWIPE.velocity || Math.abs(dy) >= SWIPE.offset) return undefined;
  return dx < 0 ? 'nextMonth' : 'previousMonth';
}

const LEGEND: [string, StatusTag][] = [
  ['Lagging Tasks', 'red'],
  ['Ongoing Tasks', 'amber'],
  ['Completed Tasks', 'grey'],
  ['Upcoming Tasks', ''],
];

/**
 * A calendar with its navigation bar: month or week, moved by the arrows (and by sideways swipes in the
 * month view); the shown month and week are kept apart, so switching views keeps both.
 */
export function CalendarFrame({ data, examDate, schedule = false, header, children }: CalendarFrameProps) {
  const [ownMonth, setOwnMonth] = useState(() => new Date());
  // The screen's month where it keeps one (in its address), else this calendar's own.
  const kept = useContext(CalendarMonthContext);
  const currentMonthYear = kept?.month ?? ownMonth;
  const [startWeek, setStartWeek] = useState(() => startOfWeek(new Date()));
  const [calendarView, setCalendarView] = useState<CalendarView>('month');
  const [infoModalVisible, setInfoModalVisible] = useState(false);

  const changeMonthYear = useCallback(
    (by: 1 | -1) => {
      if (kept) kept.setMonth(dayjs(kept.month).add(by, 'month').toDate());
      else setOwnMonth((month) => dayjs(month).add(by, 'month').toDate());
    },
    [kept],
  );
  const changeWeek = (by: 1 | -1) => setStartWeek((week) => week.add(by * 7, 'day'));
  const toggleInfoModalVisible = () => setInfoModalVisible((visible) => !visible);

  const swipes = useMemo(
    () =>
      PanResponder.create({
        // Only sideways drags in the month view: the page keeps its own vertical scrolling.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          calendarView === 'month' && Math.abs(dx) > 20 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_event, gesture) => {
          const action = swipeAction(gesture, calendarView, infoModalVisible);
          if (action) changeMonthYear(action === 'nextMonth' ? 1 : -1);
        },
      }),
    // A month kept by the screen is a new one after every step.
    [calendarView, infoModalVisible, changeMonthYear],
  );

  const isMonth = calendarView === 'month';
  const title = isMonth ? dayjs(currentMonthYear).format('MMMM YYYY') : weekTitle(startWeek);
  const step = (by: 1 | -1) => (isMonth ? changeMonthYear(by) : changeWeek(by));
  const unit = isMonth ? 'month' : 'week';

  return (
    <View style={styles.frame} {...swipes.panHandlers}>
      {header}
      <View style={styles.barRow}>
        <View style={styles.bar}>
          <Pressable
            role="button"
            aria-label={`Previous ${unit}`}
            onPress={() => step(-1)}
            style={styles.arrow}
          >
            <MaterialCommunityIcons name="chevron-left" size={26} color={colors.themeGreenSecondary} />
          </Pressable>
          <Text style={styles.barTitle} role="heading" aria-level={2} aria-live="polite">
            {title}
          </Text>
          <Pressable role="button" aria-label={`Next ${unit}`} onPress={() => step(1)} style={styles.arrow}>
            <MaterialCommunityIcons name="chevron-right" size={26} color={colors.themeGreenSecondary} />
          </Pressable>
        </View>
        <View style={styles.views} role="radiogroup" aria-label="Calendar view">
          {(['month', 'week'] as const).map((view) => (
            <RadioOption
              key={view}
              checked={calendarView === view}
              label={view === 'month' ? 'Month' : 'Week'}
              onPress={() => setCalendarView(view)}
              symbol={null}
              style={[styles.viewButton, calendarView === view && styles.viewButtonActive]}
              pressedStyle={styles.viewButtonActive}
            >
              <Text style={styles.viewText}>{view === 'month' ? 'Month' : 'Week'}</Text>
            </RadioOption>
          ))}
        </View>
      </View>
      {children}
      {isMonth ? (
        <MonthCalendar
          plannerData={data}
          currentMonthYear={currentMonthYear}
          examDate={examDate}
          infoModalVisible={infoModalVisible}
          toggleInfoModalVisible={toggleInfoModalVisible}
        />
      ) : (
        <WeekCalendar plannerData={data} startWeek={startWeek} schedule={schedule} />
      )}
      {/* Under both views: the month tells a status by its mark, the week by its words, both by colour. */}
      <View style={styles.legend} aria-label="Colours of the tasks">
        {LEGEND.map(([label, tag]) => (
          <View
            key={label}
            style={[styles.legendItem, { backgroundColor: statusColor(tag), borderColor: statusColor(tag) }]}
          >
            <StatusMark tag={tag} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 12 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.themeGreenLight,
    borderRadius: 20,
    marginRight: 8,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.fontBold,
    fontSize: 15,
    color: colors.gray2,
  },
  views: { flexDirection: 'row', borderRadius: 4, overflow: 'hidden' },
  viewButton: {
    minHeight: 44,
    minWidth: 56,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeGreenSecondary,
  },
  viewButtonActive: { backgroundColor: colors.themeGreenPrimary },
  viewText: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.white },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.themeGreenPrimary,
    borderRadius: 5,
    padding: 6,
    marginTop: 10,
  },
  legendItem: {
    width: '48%',
    margin: '1%',
    borderWidth: 1,
    borderRadius: 3,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendText: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray2, marginLeft: 4 },
});
