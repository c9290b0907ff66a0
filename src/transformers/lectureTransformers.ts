import type { ActiveTask, PlaylistEntry } from '../domain/task';
import { isEmptyRecord } from '../utils/records';

/** The player's playlist: the lecture's own video, then the resource's further videos as they are. */
export function processActiveTask(activeTask: ActiveTask | undefined | null): PlaylistEntry[] {
  if (isEmptyRecord(activeTask)) return [];
  const resource = activeTask?.resource ?? {};
  const first: PlaylistEntry = {
    src: resource.src as string,
    title: resource.title,
    duration: resource.duration,
  };
  return [first, ...(Array.isArray(resource.children) ? resource.children : [])];
}
