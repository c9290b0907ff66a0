import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import type { CalendarModuleRecord, DayMap } from '../../domain/calendar';
import { useAppNavigation } from '../../navigation';
import { colors } from '../../theme';
import { ScheduleCalendar } from '../calendar';
import { DropdownSelect } from '../shell';
import { LinkRow } from './LinkRow';
import { recordedClasses } from './recordingLinks';

export const CLASSES_VIEWS = ['Schedule', 'Class Recordings'] as const;

export interface ClassesTabProps {
  /** The schedule by day; nothing while it loads. */
  schedule: DayMap | undefined;
  /** The classes held so far, for the recordings lists. */
  calendarModules: readonly CalendarModuleRecord[] | undefined;
  view: number;
  onView: (view: number) => void;
  /** The screen's load, run again when the schedule calendar has asked for the exam date. */
  reload: () => void;
  /** Where the schedule and the recordings lead back to. */
  backScreen: 'Learn' | 'CourseStructure';
}

/** The live classes: the schedule on the calendars, or the ways to each subject's recordings. */
export function ClassesTab({ schedule, calendarModules, view, onView, reload, backScreen }: ClassesTabProps) {
  const { navigate } = useAppNavigation();
  const openRecordings = (subject: 'Maths' | 'Verbal') =>
    navigate('ClassRecordings', {
      backScreen,
      subject,
      recordings: recordedClasses(calendarModules, subject, config.recordingLinkMarker),
    });

  return (
    <View>
      <DropdownSelect
        values={CLASSES_VIEWS}
        currentValue={CLASSES_VIEWS[view] ?? CLASSES_VIEWS[0]}
        onSelectHandler={(name) => {
          const index = CLASSES_VIEWS.indexOf(name as (typeof CLASSES_VIEWS)[number]);
          if (index >= 0) onView(index);
        }}
        primaryColor={colors.themeGreenMid}
        secondaryColor={colors.themeGreenPrimary}
        accessibilityLabel="Classes"
      />
      {view === 0 ? (
        <ScheduleCalendar data={schedule} parentScreen={backScreen} reload={reload} />
      ) : (
        <View>
          <LinkRow title="Quantitative" onPress={() => openRecordings('Maths')} />
          <LinkRow title="Verbal" onPress={() => openRecordings('Verbal')} style={styles.second} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ second: { marginTop: 15 } });
