import type { TaskRecord } from '../domain/task';

/** One entry of the service's recommendation, as the dashboard's cards and the lecture screen read it. */
export interface DashboardTask extends TaskRecord {
  taskgroupName: string | null;
  taskgroupDescription: string | null;
  taskID: string | number | null;
  taskName: string | null;
  type: string | null;
  resourceID: string | number | null;
}

export type DashboardSummary = {
  currentTask: DashboardTask | undefined;
  lastAndUpcomingTasks: [DashboardTask, DashboardTask];
  completionPercentage: number;
};

export type RecommendedTasks = Record<string, DashboardTask | undefined>;

export interface RecommendedTasksAnswer {
  data?: Record<string, unknown> | null;
  meta?: { countTasks?: number | string | null; [key: string]: unknown } | null;
  recommended?: RecommendedTasks | null;
}

const blankTask = (): DashboardTask => ({
  taskgroupName: null,
  taskgroupDescription: null,
  taskID: null,
  taskName: null,
  type: null,
  resourceID: null,
  completed: false,
});

function percentageOf(data: RecommendedTasksAnswer['data'], countTasks: unknown): number {
  const total = Number(countTasks);
  // A course without a task count has no meaningful share; 0 rather than NaN or Infinity.
  if (!Number.isFinite(total) || total <= 0) return 0;
  const completed = Object.values(data ?? {}).filter((status) => Number(status) === 1).length;
  // Math.round rounds halves up for the non-negative values met here (12.5 becomes 13).
  return Math.round((100 * completed) / total);
}

/**
 * The dashboard's summary of a task-records answer. Marks and labels the entries of `recommended` in
 * place, so the summary refers to the same records. Throws when the answer has no upcoming entry.
 */
export function dashboardTaskTransformer({
  data,
  meta,
  recommended,
}: RecommendedTasksAnswer): DashboardSummary {
  if (!recommended || typeof recommended !== 'object')
    throw new Error('The answer has no recommended tasks.');
  const upcoming = recommended[0];
  if (!upcoming || typeof upcoming !== 'object') throw new Error('The answer has no upcoming task.');

  const existingLast = recommended[2];
  let last: DashboardTask;
  if (Object.keys(recommended).length === 3 && existingLast && typeof existingLast === 'object') {
    existingLast.completed = true;
    last = existingLast;
  } else {
    last = blankTask();
    recommended[2] = last;
  }

  upcoming.completed = false;
  upcoming.heading = 'Upcoming Task';
  last.heading = 'Last Task';

  return {
    currentTask: recommended[1] ?? undefined,
    lastAndUpcomingTasks: [upcoming, last],
    completionPercentage: percentageOf(data, meta?.countTasks),
  };
}
