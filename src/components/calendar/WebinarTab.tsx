/*
 * Feeds the student's classes to the shared `CalendarTab`, which is given the load, the way to
 * reach the day map in its result, and the texts to show. A result marked `incomplete` adds a note
 * above its classes.
 */
import { StyleSheet, Text } from 'react-native';

import { getAllPlannerClasses, type PlannerClasses } from '../../actions/classes';
import { colors, fonts } from '../../theme';
import { CalendarTab } from './CalendarTab';

/** The planner's Webinar tab: the student's live classes on the month and week calendars. */
export function WebinarTab() {
  // `CalendarTab` hands over the exam date first, while `getAllPlannerClasses` takes the
  // preparation date first, so `load` swaps them. Both are dates, so a mix-up is easy to miss.
  return (
    <CalendarTab<PlannerClasses>
      load={(examDate, prepDate) => getAllPlannerClasses(prepDate, examDate)}
      name="plannerClasses"
      dayMap={(classes) => classes.schedule.taskObj}
      loadingLabel="Loading your classes"
      errorText="Your classes could not be loaded."
      notes={(classes) =>
        classes.incomplete ? (
          <Text style={styles.note}>
            Only your first classes are shown: the list of classes is very long.
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray4, marginBottom: 8 },
});
