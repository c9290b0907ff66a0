import { useCallback, useState } from 'react';

import type { QuizDetails } from '../../actions/lectures';
import { type CalendarEntry, isTaskMeta } from '../../domain/calendar';
import { type TaskLike, useAppNavigation } from '../../navigation';
import { useAppDispatch } from '../../Store';
import { ErrorModal, LoadingVeil } from '../controls';
import { LectureQuizModal } from '../quiz/LectureQuizModal';
import { openTask } from '../tasks/openTask';
import { openWebAddress } from './openWebAddress';

/**
 * Opens a calendar entry by what it is: its recording link in the browser, else its task as the calendar
 * opens tasks (lecture, practice test, quiz over the calendar, the full-length test note); the exam day
 * and classes without a link do nothing. `overlays` draws the spinner, quiz and note it may show.
 */
export function useEntryOpener() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const [loading, setLoading] = useState(false);
  const [quizDetails, setQuizDetails] = useState<QuizDetails | undefined>(undefined);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  const open = useCallback(
    (entry: CalendarEntry) => {
      if (entry.recordingLink) {
        void openWebAddress(entry.recordingLink);
        return;
      }
      if (!isTaskMeta(entry.meta)) return;
      void openTask(entry.meta as unknown as TaskLike, 'calendar', {
        navigate: (route, params) => (navigate as (name: string, params: object) => boolean)(route, params),
        dispatch,
        setLoading,
        openQuiz: setQuizDetails,
        showErrorModal: setErrorMessage,
      });
    },
    [dispatch, navigate],
  );

  const overlays = (
    <>
      <LoadingVeil visible={loading} label="Opening the quiz" />
      {quizDetails ? (
        <LectureQuizModal
          isModalVisible
          setModalVisible={(visible) => {
            if (!visible) setQuizDetails(undefined);
          }}
          quizDetails={quizDetails}
        />
      ) : null}
      <ErrorModal
        isModalVisible={errorMessage !== undefined}
        errorMessage={errorMessage}
        setErrorModalVisible={(visible) => {
          if (!visible) setErrorMessage(undefined);
        }}
      />
    </>
  );

  return { open, overlays };
}
