import type { RouteName } from './routeTree';
import { getShownPath } from './topLevelNavigator';

const APP_NAME = 'Velmoro';

/** What the browser's tab and a screen reader call each screen: the words the screen's own heading uses. */
export const screenTitles: Record<RouteName, string | undefined> = {
  Auth: undefined,
  Main: undefined,
  HomeSwitch: undefined,
  PlannerSwitch: undefined,
  LearnStack: undefined,
  CourseStructureStack: undefined,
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
  Downloads: 'Downloads',
};

/**
 * The document title of the shown screen, for the navigation container's `documentTitle` formatter:
 * "Planner – Velmoro". The container's own idea of the current route can stop at a switch that has not
 * drawn its child yet ("HomeSwitch"), so the route tree's shown path decides when there is one.
 */
export function documentTitleOf(routeName: string | undefined): string {
  const shown = getShownPath().at(-1) ?? routeName;
  const title = shown ? screenTitles[shown as RouteName] : undefined;
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
