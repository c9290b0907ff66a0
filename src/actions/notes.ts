import { type Api, GET_NOTES, getUrl, ok, type Result, resultOf } from '../api';
import type { Note, NoteModule, NoteModuleId } from '../domain/note';
import { type AppThunk, getNotesModules } from '../Store';
import { modulesTransformer } from '../transformers/modulesTransformer';

interface ListAnswer<T> {
  data?: T[];
}

const listOf = <T>(body: ListAnswer<T> | undefined) => (Array.isArray(body?.data) ? body.data : undefined);

/** A list answered 404 is an empty list. */
const emptyWhenMissing = <T>(result: Result<T[]>): Result<T[]> =>
  result.kind === 'notFound' ? ok([]) : result;

const moduleNotes = (api: Api, tid: NoteModuleId): Promise<Result<Note[]>> =>
  resultOf(
    () =>
      api.get<ListAnswer<Note>>(getUrl(GET_NOTES), {
        params: { tid, fields: ['note', 'lastUpdatedOn'] },
      }),
    listOf,
  ).then(emptyWhenMissing);

/**
 * The modules that hold the student's notes, into the store, and the first module's notes. With no
 * modules the stored list stays as it was and the result is empty.
 */
export const getNotes =
  (): AppThunk<Promise<Result<Note[]>>> =>
  async (dispatch, _getState, { api }) => {
    const modules = emptyWhenMissing(
      await resultOf(
        () =>
          api.get<ListAnswer<NoteModule>>(getUrl(GET_NOTES), {
            params: { tid: 'null', fields: ['tid', 'name'] },
          }),
        listOf,
      ),
    );
    if (modules.kind !== 'ok') return modules;
    const first = modules.data[0];
    if (!first) return ok([]);
    dispatch(getNotesModules(modulesTransformer(modules.data)));
    return moduleNotes(api, first.tid);
  };

/** The notes of one module. */
export const getModuleNotes =
  (tid: NoteModuleId): AppThunk<Promise<Result<Note[]>>> =>
  async (_dispatch, _getState, { api }) =>
    moduleNotes(api, tid);
