import dayjs from 'dayjs';

import { useAppSelector } from '../../Store';
import { nowInSeconds } from '../../utils/examDate';

export interface PlanDates {
  /** Unix seconds; undefined until the student gives it. */
  examDate: number | undefined;
  /** The preparation start date (Unix seconds), today's start when the student has none. */
  prepDate: number;
  /** The student has no preparation start date, so the plan starts today. */
  prepDateAssumed: boolean;
}

const given = (seconds: number | null | undefined): seconds is number =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0;

/** The plan's dates as the store holds them; a missing preparation start date reads as today. */
export function planDatesOf(
  examDate: number | null | undefined,
  prepDate: number | null | undefined,
): PlanDates {
  return {
    examDate: given(examDate) ? examDate : undefined,
    prepDate: given(prepDate) ? prepDate : dayjs.unix(nowInSeconds()).startOf('day').unix(),
    prepDateAssumed: !given(prepDate),
  };
}

export function usePlanDates(): PlanDates {
  const examDate = useAppSelector((state) => state.auth.initAppData?.examDate);
  const prepDate = useAppSelector((state) => state.auth.initAppData?.prepDate);
  return planDatesOf(examDate, prepDate);
}

/** Whether two instants (Unix seconds) fall on the same local calendar day. */
export const sameLocalDay = (a: number, b: number): boolean => dayjs.unix(a).isSame(dayjs.unix(b), 'day');
