import type { Result } from '../../api';
import {
  type CourseStructure,
  type CourseStructureMode,
  getCourseStructure,
  getLearnScreenModuleData,
  type ModuleTaskList,
} from '../../actions/course';
import type { AppThunk } from '../../Store';
import { settled } from './settled';

/** The course's sections with their modules, for the Learn screens. */
export const loadCourse = (mode: CourseStructureMode): AppThunk<Promise<Result<CourseStructure>>> =>
  settled(getCourseStructure(mode));

/** A module's task lists by its link text. */
export const loadModuleTasks = (link: string): AppThunk<Promise<Result<ModuleTaskList[]>>> =>
  settled(getLearnScreenModuleData(link));
