import { CourseScreen, learnDesign } from './CourseScreen';

/** The Learn section: the quantitative and verbal modules, the classes and the reading material. */
export function Learn() {
  return <CourseScreen design={learnDesign} />;
}

export default Learn;
