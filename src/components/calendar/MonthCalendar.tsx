import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { type CalendarEntry, type DayMap, dayKey, dayKeyOfSeconds } from '../../domain/calendar';
import { colors, fonts } from '../../theme';
import { ScreenList, Sheet } from '../controls';
import type { SwipeThresholds } from '../shell/swipe';

import { type MonthCell, monthRows, nth, WEEKDAY_NAMES } from './calendarDates';
import { StatusMark } from './StatusMark';
import { statusColor, statusName } from './statusColors';
import { useEntryOpener } from './useEntryOpener';

/** A downward swipe on the day sheet's header closes it. */
const DAY_SHEET_SWIPE: SwipeThresholds = { velocityThreshold: 0.2, directionalOffsetThreshold: 80 };

export interface MonthCalendarProps {
  /** The entries by day; may be empty. */
  plannerData: DayMap;
  /** A date inside the month to show. */
  currentMonthYear: Date;
  /** Unix seconds; without it no day carries the TEST mark. */
  examDate?: number | null;
  /** The day sheet is open (the frame owns the flag, so it can close the sheet on a swipe down). */
  infoModalVisible: boolean;
  /**
   * Flips the flag, so the same callback opens the sheet from a day and closes it from the sheet.
   */
  toggleInfoModalVisible: () => void;
}

/**
 * What the sheet shows, fixed when the day is pressed: a later change of month or of the day map
 * does not alter a sheet that is already open.
 */
interface DaySheet {
  day: number;
  /** "March, 2020". */
  monthTitle: string;
  entries: CalendarEntry[];
}

/** A month grid, Monday to Sunday: each day's count of entries, today and the exam day marked; a day opens its sheet. */
export function MonthCalendar({
  plannerData,
  currentMonthYear,
  examDate,
  infoModalVisible,
  toggleInfoModalVisible,
}: MonthCalendarProps) {
  const { open, overlays } = useEntryOpener();
  const [sheet, setSheet] = useState<DaySheet>({ day: 1, monthTitle: '', entries: [] });
  const todayKey = dayKey(new Date());
  const examKey = examDate ? dayKeyOfSeconds(examDate) : undefined;

  const sheetTitle = `${sheet.day}${nth(sheet.day)} ${sheet.monthTitle}`;

  const openInfoModal = (day: number, monthTitle: string, entries: CalendarEntry[]) => {
    setSheet({ day, monthTitle, entries });
    toggleInfoModalVisible();
  };

  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name.toUpperCase()}
          </Text>
        ))}
      </View>
      {monthRows(currentMonthYear).map((row) => (
        <View key={row[0]!.key} style={styles.row}>
          {row.map((cell) => (
            <DayCell
              key={cell.key}
              cell={cell}
              entries={plannerData[cell.key] ?? []}
              isToday={cell.key === todayKey}
              isExamDay={cell.key === examKey}
              onPress={(entries) => openInfoModal(cell.day, cell.date.format('MMMM, YYYY'), entries)}
            />
          ))}
        </View>
      ))}
      <Sheet
        visible={infoModalVisible}
        title={sheetTitle}
        heading={
          <>
            {sheet.day}
            <Text style={styles.ordinal}>{nth(sheet.day)}</Text>
            {` ${sheet.monthTitle}`}
          </>
        }
        onClose={toggleInfoModalVisible}
        placement="bottom"
        style={styles.sheet}
        headerStyle={styles.sheetHeader}
        swipeDownToClose={DAY_SHEET_SWIPE}
      >
        <ScreenList
          data={sheet.entries}
          keyOf={sheetEntryKey}
          renderRow={(entry) => <DaySheetRow entry={entry} onOpen={open} />}
          label={`Tasks of ${sheetTitle}`}
          rowsFocusable
          style={styles.sheetBody}
        />
      </Sheet>
      {overlays}
    </View>
  );
}

const sheetEntryKey = (entry: CalendarEntry, index: number) => `${index}-${entry.title}`;

/** An entry of the day sheet: its status dot, title and status in words; opens what it is. */
const DaySheetRow = memo(function DaySheetRow({
  entry,
  onOpen,
}: {
  entry: CalendarEntry;
  onOpen: (entry: CalendarEntry) => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`${entry.title}, ${statusName(entry.tag)}`}
      onPress={() => onOpen(entry)}
      style={styles.entryRow}
    >
      <View style={[styles.dot, { backgroundColor: statusColor(entry.tag) }]} />
      <Text style={styles.entryTitle}>{`${entry.title} `}</Text>
      <Text style={styles.entryStatus}>{statusName(entry.tag)}</Text>
    </Pressable>
  );
});

