import { lazy, Suspense } from 'react';

import type { ScreenComponent, ScreenRegistry } from '../navigation/screenRegistry';
import LoginScreen from '../screens/account/LoginScreen';

type ScreenModule<Export extends string> = { [Key in Export]: ScreenComponent };

/**
 * A screen whose module is evaluated on first use (or on `preload`), not when the registry loads.
 * `lazyScreen(() => import('../screens/x/XScreen'))` takes the default export;
 * `lazyScreen(() => import('../screens/x/XScreen'), 'XScreen')` a named one. Shows nothing while loading.
 * The web build keeps these modules in the registry's own chunk (babel.config.js): the split is not here.
 */
export function lazyScreen(load: () => Promise<ScreenModule<'default'>>): ScreenComponent;
export function lazyScreen<Export extends string>(
  load: () => Promise<ScreenModule<Export>>,
  exportName: Export,
): ScreenComponent;
export function lazyScreen(
  load: () => Promise<Record<string, ScreenComponent>>,
  exportName = 'default',
): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  let loading: Promise<ScreenComponent> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then((module) => {
      const component = module[exportName];
      if (!component) throw new Error(`The screen module has no export "${exportName}"`);
      loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  // Once loaded (or preloaded), the screen renders at once, without React's pause before revealing a
  // suspended screen.
  function LazyScreen(props: object) {
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchScreen().catch(() => undefined);
  return LazyScreen;
}

/**
 * Which component each screen position shows, keyed by its route path: one line per position, a lazily
 * loaded screen for all but the first, e.g.
 *   'Main/HomeSwitch/Home': lazyScreen(() => import('../screens/dashboard/Dashboard')),
 */
export const screens = {
  // The first screen of every start is in the main bundle: a lazy one would wait on its own request and on
  // React's pause before revealing a suspended screen.
  'Auth/Login': LoginScreen,
  'Auth/Reset': lazyScreen(() => import('../screens/account/Reset')),
  'Auth/EnterOtp': lazyScreen(() => import('../screens/account/EnterOtp')),
  'Auth/Signup': lazyScreen(() => import('../screens/account/Signup')),
  'Auth/GettingStarted': lazyScreen(() => import('../screens/account/GettingStarted')),
  'Auth/TermsAndCondition': lazyScreen(() => import('../screens/account/TermsAndCondition')),
  'Auth/GoogleFbSignup': lazyScreen(() => import('../screens/account/GoogleFbSignup')),

  'Main/HomeSwitch/Home': lazyScreen(() => import('../screens/dashboard/Dashboard')),
  'Main/HomeSwitch/LearnStack/Learn': lazyScreen(() => import('../screens/learn/Learn')),
  'Main/HomeSwitch/LearnStack/MaterialViewer': lazyScreen(() => import('../screens/learn/MaterialViewer')),
  'Main/HomeSwitch/LearnStack/ClassRecordings': lazyScreen(() => import('../screens/learn/ClassRecordings')),
  'Main/HomeSwitch/CourseStructureStack/CourseStructure': lazyScreen(
    () => import('../screens/learn/CourseStructure'),
  ),
  'Main/HomeSwitch/CourseStructureStack/MaterialViewer': lazyScreen(
    () => import('../screens/learn/MaterialViewer'),
  ),
  'Main/HomeSwitch/CourseStructureStack/ClassRecordings': lazyScreen(
    () => import('../screens/learn/ClassRecordings'),
  ),
  'Main/HomeSwitch/Practice': lazyScreen(() => import('../screens/practice/Practice')),
  'Main/HomeSwitch/Test': lazyScreen(() => import('../screens/practice/TestScreen')),
  'Main/HomeSwitch/VideoLecture': lazyScreen(() => import('../screens/learn/VideoLecture')),

  'Main/My Notes': lazyScreen(() => import('../screens/learn/MyNotes')),
  'Main/PlannerSwitch/Planner': lazyScreen(() => import('../screens/planner/PlannerScreen')),
  'Main/Menu': lazyScreen(() => import('../screens/account/Profile')),
  'Main/GettingStarted': lazyScreen(() => import('../screens/account/GettingStarted')),
  'Main/AwaReviews': lazyScreen(() => import('../screens/services/AwaReviews')),
  'Main/AdmissionServices': lazyScreen(() => import('../screens/services/AdmissionServices')),
  'Main/VerbalTips': lazyScreen(() => import('../screens/learn/VerbalTips')),
  'Main/MathFormulaSheet': lazyScreen(() => import('../screens/learn/MathFormulaSheet')),
  'Main/QandAForum': lazyScreen(() => import('../screens/services/QandAForum')),
  'Main/ContactFaculty': lazyScreen(() => import('../screens/services/ContactFaculty')),
  'Main/ContactAdmin': lazyScreen(() => import('../screens/services/ContactAdmin')),
  'Main/Downloads': lazyScreen(() => import('../screens/learn/Downloads')),
} satisfies ScreenRegistry;
