import type { Dayjs } from 'dayjs';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CalendarEntry, type DayMap, dayKey } from '../../domain/calendar';
import { colors, fonts } from '../../theme';
import { ScreenList } from '../controls';
import { classTimes, WEEKDAY_NAMES } from './calendarDates';
import { EventDetailsModal } from './EventDetailsModal';
import { ClassTagPill } from './EventTagPill';
import { statusColor, statusName } from './statusColors';
import { useEntryOpener } from './useEntryOpener';

export interface WeekCalendarProps {
  /**
   * Keyed by `dayKey`, as in "2 Mar 2020"; a day without a key gives an empty column.
   */
  plannerData: DayMap;
  /** The Monday the week starts on. */
  startWeek: Dayjs;
  /** Class mode: blocks show the class's kind and time range, and open its details. */
  schedule?: boolean;
}

interface Day {
  name: string;
  date: Dayjs;
}

/** Seven day columns side by side from `startWeek`, each entry a block in its status colour. */
export function WeekCalendar({ plannerData, startWeek, schedule = false }: WeekCalendarProps) {
  const { open, overlays } = useEntryOpener();
  const [eventDetails, setEventDetails] = useState<CalendarEntry | undefined>(undefined);
  const days = useMemo(
    () => WEEKDAY_NAMES.map((name, s) => ({ name, date: startWeek.add(s, 'day') })),
    [startWeek],
  );
  const onOpen = useCallback(
    (entry: CalendarEntry) => (schedule ? setEventDetails(entry) : open(entry)),
    [schedule, open],
  );
  const renderDay = useCallback(
    ({ item: { name, date } }: ListRenderItemInfo<Day>) => (
      <DayColumn
        name={name}
        date={date}
        entries={plannerData[dayKey(date)] ?? NO_ENTRIES}
        schedule={schedule}
        onOpen={onOpen}
      />
    ),
    [plannerData, schedule, onOpen],
  );

  return (
    <View style={styles.box}>
      {/* The columns too are drawn a few at a time: the first ones that show, then the rest of the week. */}
      <FlatList
        horizontal
        data={days}
        keyExtractor={dayKeyOf}
        renderItem={renderDay}
        getItemLayout={columnLayout}
        initialNumToRender={COLUMNS_AT_ONCE}
        maxToRenderPerBatch={COLUMNS_AT_ONCE}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.columns}
      />
      <EventDetailsModal
        data={eventDetails}
        isModalVisible={eventDetails !== undefined}
        setEventModalVisible={(visible) => {
          if (!visible) setEventDetails(undefined);
        }}
      />
      {overlays}
    </View>
  );
}

const NO_ENTRIES: CalendarEntry[] = [];
const dayKeyOf = (day: Day) => day.name;
const COLUMN_WIDTH = 133;
// About what a phone shows side by side.
const COLUMNS_AT_ONCE = 3;
const columnLayout = (_data: unknown, index: number) => ({
  length: COLUMN_WIDTH,
  offset: COLUMN_WIDTH * index,
  index,
});

interface DayColumnProps extends Day {
  entries: CalendarEntry[];
  schedule: boolean;
  onOpen: (entry: CalendarEntry) => void;
}

const DayColumn = memo(function DayColumn({ name, date, entries, schedule, onOpen }: DayColumnProps) {
  const renderRow = useCallback(
    (entry: CalendarEntry) => <WeekBlock entry={entry} schedule={schedule} onOpen={onOpen} />,
    [schedule, onOpen],
  );
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={styles.weekday}>{name.toUpperCase()}</Text>
        <Text style={styles.date}>{date.format('MMM D')}</Text>
      </View>
      <ScreenList
        data={entries}
        keyOf={entryKey}
        renderRow={renderRow}
        rowHeight={BLOCK_HEIGHT}
        // Seven columns side by side: each draws its visible blocks and about as many below.
        initialNumToRender={BLOCKS_AT_ONCE}
        maxToRenderPerBatch={BLOCKS_AT_ONCE}
        windowSize={3}
        rowsFocusable
        label={`${name} ${date.format('MMM D')}`}
        style={styles.entries}
      />
      <View style={styles.stretch} />
    </View>
  );
});

const entryKey = (entry: CalendarEntry, index: number) => `${index}-${entry.title}`;

interface WeekBlockProps {
  entry: CalendarEntry;
  schedule: boolean;
  onOpen: (entry: CalendarEntry) => void;
}

/** An entry's block: its time (a class's range), title and status, in its status colour. */
const WeekBlock = memo(function WeekBlock({ entry, schedule, onOpen }: WeekBlockProps) {
  const times = classTimes(entry);
  // A class's time range; a task's scheduled time.
  const time = schedule ? times.range : times.end;
  const status = statusName(entry.tag);
  // A block's name starts with what it shows, in order: "Basic 10:00-11:30 Basic Maths, Session 1, upcoming".
  const shown = schedule && entry.eventTag ? `${entry.eventTag} ${time}` : time;
  return (
    <Pressable
      role="button"
      aria-label={`${shown} ${entry.title}, ${status}`}
      onPress={() => onOpen(entry)}
      style={styles.block}
    >
      <View testID="status-fill" style={[styles.blockInner, { backgroundColor: statusColor(entry.tag) }]}>
        {schedule ? <ClassTagPill tag={entry.eventTag} /> : null}
        <Text style={styles.time}>{`${time} `}</Text>
        <Text style={styles.title} numberOfLines={3}>
          {entry.title}
        </Text>
        {/* The status in words as well as by the fill (the blank parts it from the title when the block's
            text is read as one). */}
        {schedule ? null : <Text style={styles.status}>{` ${status}`}</Text>}
      </View>
    </Pressable>
  );
});

const BLOCK_HEIGHT = 120;
// What a column shows before it scrolls.
const BLOCKS_AT_ONCE = 4;

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayD,
    borderRadius: 5,
    minHeight: 360,
  },
  columns: { flexGrow: 1 },
  column: { flexGrow: 1, width: COLUMN_WIDTH, borderRightWidth: 1, borderRightColor: colors.grayD },
  header: { height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: fonts.fontBold, fontSize: 12, color: colors.gray3 },
  date: { fontFamily: fonts.fontMedium, fontSize: 11, color: colors.gray6 },
  // A day of many entries scrolls its own column, drawn a few blocks at a time.
  entries: { flexGrow: 0, maxHeight: BLOCK_HEIGHT * BLOCKS_AT_ONCE },
  block: {
    height: BLOCK_HEIGHT,
    maxWidth: COLUMN_WIDTH,
    borderWidth: 1,
    borderColor: colors.grayD,
    padding: 2,
  },
  blockInner: { flex: 1, padding: 6, borderRadius: 3 },
  time: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray2 },
  title: { fontFamily: fonts.fontMedium, fontSize: 11, color: colors.gray2, marginTop: 4 },
  status: { fontFamily: fonts.fontBold, fontSize: 11, color: colors.gray2, marginTop: 'auto' },
  stretch: { flexGrow: 1, minHeight: 40 },
});
