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

/** A section's groups by the group they are a sub-topic of; a `relatedTo` of a number matches the id as text. */
function subTopicsByParent(groups: TaskGroupRecord[]): Map<string, TaskGroupRecord[]> {
  const byParent = new Map<string, TaskGroupRecord[]>();
  for (const group of groups) {
    if (group.relatedTo === null || group.relatedTo === undefined) continue;
    const key = String(group.relatedTo);
    const siblings = byParent.get(key);
    if (siblings) siblings.push(group);
    else byParent.set(key, [group]);
  }
  return byParent;
}

function moduleOf(group: TaskGroupRecord, byParent: Map<string, TaskGroupRecord[]>): ModuleRecord {
  const subTopics = byParent.get(String(group.taskgroupID)) ?? [];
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
    const ids = new Set(section.taskgroupIDs ?? []);
    const sectionAllTasks = data.filter((group) => ids.has(group.taskgroupID));
    let modules = sectionAllTasks.filter(
      (group) => group.taskgroupAlias !== '' || group.relatedTo === null || group.relatedTo === undefined,
    );
    if (modules.length === 0) modules = sectionAllTasks.filter((group) => group.taskgroupAlias === '');
    const byParent = subTopicsByParent(sectionAllTasks);
    return {
      ...section,
      sectionAllTasks,
      parentTasks: modules.map((group) => moduleOf(group, byParent)),
    };
  });
  return { sections };
}
