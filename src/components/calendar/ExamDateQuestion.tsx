import { useEffect, useRef } from 'react';

import { OnboardingModal, type OnboardingParentScreen } from '../onboarding/OnboardingModal';

export interface ExamDateQuestionProps {
  /** The stored exam date; the question shows while there is none. */
  examDate: number | undefined;
  parentScreen: OnboardingParentScreen;
  /** Called once a date has been given and the question has closed. */
  onAnswered?: () => void;
}

/**
 * The onboarding modal's date question, shown and not dismissible while the student has no exam date: a
 * calendar of the plan cannot be used without one.
 */
export function ExamDateQuestion({ examDate, parentScreen, onAnswered }: ExamDateQuestionProps) {
  const asking = examDate === undefined;
  const wasAsking = useRef(asking);
  useEffect(() => {
    if (wasAsking.current && !asking) onAnswered?.();
    wasAsking.current = asking;
  }, [asking, onAnswered]);
  if (!asking) return null;
  return (
    <OnboardingModal
      isModalVisible
      // The question closes when the store holds the date the service accepted.
      toggleOnboardingVisible={() => undefined}
      overrideTab={2}
      parentScreen={parentScreen}
    />
  );
}
