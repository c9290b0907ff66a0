import type { Dayjs } from 'dayjs';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type CalendarEntry, type DayMap, dayKey } from '../../domain/calendar';
import { colors, fonts } from '../../theme';
import { ScreenList } from '../controls';
import { classTimes, WEEKDAY_NAMES } from './calendarDates';
import { EventDetailsModal } from './EventDetailsModal';
import { ClassTagPill } from './EventTagPill';
import { statusColor, statusName } from './statusColors';
import { useEntryOpener } from './useEntryOpener';

export interface WeekCalendarProps {
  plannerData: DayMap;
  /** The Monday the week starts on. */
  startWeek: Dayjs;
  /** Class mode: blocks show the class's kind and time range, and open its details. */
  schedule?: boolean;
}

/** A class's time range; a task's scheduled time. */
const timeText = (entry: CalendarEntry, schedule: boolean) =>
  schedule ? classTimes(entry).range : classTimes(entry).end;

// A block's name starts with what it shows, in order: "Basic 10:00-11:30 Basic Maths, Session 1, upcoming".
const blockText = (entry: CalendarEntry, schedule: boolean) =>
  schedule && entry.eventTag ? `${entry.eventTag} ${timeText(entry, true)}` : timeText(entry, schedule);

/** Seven day columns side by side from `startWeek`, each entry a block in its status colour. */
export function WeekCalendar({ plannerData, startWeek, schedule = false }: WeekCalendarProps) {
  const { open, overlays } = useEntryOpener();
  const [eventDetails, setEventDetails] = useState<CalendarEntry | undefined>(undefined);
  const days = WEEKDAY_NAMES.map((name, s) => ({ name, date: startWeek.add(s, 'day') }));

  return (
    <View style={styles.box}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {days.map(({ name, date }) => {
          const entries = plannerData[dayKey(date)] ?? [];
          return (
            <View key={name} style={styles.column}>
              <View style={styles.header}>
                <Text style={styles.weekday}>{name.toUpperCase()}</Text>
                <Text style={styles.date}>{date.format('MMM D')}</Text>
              </View>
              <ScreenList
                data={entries}
                keyOf={(entry, index) => `${index}-${entry.title}`}
                renderRow={(entry) => (
                  <Pressable
                    role="button"
                    aria-label={`${blockText(entry, schedule)} ${entry.title}, ${statusName(entry.tag)}`}
                    onPress={() => (schedule ? setEventDetails(entry) : open(entry))}
                    style={styles.block}
                  >
                    <View
                      testID="status-fill"
                      style={[styles.blockInner, { backgroundColor: statusColor(entry.tag) }]}
                    >
                      {schedule ? <ClassTagPill tag={entry.eventTag} /> : null}
                      <Text style={styles.time}>{`${timeText(entry, schedule)} `}</Text>
                      <Text style={styles.title} numberOfLines={3}>
                        {entry.title}
                      </Text>
                      {/* The status in words as well as by the fill (the blank parts it from the title when
                          the block's text is read as one). */}
                      {schedule ? null : <Text style={styles.status}>{` ${statusName(entry.tag)}`}</Text>}
                    </View>
                  </Pressable>
                )}
                rowHeight={BLOCK_HEIGHT}
                // Seven columns side by side: each draws its visible blocks and about as many on either side.
                initialNumToRender={4}
                maxToRenderPerBatch={4}
                windowSize={3}
                rowsFocusable
                label={`${name} ${date.format('MMM D')}`}
                style={styles.entries}
              />
              <View style={styles.stretch} />
            </View>
          );
        })}
      </ScrollView>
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

const BLOCK_HEIGHT = 120;

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayD,
    borderRadius: 5,
    minHeight: 360,
  },
  column: { width: 133, borderRightWidth: 1, borderRightColor: colors.grayD },
  header: { height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: fonts.fontBold, fontSize: 12, color: colors.gray3 },
  date: { fontFamily: fonts.fontMedium, fontSize: 11, color: colors.gray6 },
  // A day of many entries scrolls its own column, drawn a few blocks at a time.
  entries: { flexGrow: 0, maxHeight: BLOCK_HEIGHT * 4 },
  block: { height: BLOCK_HEIGHT, maxWidth: 133, borderWidth: 1, borderColor: colors.grayD, padding: 2 },
  blockInner: { flex: 1, padding: 6, borderRadius: 3 },
  time: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray2 },
  title: { fontFamily: fonts.fontMedium, fontSize: 11, color: colors.gray2, marginTop: 4 },
  status: { fontFamily: fonts.fontBold, fontSize: 11, color: colors.gray2, marginTop: 'auto' },
  stretch: { flexGrow: 1, minHeight: 40 },
});
