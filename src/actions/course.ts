import { GET_COURSE_STRUCTURE, getUrl, type Result, resultOf } from '../api';
import type { ModuleTaskList } from '../domain/task';
import { type AppThunk, getLearnTaskStructure } from '../Store';
import {
  type CompletedSection,
  type CourseStructureAnswer,
  courseStructureDataTransformer,
  type TaskGroupRecord,
} from '../transformers/courseStructureDataTransformer';

export type CourseStructureMode = 'LEARN' | 'COURSESTRUCTURE';

export interface CourseStructure {
  learnSections?: CompletedSection[];
  learnSectionNames?: string[];
}

/**
 * The course's sections with their modules. "LEARN" keeps all but the last two sections (practice and
 * reading material), "COURSESTRUCTURE" keeps all of them.
 */
export const getCourseStructure =
  (mode: CourseStructureMode | string): AppThunk<Promise<Result<CourseStructure>>> =>
  (dispatch, _getState, { api }) =>
    resultOf(
      async () => {
        const response = await api.get<CourseStructureAnswer>(getUrl(GET_COURSE_STRUCTURE), {
          params: { fields: ['groups', 'sections'] },
        });
        // An error answer has no task groups: the stored ones stay rather than being replaced by nothing.
        const body = response.data;
        if (body && Array.isArray(body.data)) dispatch(getLearnTaskStructure(body.data as TaskGroupRecord[]));
        return response;
      },
      (body) => {
        const { sections } = courseStructureDataTransformer(body);
        let learnSections: CompletedSection[] | undefined;
        if (mode === 'LEARN') learnSections = sections.slice(0, -2);
        else if (mode === 'COURSESTRUCTURE') learnSections = sections;
        if (!learnSections) return {};
        return { learnSections, learnSectionNames: learnSections.map((section) => section.tagName) };
      },
      { okStatuses: [200, 201, 202, 203, 204, 205, 206] },
    );

/** The task lists of a module and its sub-topics, by the module's `groupLinkToFindModuleData`. */
export const getLearnScreenModuleData =
  (groupLink: string): AppThunk<Promise<Result<ModuleTaskList[]>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get<{ data?: ModuleTaskList[] }>(
          getUrl(`${GET_COURSE_STRUCTURE}/${encodeURIComponent(groupLink)}`),
        ),
      (body) => (Array.isArray(body?.data) ? body.data : undefined),
    );
