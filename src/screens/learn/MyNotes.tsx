import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOk, ok, type Result } from '../../api';
import { getModuleNotes, getNotes } from '../../actions/notes';
import { type PendingWrite, studentIntent } from '../../actions/pendingWrites';
import { Screen, ScreenList, ScreenState } from '../../components/controls';
import { WaitingWriteLines } from '../../components/outbox/Outbox';
import { shortDate } from '../../components/learn/dates';
import { useBackTo } from '../../components/learn/useBackTo';
import { DropdownSelect, SignedInScreen } from '../../components/shell';
import { SwipeArea } from '../../components/shell/SwipeArea';
import { moduleSwipeThresholds } from '../../components/shell/swipe';
import type { Note, NoteModule } from '../../domain/note';
import { useLoad } from '../../hooks/useLoad';
import { useAppNavigation } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppThunk, useAppSelector } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';
import { storedNotesModules } from '../../transformers/modulesTransformer';

/**
 * Also the marker for "nothing picked yet": MyNotes compares currentTipGroup with it to decide
 * whether the first module should stand in.
 */
export const SELECT_A_MODULE = 'Select a module';

/** What the notes card shows: the notes of one module. */
interface ModuleNotes {
  /**
   * Undefined when the store lists no module once the first notes have arrived.
   */
  module: string | undefined;
  notes: Note[];
}

/**
 * Each request is a new object, so asking for the same module again still changes the useLoad
 * dependency and loads anew.
 */
type NotesRequest =
  | { kind: 'first' }
  /** `move`: the shown module becomes this one only once its notes have arrived (a swipe). */
  | { kind: 'module'; module: NoteModule; move: boolean };

/**
 * The store is read after getNotes has finished, so the name comes from the module list as it then
 * stands. If Arithmetic was stored and the answer begins with Sentence Correction, the notes are
 * titled Sentence Correction; a name read before the await would be the old one.
 */
const firstNotes = (): AppThunk<Promise<Result<ModuleNotes>>> => async (dispatch, getState) => {
  const result = await dispatch(getNotes());
  if (!isOk(result)) return result;
  return ok({ module: storedNotesModules(getState().notes.data).modules[0], notes: result.data });
};

/**
 * The name is taken from the module asked for, so the notes stay tied to it. A failed result
 * passes through unchanged.
 */
const notesOfModule =
  (module: NoteModule): AppThunk<Promise<Result<ModuleNotes>>> =>
  async (dispatch) => {
    const result = await dispatch(getModuleNotes(module.tid));
    return isOk(result) ? ok({ module: module.name, notes: result.data }) : result;
  };

/**
 * The module a swipe goes to: left the next, right the one before, no wrap-around. With one module or none
 * a swipe goes nowhere; when the shown name is not in the list, a left swipe goes to the first module.
 */
export function swipeTarget(
  modules: readonly NoteModule[],
  shownName: string,
  direction: 'left' | 'right',
): NoteModule | undefined {
  // Without this line, an unknown name in a list of one would send a left swipe to that single
  // entry.
  if (modules.length <= 1) return undefined;
  const at = modules.findIndex((entry) => entry.name === shownName);
  // From the last module the index equals the length, for example modules[4] in a list of four,
  // and reading it gives undefined.
  if (direction === 'left') return modules[at === -1 ? 0 : at + 1];
  // Covers both the first module (0) and a name that was not found (-1).
  return at > 0 ? modules[at - 1] : undefined;
}

/** A waiting note as its line names it. */
const waitingNoteText = (entry: PendingWrite) =>
  typeof entry.kept?.note === 'string' ? `Note: ${entry.kept.note}` : undefined;

