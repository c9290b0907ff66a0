import type { AppointmentDuration, AppointmentRequest, Faculty } from '../../domain/services';

/** One preferred start: the day and the time of day are picked apart. */
export interface Preference {
  date?: Date;
  time?: Date;
}

export interface AppointmentValues {
  faculty: Faculty | null;
  duration: AppointmentDuration | null;
  contact: string;
  message: string;
  preferences: [Preference, Preference, Preference];
}

export const emptyAppointment = (): AppointmentValues => ({
  faculty: null,
  duration: null,
  contact: '',
  message: '',
  preferences: [{}, {}, {}],
});

/** The local date-time of the preference's day at its time's hours, minutes and seconds. */
export function combine(date: Date, time: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}

/** The preference as one date-time, once both its day and its time are chosen. */
export const startOf = ({ date, time }: Preference): Date | undefined =>
  date && time ? combine(date, time) : undefined;

/** The first refusal of the request form, or null when it may be sent. */
export function appointmentRefusal(values: AppointmentValues): string | null {
  if (!values.contact || !values.message || !values.faculty || !values.duration)
    return 'All the fields are mandatory.';
  if (values.preferences.some((preference) => !startOf(preference)))
    return 'Please enter the date & time preferences.';
  return null;
}

const seconds = (date: Date | undefined) => Math.floor((date?.getTime() ?? 0) / 1000);

/** The request as it is sent; only for values that `appointmentRefusal` let through. */
export function appointmentRequest(values: AppointmentValues): AppointmentRequest {
  const [first, second, third] = values.preferences.map(startOf);
  return {
    faculty: values.faculty as Faculty,
    duration: values.duration as AppointmentDuration,
    contact: values.contact,
    preference1: seconds(first),
    preference2: seconds(second),
    preference3: seconds(third),
    message: values.message,
  };
}

/** "quantitative" reads Quantitative. */
export const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

const FACULTY_VALUES: readonly Faculty[] = ['quantitative', 'verbal'];
const DURATION_VALUES: readonly AppointmentDuration[] = [30, 60, 90];

/** The form again from a request as it was sent (one waiting to be sent); what cannot be read stays empty. */
export function appointmentValues(body: unknown): AppointmentValues {
  const sent = (body && typeof body === 'object' ? body : {}) as Partial<
    Record<keyof AppointmentRequest, unknown>
  >;
  const preference = (at: unknown): Preference => {
    if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return {};
    const start = new Date(at * 1000);
    return { date: start, time: start };
  };
  return {
    faculty: FACULTY_VALUES.find((value) => value === sent.faculty) ?? null,
    duration: DURATION_VALUES.find((value) => value === sent.duration) ?? null,
    contact: typeof sent.contact === 'string' ? sent.contact : '',
    message: typeof sent.message === 'string' ? sent.message : '',
    preferences: [preference(sent.preference1), preference(sent.preference2), preference(sent.preference3)],
  };
}
