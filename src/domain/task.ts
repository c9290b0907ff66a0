// The course's tasks as the service sends them and the screens read them: in module lists, in the
// dashboard's recommendation, in the planner, and the lecture's resource answer.

export type TaskId = string | number;

/** The kinds of task; the service may send others, which every place treats as unknown. */
export type TaskType = 'video' | 'playlist' | 'practice' | 'quiz' | 'test' | 'link';

/** A course task as lists hand it on to the screen that opens it. */
export interface TaskRecord {
  taskID?: TaskId | null;
  taskName?: string | null;
  /** One of `TaskType`, or something this client does not know. */
  type?: TaskType | (string & {}) | null;
  /** The lecture's length in seconds; the planner's answer may send it as a text. */
  duration?: number | string | null;
  /** For "link": the address of the page the reading viewer opens. */
  resourceID?: string | number | null;
  /** "dt" marks a practice test among the dashboard's "test" tasks. */
  testType?: string | null;
  taskgroupID?: TaskId | null;
  taskgroupName?: string | null;
  taskgroupDescription?: string | null;
  /** Set by the dashboard's summary: the last task is done. */
  completed?: boolean;
  /** Set by the dashboard's summary on its two smaller cards. */
  heading?: 'Upcoming Task' | 'Last Task';
}

/** A task group: a topic or sub-topic of a section, and, with an alias, a module. */
export interface TaskGroupRecord {
  taskgroupID: TaskId;
  taskgroupName?: string | null;
  taskgroupDescription?: string | null;
  /** The group of which this one is a sub-topic; null or absent for a top-level group. */
  relatedTo?: TaskId | null;
  /** A module's display name; the empty text when the group has none. */
  taskgroupAlias?: string;
  /** On modules: the module itself (a copy) followed by its sub-topics. */
  childrenTasks?: TaskGroupRecord[];
  /** On modules: the identifiers of `childrenTasks` joined by "-". */
  groupLinkToFindModuleData?: string;
}

/** One group's tasks in a module's task lists. */
export interface ModuleTaskList {
  taskgroupID: TaskId;
  tasks: TaskRecord[];
}

/** One video of a lecture's playlist; the lecture's own video comes first. */
export interface PlaylistEntry {
  src: string;
  title?: string;
  duration?: number | null;
  qid?: TaskId | null;
}

/** One question of a lecture quiz. */
export interface QuizItem {
  itemText?: string;
  itemOptions?: string[];
}

/** What the lecture quiz is handed (a lecture's, a playlist video's or a quiz task's quiz). */
export interface QuizDetails {
  quiz?: { quizName?: string } & Record<string, unknown>;
  quizID?: TaskId;
  /** The question identifiers, in order. */
  qKeys?: TaskId[];
  items?: QuizItem[];
}

/** The `resource` of a lecture's task. */
export interface LectureResource extends QuizDetails {
  url?: string;
  duration?: number;
  src?: string;
  title?: string;
  children?: PlaylistEntry[];
  description?: string;
  quizDetails?: QuizDetails;
}

/** The task a lecture screen shows, with its resource. */
export interface ActiveTask {
  taskID?: TaskId;
  taskName?: string;
  type?: TaskRecord['type'];
  resource?: LectureResource;
}

/** The heading of a lecture: its task group. */
export interface TaskGroupHeading {
  taskgroupAlias?: string;
  taskgroupName?: string;
}

export interface LectureNote {
  note: string;
  /** Unix seconds. */
  lastUpdatedOn?: number;
}

/** The body of the resource call. */
export interface ResourceAnswer {
  tGroup?: TaskGroupHeading;
  activeTask?: ActiveTask;
  notes?: LectureNote[];
}

/** The body of the video call. */
export interface VideoAnswer {
  url?: string;
  quizDetails?: QuizDetails;
}

const isIdentifier = (id: unknown): id is TaskId =>
  (typeof id === 'number' && !Number.isNaN(id)) || (typeof id === 'string' && id !== '');

/** The task's identifier, when it has a usable one. */
export const taskIdOf = (task: { taskID?: TaskId | null } | null | undefined): TaskId | undefined =>
  isIdentifier(task?.taskID) ? task.taskID : undefined;
