import { View } from 'react-native';

import type { DayMap } from '../../domain/calendar';
import type { OnboardingParentScreen } from '../onboarding/OnboardingModal';
import { CalendarFrame } from './CalendarFrame';
import { ExamDateQuestion } from './ExamDateQuestion';
import { usePlanDates } from './planDates';

export interface ScheduleCalendarProps {
  /** The class schedule by day (`schedule.taskObj` of `getClassesData`); nothing while it loads. */
  data: DayMap | undefined;
  parentScreen: Exclude<OnboardingParentScreen, 'Planner'>;
  /** The owner's load, run again once the student has given an exam date. */
  reload: () => void;
}

/**
 * The class schedule on the month and week calendars (the week in class mode), with no date row and no
 * loading of its own. Without an exam date it asks for one first, then has the owner load again.
 */
export function ScheduleCalendar({ data, parentScreen, reload }: ScheduleCalendarProps) {
  const { examDate } = usePlanDates();
  return (
    <View>
      <CalendarFrame data={data ?? {}} examDate={examDate} schedule />
      <ExamDateQuestion examDate={examDate} parentScreen={parentScreen} onAnswered={reload} />
    </View>
  );
}
