// The student's lecture notes as My Notes reads them: the modules the service groups notes into, and the
// notes of one module.

/** A module's identifier for the notes calls; the service sends numbers. */
export type NoteModuleId = number | string;

/** A module that holds notes. */
export interface NoteModule {
  tid: NoteModuleId;
  name: string;
}

/** The notes modules kept in the store: the records, and their names in the same order for the chooser. */
export interface NotesModules {
  modulesWithKey: NoteModule[];
  modules: string[];
}

/** One note; `lastUpdatedOn` in Unix seconds. */
export interface Note {
  note: string;
  lastUpdatedOn: number;
}
