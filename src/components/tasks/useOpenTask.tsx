import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { QuizDetails, ResourceAnswer, TaskRecord } from '../../domain/task';
import { type NavigateArgs, useAppNavigation } from '../../navigation';
import { useAppDispatch } from '../../Store';
import { ErrorModal, LoadingVeil } from '../controls';
import { LectureQuizModal } from '../quiz/LectureQuizModal';
import { openTask, type TaskPlace } from './openTask';

export interface OpenTaskOptions {
  /** The lecture screen only: show a lecture or reading task in place. */
  showInPlace?: (task: TaskRecord) => void;
  /** Called after a quiz opened from here is closed. */
  onQuizClosed?: () => void;
}

export interface TaskOpenerHandle {
  /** Opens a task as the table says for this place; `known` is its resource when the caller has it. */
  open: (task: TaskRecord, known?: ResourceAnswer) => Promise<void>;
  /** A quiz task's resource is being fetched. */
  busy: boolean;
  /** The veil, the lecture quiz and the information modal: draw it once, over the screen. */
  element: ReactNode;
}

/**
 * Opens tasks from a place that lists them: navigation, the lecture quiz over the screen (its resource
 * fetched under a veil), the information modal with the place's note, or a notice.
 */
export function useOpenTask(place: TaskPlace, options: OpenTaskOptions = {}): TaskOpenerHandle {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const [busy, setBusy] = useState(false);
  const [quiz, setQuiz] = useState<QuizDetails | undefined>(undefined);
  const [note, setNote] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const opening = useRef(false);

  const open = useCallback(
    async (task: TaskRecord, known?: ResourceAnswer) => {
      // One at a time: a second press while a quiz is fetched opens nothing more.
      if (opening.current) return;
      opening.current = true;
      try {
        await openTask(
          task,
          place,
          {
            navigate: (route, params) => navigate(...([route, params] as unknown as NavigateArgs)),
            dispatch,
            setLoading: setBusy,
            openQuiz: setQuiz,
            showErrorModal: setNote,
            showInPlace: (shown) => latest.current.showInPlace?.(shown),
          },
          known,
        );
      } finally {
        opening.current = false;
      }
    },
    [dispatch, navigate, place],
  );

  const element = (
    <>
      <LoadingVeil visible={busy} label="Opening the quiz" />
      {quiz ? (
        <LectureQuizModal
          isModalVisible
          quizDetails={quiz}
          setModalVisible={(visible) => {
            if (visible) return;
            setQuiz(undefined);
            latest.current.onQuizClosed?.();
          }}
        />
      ) : null}
      <ErrorModal
        isModalVisible={note !== undefined}
        errorMessage={note}
        setErrorModalVisible={(visible) => {
          if (!visible) setNote(undefined);
        }}
      />
    </>
  );

  return { open, busy, element };
}
