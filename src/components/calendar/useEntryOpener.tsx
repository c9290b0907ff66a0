import { useCallback } from 'react';

import { type CalendarEntry, isTaskMeta } from '../../domain/calendar';
import { useOpenTask } from '../tasks';
import { openWebAddress } from './openWebAddress';

/**
 * Opens a calendar entry by what it is: its recording link in the browser, else its task as the calendars
 * open tasks (lecture, practice test, quiz over the calendar, the full-length test note); the exam day and
 * classes without a link do nothing. `overlays` draws the spinner, quiz and note it may show.
 */
export function useEntryOpener() {
  const { open: openTask, element } = useOpenTask('calendar');
  const open = useCallback(
    (entry: CalendarEntry) => {
      if (entry.recordingLink) void openWebAddress(entry.recordingLink);
      else if (isTaskMeta(entry.meta)) void openTask(entry.meta);
    },
    [openTask],
  );
  return { open, overlays: element };
}