/** The student's lecture notes, one module at a time: chosen from a list or swiped through. */
export function MyNotes() {
  const { params } = useAppNavigation<'My Notes'>();
  const notePrefix = useAppSelector((state) => studentIntent(state.auth.userdetails, 'note'));
  useBackTo(params.backScreen);
  const stored = useAppSelector((state) => state.notes.data);
  const { modulesWithKey, modules } = useMemo(() => storedNotesModules(stored), [stored]);
  const [currentTipGroup, setCurrentTipGroup] = useState(SELECT_A_MODULE);
  const [request, setRequest] = useState<NotesRequest>({ kind: 'first' });
  const loaded = useLoad(
    () => (request.kind === 'first' ? firstNotes() : notesOfModule(request.module)),
    [request],
    'notes',
  );

  useEffect(() => {
    recordUsageEvent('Notes - Viewed', { 'Screen Name': 'My Note Screen' });
  }, []);

  const committed =
    currentTipGroup === SELECT_A_MODULE && modules[0] !== undefined ? modules[0] : currentTipGroup;
  const shownModule =
    request.kind === 'module' && request.move && loaded.status === 'ready' ? request.module.name : committed;

  const choose = (name: string) => {
    const module = modulesWithKey.find((entry) => entry.name === name);
    setCurrentTipGroup(name);
    if (module) setRequest({ kind: 'module', module, move: false });
  };

  const swipe = (direction: 'left' | 'right') => {
    const next = swipeTarget(modulesWithKey, shownModule, direction);
    if (!next) return;
    setCurrentTipGroup(shownModule);
    setRequest({ kind: 'module', module: next, move: true });
  };

  const asked = request.kind === 'module' ? request.module.name : undefined;
  // Until the module's notes arrive its card shows empty under the veil.
  const placeholder: ModuleNotes = { module: shownModule, notes: [] };
  return (
    <SignedInScreen section="Dashboard" sectionBackScreen="My Notes" activeTab="My Notes">
      <View style={styles.headingBlock}>
        <Text role="heading" aria-level={1} style={styles.heading}>
          My Notes
        </Text>
      </View>
      {/* Notes written on a lecture that wait to be sent; once one goes the module's notes load again. */}
      <View style={styles.waiting}>
        <WaitingWriteLines prefix={`${notePrefix}.`} describe={waitingNoteText} onSent={loaded.refresh} />
      </View>
      <Screen scroll={false}>
        <SwipeArea
          onSwipeLeft={() => swipe('left')}
          onSwipeRight={() => swipe('right')}
          sidewaysThresholds={moduleSwipeThresholds}
          style={styles.section}
        >
          <DropdownSelect
            values={modules}
            currentValue={shownModule}
            onSelectHandler={choose}
            primaryColor={colors.themeGreenMid}
            secondaryColor={colors.themeGreenPrimary}
            accessibilityLabel="Module"
          />
          <ScreenState
            state={loaded}
            loadingLabel="Loading notes"
            errorText={
              asked ? `The notes of ${asked} could not be loaded.` : 'Your notes could not be loaded.'
            }
            placeholder={placeholder}
            // A failed swipe keeps the module shown and its notes, and says the next could not be had.
            failureReplaces={!(request.kind === 'module' && request.move)}
            isEmpty={(data) => data.notes.length === 0}
            emptyText="No notes found"
          >
            {(data) => (
              <NotesCard
                title={loaded.status === 'loading' ? (data.module ?? shownModule) : shownModule}
                notes={data.notes}
              />
            )}
          </ScreenState>
        </SwipeArea>
      </Screen>
    </SignedInScreen>
  );
}

function NotesCard({ title, notes }: { title: string; notes: Note[] }) {
  return (
    <View style={styles.card}>
      <Text role="heading" aria-level={2} style={styles.cardTitle}>
        {title}
      </Text>
      <ScreenList
        data={notes}
        label={`Notes of ${title}`}
        keyOf={(note, index) => `${note.lastUpdatedOn}-${index}`}
        style={styles.notes}
        renderRow={(note) => (
          <View style={styles.noteRow}>
            <View style={styles.dot} />
            <Text style={styles.noteText}>{note.note}</Text>
            <Text style={styles.noteDate}>{shortDate(note.lastUpdatedOn)}</Text>
          </View>
        )}
      />
    </View>
  );
}

export default MyNotes;

const styles = StyleSheet.create({
  headingBlock: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 14 },
  waiting: { paddingHorizontal: 20 },
  heading: { ...commonStyles.titleXlBold, color: colors.gray2 },
  // A drag across the notes is a swipe: selecting text with it would turn the next drag into a text drag.
  section: { flex: 1, padding: 20, minHeight: 300, userSelect: 'none' },
  // The card holds its notes' scroller: it hugs a few notes and stops at the screen's edge for many.
  card: {
    flexShrink: 1,
    minHeight: 0,
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 16,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  cardTitle: { ...commonStyles.titleLgBold, color: colors.gray2, marginBottom: 10 },
  notes: { flexGrow: 0 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.black, marginTop: 7, marginRight: 10 },
  noteText: {
    flex: 1,
    textAlign: 'justify',
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.gray3,
    marginRight: 10,
  },
  noteDate: { ...commonStyles.titleXsBold, color: colors.gray6, marginTop: 2 },
});
