import { CourseScreen, courseStructureDesign } from './CourseScreen';

export interface CourseStructureProps {
  /** Drawn inside the planner, which has its own header and tab bar. */
  headerHidden?: boolean;
  footerHidden?: boolean;
}

/** The whole course by tabs, from the menu or as the planner's third tab. */
export function CourseStructure({ headerHidden, footerHidden }: CourseStructureProps) {
  return (
    <CourseScreen design={courseStructureDesign} headerHidden={headerHidden} footerHidden={footerHidden} />
  );
}

export default CourseStructure;
