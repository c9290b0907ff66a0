export { CourseCompletionCard, type CourseCompletionCardProps } from './CourseCompletionCard';
export { ExamCountdownCard, type ExamCountdownCardProps } from './ExamCountdownCard';
export { daysRemaining, longDate, nowInSeconds, toUnixSeconds } from '../../utils/examDate';
export { NextTaskCard, NextTaskCardPlaceholder, type NextTaskCardProps } from './NextTaskCard';
export { TaskProgressCard, type TaskProgressCardProps } from './TaskProgressCard';
