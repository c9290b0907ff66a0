import type { Area } from './area.ts';
import { accountArea } from './routes/account.ts';
import { appointmentsArea } from './routes/appointments.ts';
import { awaArea } from './routes/awa.ts';
import { calendarArea } from './routes/calendar.ts';
import { courseArea } from './routes/course.ts';
import { devArea } from './routes/dev.ts';
import { ebooksArea } from './routes/ebooks.ts';
import { forumArea } from './routes/forum.ts';
import { notesArea } from './routes/notes.ts';
import { plannerArea } from './routes/planner.ts';
import { profileArea } from './routes/profile.ts';
import { progressArea } from './routes/progress.ts';
import { staticArea } from './routes/static.ts';
import { testsArea } from './routes/tests.ts';

/**
 * Every area of the service, in the order their schemas, seeds and root routes run
 * (static first: it gives replies `sendFile`). Add a new area with one line.
 */
export const areas: Area[] = [
  staticArea,
  accountArea,
  profileArea,
  courseArea,
  progressArea,
  notesArea,
  ebooksArea,
  forumArea,
  calendarArea,
  awaArea,
  appointmentsArea,
  plannerArea,
  testsArea,
  devArea,
];
