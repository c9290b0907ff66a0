export { NoticeLine } from './NoticeLine';
export { attemptDate, TestAnalysis, type TestAnalysisProps } from './TestAnalysis';
export { testColours, type TestColours, type TestTheme } from './testThemes';
