import type { ModuleRecord } from '../../transformers/courseStructureDataTransformer';

/** A module's title: its alias when it has one, else its name. */
export const moduleTitle = (module: ModuleRecord): string =>
  module.taskgroupAlias || module.taskgroupName || '';

/**
 * The line under a module's title: the names of the module and its sub-topics, joined by "|". A module
 * whose alias is its name already shows that name as its title, so the line holds the sub-topics only.
 */
export function subTopicLine(module: ModuleRecord): string {
  const children = module.childrenTasks ?? [];
  // The first child is the module itself.
  const shown = module.taskgroupAlias === module.taskgroupName ? children.slice(1) : children;
  return shown
    .map((child) => child.taskgroupName ?? '')
    .filter((name) => name !== '')
    .join(' | ');
}
