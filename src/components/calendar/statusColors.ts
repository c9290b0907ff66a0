import type { StatusTag } from '../../domain/calendar';
import { colors } from '../../theme';

/** The colour of a status tag; anything unknown is upcoming. */
export function statusColor(tag: StatusTag | string | undefined): string {
  switch (tag) {
    case 'red':
      return colors.red;
    case 'amber':
      return colors.amber;
    case 'grey':
      return colors.grey;
    default:
      return colors.honeyDew;
  }
}

/** The status names the week legend and the spoken labels use. */
export function statusName(tag: StatusTag | string | undefined): string {
  switch (tag) {
    case 'red':
      return 'lagging';
    case 'amber':
      return 'ongoing';
    case 'grey':
      return 'completed';
    default:
      return 'upcoming';
  }
}

/** The letter that marks a status where its name does not fit (a month's day cell): L, O, C or U. */
export function statusLetter(tag: StatusTag | string | undefined): string {
  return statusName(tag).charAt(0).toUpperCase();
}
