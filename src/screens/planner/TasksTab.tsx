/*
 * Sets up the shared CalendarTab for the study plan: getPlannerPlan is its loader, the plan's
 * taskObj gives the days, and the notes explain an empty or evenly spread plan. A loaded plan also
 * passes through warnIfShort, which raises a toast when the preparation is short.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getPlannerPlan } from '../../actions/planner';
import { CalendarTab } from '../../components/calendar';
import { ToastComponent } from '../../components/toast';
import { useScreenView } from '../../hooks/useScreenView';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { type PlannerPlan, SHORT_PREPARATION_TEXT } from '../../transformers/plannerTransformer';

/** The planner's Tasks tab: the course's tasks dated between the preparation start and the exam. */
export function TasksTab() {
  const user = useAppSelector((state) => state.auth.userdetails.data);
  // The user's data can be absent from the store, so the name and email fall back to empty text.
  useScreenView('Tests Screen', { Name: user?.name ?? '', Email: user?.email ?? '' });

  // The empty dependency list keeps this the same function across renders, so a new render alone
  // gives CalendarTab no changed onData.
  const warnIfShort = useCallback((plan: PlannerPlan) => {
    if (plan.shortPreparation) ToastComponent({ type: 'danger', text: SHORT_PREPARATION_TEXT });
  }, []);

  return (
    <CalendarTab<PlannerPlan>
      load={getPlannerPlan}
      name="plannerPlan"
      dayMap={(plan) => plan.taskObj}
      loadingLabel="Loading your plan"
      errorText="Your study plan could not be loaded."
      onData={warnIfShort}
      notes={(plan) =>
        plan.output.length === 0 ? (
          <Text style={styles.note}>Your course has no tasks to plan yet.</Text>
        ) : plan.evenSpread ? (
          <Text style={styles.note}>
            Your tasks have no lengths yet, so they are spread evenly up to your exam.
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray4, marginBottom: 8 },
});
