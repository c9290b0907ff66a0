import { CourseStructure } from '../learn/CourseStructure';

/** The course structure inside the planner, without its own header and tab bar. */
export function CourseStructureTab() {
  return <CourseStructure headerHidden footerHidden />;
}
