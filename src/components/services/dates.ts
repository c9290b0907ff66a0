import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** A Unix time in seconds in the device's time zone, in a display pattern ("LL", "LLL", "ll" ...). */
export const formatUnix = (seconds: number, pattern: string): string => dayjs.unix(seconds).format(pattern);

/** A date in a display pattern, in the device's time zone. */
export const formatDate = (date: Date, pattern: string): string => dayjs(date).format(pattern);
