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
