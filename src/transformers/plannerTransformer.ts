import {
  addToDay,
  type CalendarEntry,
  type DayMap,
  markExamDay,
  type PlannerAnswer,
  type ScheduledTask,
  type StatusTag,
} from '../domain/calendar';

const DAY = 24 * 3600;
/** A test longer than this (3 hours) is a full-length test. */
const FULL_LENGTH_TEST_SECONDS = 10800;

export const SHORT_PREPARATION_TEXT =
  'Your preparation time is less than 30 days. Please contact Faculty for guidance and detailed study plan.';

export interface PlannerPlan {
  /** The entries in task order, the exam day not among them. */
  output: CalendarEntry[];
  /** The entries by day; the exam day holds only its own entry. */
  taskObj: DayMap;
  /** Less than 30 days of preparation: full-length tests get no buffer, and the student should be told. */
  shortPreparation: boolean;
  /** No task had a length to share the time by, so the tasks were spread evenly. */
  evenSpread: boolean;
}

/** Days kept free for each full-length test, by the length of the preparation. */
export function bufferDays(span: number): number {
  if (span >= 80 * DAY) return 2;
  if (span >= 50 * DAY) return 1.5;
  if (span >= 30 * DAY) return 1;
  return 0;
}

const seconds = (duration: unknown): number => {
  const value = Number(duration);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

function statusTag(status: unknown, lagging: boolean): StatusTag {
  if (lagging) return 'red';
  if (status === 0) return 'amber';
  if (status === 1) return 'grey';
  return '';
}

/**
 * Spreads the course's tasks, in order, from the preparation start date to the exam date: each
 * full-length test takes its buffer days, every other task a share of the rest in proportion to its
 * length. Each entry is tagged by the student's status as of `now` (milliseconds), and filed by local day.
 */
export function plannerTransformer(
  answer: PlannerAnswer,
  examDate: number,
  prepDate: number,
  now: number = Date.now(),
): PlannerPlan {
  const span = examDate - prepDate;
  const buffer = bufferDays(span) * DAY;
  const { records } = answer;

  const tasks: ScheduledTask[] = answer.data.map((task) => ({
    ...task,
    isTest: task.type === 'test' && Number(task.duration) > FULL_LENGTH_TEST_SECONDS,
    duration: seconds(task.duration),
  }));
  const studyTasks = tasks.filter((task) => !task.isTest);
  const studyTotal = studyTasks.reduce((total, task) => total + task.duration, 0);
  // Tests that do not fit leave no time to the rest, rather than a negative share that runs backwards.
  const available = Math.max(0, span - (tasks.length - studyTasks.length) * buffer);
  const evenSpread = studyTasks.length > 0 && studyTotal === 0;
  const shareOf = (task: ScheduledTask) =>
    evenSpread
      ? Math.floor(available / studyTasks.length)
      : Math.floor((available / studyTotal) * task.duration);

  const output: CalendarEntry[] = [];
  const taskObj: DayMap = {};
  let cursor = prepDate;
  for (const task of tasks) {
    const status = records ? records[String(task.taskID)] : undefined;
    const lagging = !!records && cursor * 1000 < now && status !== 1;
    const start = new Date(cursor * 1000).toISOString();
    const entry: CalendarEntry = {
      title: task.taskName,
      start,
      end: start,
      tag: records ? statusTag(status, lagging) : '',
      meta: task,
    };
    cursor += task.isTest ? buffer : shareOf(task);
    output.push(entry);
    addToDay(taskObj, entry);
  }
  markExamDay(taskObj, examDate);
  return { output, taskObj, shortPreparation: span < 30 * DAY, evenSpread };
}
