import type { ActiveTask, PlaylistEntry } from '../domain/task';

const isEmptyRecord = (value: unknown) =>
  !value || typeof value !== 'object' || Object.keys(value).length === 0;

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