/**
 * The marks are decided by the grid, so a cell compares no dates itself.
 */
interface DayCellProps {
  cell: MonthCell;
  entries: CalendarEntry[];
  isToday: boolean;
  isExamDay: boolean;
  onPress: (entries: CalendarEntry[]) => void;
}

function DayCell({ cell, entries, isToday, isExamDay, onPress }: DayCellProps) {
  const count = entries.length;
  const countText = count === 1 ? 'Task' : 'Tasks';
  const background = isExamDay
    ? styles.examCell
    : !cell.inMonth
      ? styles.outsideCell
      : isToday
        ? styles.todayCell
        : undefined;
  const content = (
    <>
      <Text
        style={[
          styles.dayNumber,
          !cell.inMonth && styles.outsideDayNumber,
          isToday && styles.todayNumber,
          isExamDay && styles.examText,
        ]}
      >
        {/* The trailing blanks part the words when the cell's text is read as one. */}
        {`${cell.day} `}
      </Text>
      {isExamDay ? (
        <View style={styles.examMark}>
          <MaterialCommunityIcons name="target" size={14} color={colors.white} />
          <Text style={styles.examText}>TEST</Text>
        </View>
      ) : count > 0 ? (
        <View style={[styles.countBox, !cell.inMonth && styles.outsideCountBox]}>
          <Text style={[styles.count, !cell.inMonth && styles.outsideCount]}>{`${count} `}</Text>
          <Text style={[styles.countText, !cell.inMonth && styles.outsideCount]}>{countText}</Text>
          {/* The statuses by shape as well as by colour (the legend names them). */}
          <View style={styles.marks}>
            {[...new Set(entries.map((entry) => statusName(entry.tag)))].map((name) => (
              <StatusMark key={name} tag={entries.find((entry) => statusName(entry.tag) === name)?.tag} />
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
  // The name starts with what the cell shows, so speech and sight agree: "5, 1 Task, Thursday 5 March 2020".
  const label = [
    cell.day,
    isExamDay ? 'TEST, exam day' : `${count} ${countText}`,
    ...(isToday ? ['today'] : []),
    cell.date.format('dddd D MMMM YYYY'),
  ].join(', ');
  if (count === 0)
    return (
      <View style={[styles.cell, background]} testID={`day ${cell.key}`}>
        {content}
      </View>
    );
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => onPress(entries)}
      style={[styles.cell, background]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.grayD },
  weekday: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 8,
    fontFamily: fonts.fontMedium,
    fontSize: 11,
    color: colors.gray5,
  },
  cell: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    paddingVertical: 4,
    borderRightWidth: 1,
    borderRightColor: colors.grayD,
  },
  outsideCell: { backgroundColor: colors.grayE },
  // Today is framed and its number bold and underlined, not only tinted.
  todayCell: {
    backgroundColor: colors.themeGreenLight,
    borderWidth: 2,
    borderColor: colors.themeGreenPrimary,
  },
  todayNumber: {
    fontFamily: fonts.fontBold,
    color: colors.themeGreenPrimary,
    textDecorationLine: 'underline',
  },
  examCell: { backgroundColor: colors.themeGreenMid },
  dayNumber: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2 },
  outsideDayNumber: { color: colors.gray6 },
  examMark: { alignItems: 'center', marginTop: 2 },
  examText: { fontFamily: fonts.fontBold, fontSize: 12, color: colors.white },
  countBox: {
    alignItems: 'center',
    marginTop: 2,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.themeGreenMid,
    borderRadius: 3,
  },
  marks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 2 },
  outsideCountBox: { borderColor: colors.gray6 },
  count: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.themeGreenPrimary },
  countText: { fontFamily: fonts.fontRegular, fontSize: 10, color: colors.gray5 },
  outsideCount: { color: colors.gray5 },
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  // Across the whole card, under its rounded corners.
  sheetHeader: {
    backgroundColor: colors.themeGreenLight,
    marginTop: -16,
    marginHorizontal: -16,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  ordinal: { fontSize: 12 },
  // A day of many entries scrolls within the sheet, drawn a window at a time; a few rows it hugs.
  sheetBody: { flexGrow: 0, maxHeight: 400 },
  entryRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  entryStatus: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5, marginLeft: 8 },
  entryTitle: { flex: 1, fontFamily: fonts.fontMedium, fontSize: 15, color: colors.themeGreenSecondary },
});
