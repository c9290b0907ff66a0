import type { NoteModule, NotesModules } from '../domain/note';

/** The notes modules as the store keeps them: the records as sent and their names for the chooser. */
export function modulesTransformer(list: NoteModule[]): NotesModules {
  return { modulesWithKey: list, modules: list.map((module) => module.name) };
}

const isModule = (value: unknown): value is NoteModule => {
  if (!value || typeof value !== 'object') return false;
  const { tid, name } = value as Record<string, unknown>;
  return (typeof tid === 'number' || (typeof tid === 'string' && tid !== '')) && typeof name === 'string';
};

/**
 * The notes modules held in the store, or none. The slice comes back from the saved copy, which an older
 * version of the app may have written in another shape.
 */
export function storedNotesModules(data: unknown): NotesModules {
  const list = (data as { modulesWithKey?: unknown } | undefined)?.modulesWithKey;
  if (!Array.isArray(list)) return { modulesWithKey: [], modules: [] };
  return modulesTransformer(list.filter(isModule));
}
