import type { RouteName } from './routeTree';

const APP_NAME = 'Velmoro';

/** What the browser's tab and a screen reader call each screen: the words the screen's own heading uses. */
export const screenTitles: Record<RouteName, string | undefined> = {
  Auth: undefined,
  Main: undefined,
  HomeSwitch: undefined,
  PlannerSwitch: undefined,
  Login: 'Login',
  Reset: 'Reset password',
  EnterOtp: 'Enter the code',
  Signup: 'Sign up',
  GettingStarted: 'Getting Started',
  TermsAndCondition: 'Terms and Conditions',
  GoogleFbSignup: 'Complete your sign-up',
  Home: 'Dashboard',
  Learn: 'Learn',
  MaterialViewer: 'Reading material',
  ClassRecordings: 'Class recordings',
  CourseStructure: 'Course Structure',
  Practice: 'Practice',
  Test: 'Test',
  VideoLecture: 'Video lecture',
  'My Notes': 'My Notes',
  Planner: 'Planner',
  Menu: 'Profile',
  AwaReviews: 'AWA Reviews',
  AdmissionServices: 'Admission Services',
  VerbalTips: 'Verbal Tips',
  MathFormulaSheet: 'Math Formula Sheet',
  QandAForum: 'Q&A Forum',
  ContactFaculty: 'Contact Faculty',
  ContactAdmin: 'Contact Admin',
};

/**
 * The document title of the shown route, for the navigation container's `documentTitle` formatter:
 * "Planner – Velmoro"; a navigator's own name (such as "HomeSwitch") never shows.
 */
export function documentTitleOf(routeName: string | undefined): string {
  const title = routeName ? screenTitles[routeName as RouteName] : undefined;
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
