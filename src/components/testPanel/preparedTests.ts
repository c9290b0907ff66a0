import { type QueryClient, useQueries, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { getTestPreview, type TaskId } from '../../actions/testEngine';
import type { TestDetails } from '../../domain/testAttempt';
import { keptAnswersRestored } from '../../hooks/keptAnswers';
import { loadKey, type StudentKey, studentKeyOf } from '../../hooks/serverState';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../Store';

// A test's details read ahead (without opening an attempt) so that its panel can run it offline. They are
// answers like any screen's, kept per student with the others and removed at sign-out.

const preparedKey = (student: StudentKey, taskID: TaskId) =>
  loadKey(student, 'preparedTest', [String(taskID)]);

const readAhead = (dispatch: AppDispatch, taskID: TaskId) => async (): Promise<TestDetails> => {
  const result = await dispatch(getTestPreview(taskID));
  if (result.kind !== 'ok') throw result;
  return result.data;
};

const useStudent = () => useAppSelector((state) => studentKeyOf(state.auth.userdetails.data?.userID));

/**
 * Reads ahead, quietly, the details of the tests `taskIDs` each time `fresh` changes (a list just loaded
 * from the service; undefined while none is), and says which of them this device holds details of. A read
 * that fails keeps the details read before.
 */
export function usePreparedTests(taskIDs: readonly string[], fresh: unknown): ReadonlySet<string> {
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const student = useStudent();
  const ids = useRef(taskIDs);
  useEffect(() => {
    ids.current = taskIDs;
  });
  useEffect(() => {
    if (fresh === undefined || student === null) return;
    for (const taskID of ids.current)
      void client.prefetchQuery({
        queryKey: preparedKey(student, taskID),
        queryFn: readAhead(dispatch, taskID),
      });
  }, [fresh, student, client, dispatch]);
  // Only watched here: what is read ahead is read above, never on mounting.
  const kept = useQueries({
    queries: taskIDs.map((taskID) => ({
      queryKey: preparedKey(student, taskID),
      queryFn: readAhead(dispatch, taskID),
      enabled: false,
    })),
  });
  return new Set(taskIDs.filter((_, index) => kept[index]?.data !== undefined));
}

/** The details of the task's test read ahead for the signed-in student, once the kept answers are in. */
export async function preparedTest(
  client: QueryClient,
  student: StudentKey,
  taskID: TaskId,
): Promise<TestDetails | undefined> {
  await keptAnswersRestored();
  return student === null ? undefined : client.getQueryData<TestDetails>(preparedKey(student, taskID));
}

/** The signed-in student as the keys of answers name them. */
export const usePreparedStudent = useStudent;
