import dayjs from 'dayjs';

/** A Unix time in seconds as "Mar 5, 2020", in the device's time zone. */
export const shortDate = (seconds: number): string => dayjs.unix(seconds).format('MMM D, YYYY');
