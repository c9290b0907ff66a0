export interface UserData {
  name: string | null;
  email?: string;
  userID?: string | number;
  phone?: string;
  avatar?: string | null;
}

/** The body of the last sign-in or sign-up answer. */
export interface UserDetails {
  authToken?: string;
  sessionID?: string;
  data?: UserData;
  [key: string]: unknown;
}

/** `data` of the initialisation answer. Dates are Unix times in whole seconds. */
export interface InitAppData {
  course?: string;
  examDate?: number | null;
  prepDate?: number | null;
  emailVerified?: boolean;
  tasks?: (string | number)[];
}

export interface AuthState {
  userdetails: UserDetails;
  initAppData?: InitAppData;
  resetPasswordUser?: { user: string };
}

export interface TasksState {
  recommendedTasks: Record<string, unknown>;
  learnModuleTasks?: unknown[];
}

export interface NotesState {
  data?: unknown;
}

export interface EbooksState {
  data?: unknown;
}

export interface RootState {
  auth: AuthState;
  tasks: TasksState;
  notes: NotesState;
  ebooks: EbooksState;
}

/** A student counts as signed in when `userdetails` has `data` whose `name` is not null. */
export function isSignedIn(userdetails: UserDetails | undefined): boolean {
  return !!userdetails && !!userdetails.data && userdetails.data.name != null;
}
