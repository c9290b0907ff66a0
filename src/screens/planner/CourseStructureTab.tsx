import { LoadingVeil } from '../../components/controls';

/** The course structure inside the planner; it is still on its way in this build, and says so. */
export function CourseStructureTab() {
  return <LoadingVeil label="Loading the course structure" />;
}
