import { notifyManager, QueryClient } from '@tanstack/react-query';

/**
 * The client of server state: one per signed-in app (and one per test render). Its defaults keep what the
 * screens did before it held their answers:
 * - one try: a failure is told at once and the screen offers "Try again" (`retry: 0`);
 * - nothing is fetched behind the student's back (no refetch on focus or reconnect);
 * - requests go out whatever the device says of its network (`networkMode: 'always'`): the HTTP client
 *   tells "No internet connection !" itself, and a paused request would leave a veil up;
 * - what is kept is never shown as current: every answer is stale at once (`staleTime: 0`) and `useLoad`
 *   shows its veil until an answer fetched since the screen opened arrives.
 * Keys start with the student (`loadKey`), so answers kept for one student never reach another.
 */
export function createQueryClient({ gcTime }: { gcTime?: number } = {}): QueryClient {
  // Screens hear of an answer in the turn it arrives (after the current one, not a timer later), as they did
  // when each kept its own answer: nothing is drawn in between, and a test's act() sees it.
  notifyManager.setScheduler(queueMicrotask);
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        staleTime: 0,
        ...(gcTime === undefined ? {} : { gcTime }),
      },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

/** Who the answers belong to: the signed-in student's id, or null before anyone has signed in. */
export type StudentKey = string | null;

/** The key of a load: the student, the load's name, then what the answer depends on (plain values). */
export const loadKey = (student: StudentKey, name: string, deps: readonly unknown[]): readonly unknown[] => [
  'student',
  student,
  name,
  ...deps,
];

/** The student's id as keys hold it. */
export const studentKeyOf = (userID: string | number | undefined | null): StudentKey =>
  userID === undefined || userID === null || userID === '' ? null : String(userID);
