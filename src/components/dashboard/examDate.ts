// Moved to src/utils/examDate (the dashboard, the onboarding and the planner all read it).
export * from '../../utils/examDate';
