import { GET_COURSE_STRUCTURE, getUrl } from '../api';
import { serviceError } from '../api/serviceError';
import { type AppThunk, getLearnTaskStructure } from '../Store';
import {
  type CompletedSection,
  type CourseStructureAnswer,
  courseStructureDataTransformer,
  type GroupId,
  type TaskGroupRecord,
} from '../transformers/courseStructureDataTransformer';

// Kept here for the callers that take the rejection of the course actions.
export { ServiceAnswerError, serviceError } from '../api/serviceError';

export type CourseStructureMode = 'LEARN' | 'COURSESTRUCTURE';

export interface CourseStructure {
  learnSections?: CompletedSection[];
  learnSectionNames?: string[];
}

/** A task as a module's lists deliver it; the whole record goes on to the screen that opens it. */
export interface TaskRecord {
  taskID: string | number;
  taskName: string;
  type: string;
  duration?: number | null;
  resourceID?: string;
  [key: string]: unknown;
}

export interface ModuleTaskList {
  taskgroupID: GroupId;
  tasks: TaskRecord[];
  [key: string]: unknown;
}

/**
 * The course's sections with their modules. "LEARN" keeps all but the last two sections (practice and
 * reading material), "COURSESTRUCTURE" keeps all of them.
 */
export const getCourseStructure =
  (mode: CourseStructureMode | string): AppThunk<Promise<CourseStructure>> =>
  async (dispatch, _getState, { api }) => {
    const response = await api.get<CourseStructureAnswer>(getUrl(GET_COURSE_STRUCTURE), {
      params: { fields: ['groups', 'sections'] },
    });
    const body = response.data;
    // An error answer has no task groups: the stored ones stay rather than being replaced by nothing.
    if (body && Array.isArray(body.data)) dispatch(getLearnTaskStructure(body.data as TaskGroupRecord[]));
    if (response.status < 200 || response.status >= 300) throw serviceError(response.status, body);
    const { sections } = courseStructureDataTransformer(body);
    let learnSections: CompletedSection[] | undefined;
    if (mode === 'LEARN') learnSections = sections.slice(0, -2);
    else if (mode === 'COURSESTRUCTURE') learnSections = sections;
    if (!learnSections) return {};
    return { learnSections, learnSectionNames: learnSections.map((section) => section.tagName) };
  };

/** The task lists of a module and its sub-topics, by the module's `groupLinkToFindModuleData`. */
export const getLearnScreenModuleData =
  (groupLink: string): AppThunk<Promise<ModuleTaskList[]>> =>
  async (_dispatch, _getState, { api }) => {
    const response = await api.get<{ data?: ModuleTaskList[] }>(
      getUrl(`${GET_COURSE_STRUCTURE}/${encodeURIComponent(groupLink)}`),
    );
    if (response.status !== 200 || !Array.isArray(response.data?.data)) {
      throw serviceError(response.status, response.data);
    }
    return response.data.data;
  };
