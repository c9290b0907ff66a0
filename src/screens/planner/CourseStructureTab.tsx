import { lazy, Suspense } from 'react';

import { LoadingVeil } from '../../components/controls';

const CourseStructure = lazy(() => import('../learn/CourseStructure'));

/** The course structure inside the planner, without its own header and tab bar. */
export function CourseStructureTab() {
  return (
    <Suspense fallback={<LoadingVeil label="Loading the course structure" />}>
      <CourseStructure headerHidden footerHidden />
    </Suspense>
  );
}
