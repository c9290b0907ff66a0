export type GroupId = string | number;

/** A task group as the service lists it (`data` of the structure answer). */
export interface TaskGroupRecord {
  taskgroupID: GroupId;
  taskgroupName?: string;
  taskgroupDescription?: string | null;
  relatedTo?: GroupId | null;
  taskgroupAlias?: string;
  [key: string]: unknown;
}

/** A module: a group that a section lists in `parentTasks`, with the groups whose tasks it shows. */
export interface ModuleRecord extends TaskGroupRecord {
  /** The module itself (a copy), then its sub-topics. */
  childrenTasks: TaskGroupRecord[];
  /** The `taskgroupID` of each entry of `childrenTasks`, joined by "-" (12-15-16). */
  groupLinkToFindModuleData: string;
}

export interface SectionRecord {
  id: GroupId;
  tagName: string;
  description?: string | null;
  taskgroupIDs?: GroupId[];
  [key: string]: unknown;
}

export interface CompletedSection extends SectionRecord {
  sectionAllTasks: TaskGroupRecord[];
  parentTasks: ModuleRecord[];
}

export interface CourseStructureAnswer {
  sections?: SectionRecord[];
  data?: TaskGroupRecord[];
  [key: string]: unknown;
}

/** A `relatedTo` of a number matches the same id as text. */
const sameGroup = (relatedTo: GroupId | null | undefined, id: GroupId) =>
  relatedTo !== null && relatedTo !== undefined && String(relatedTo) === String(id);

function moduleOf(group: TaskGroupRecord, groups: TaskGroupRecord[]): ModuleRecord {
  const subTopics = groups.filter((other) => sameGroup(other.relatedTo, group.taskgroupID));
  const self: TaskGroupRecord = {
    taskgroupID: group.taskgroupID,
    taskgroupName: group.taskgroupName,
    taskgroupDescription: group.taskgroupDescription,
    relatedTo: group.relatedTo,
    taskgroupAlias: group.taskgroupAlias,
  };
  const childrenTasks = [self, ...subTopics];
  return {
    ...group,
    childrenTasks,
    groupLinkToFindModuleData: childrenTasks.map((child) => String(child.taskgroupID)).join('-'),
  };
}

/**
 * Nests the flat task-group list under the sections. The answer's records are copied, not changed: the
 * same list has already gone into the store, and modules that are sub-topics of each other would otherwise
 * point at each other.
 */
export function courseStructureDataTransformer(body: CourseStructureAnswer | undefined | null): {
  sections: CompletedSection[];
} {
  if (!body || !Array.isArray(body.sections)) throw new Error('The course structure has no sections.');
  if (!Array.isArray(body.data)) throw new Error('The course structure has no task groups.');
  const data = body.data;
  const sections = body.sections.map((section) => {
    // Exact comparison: a section listing 12 does not take a group whose id is "12".
    const ids = section.taskgroupIDs ?? [];
    const sectionAllTasks = data.filter((group) => ids.includes(group.taskgroupID));
    let modules = sectionAllTasks.filter(
      (group) => group.taskgroupAlias !== '' || group.relatedTo === null || group.relatedTo === undefined,
    );
    if (modules.length === 0) modules = sectionAllTasks.filter((group) => group.taskgroupAlias === '');
    return {
      ...section,
      sectionAllTasks,
      parentTasks: modules.map((group) => moduleOf(group, sectionAllTasks)),
    };
  });
  return { sections };
}
