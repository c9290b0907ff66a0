/*
 * Draws one lecture with its player, notes form, quiz and download control, and lets the student
 * step to neighbouring tasks. The lecture's answer comes from the service or from the copy kept on
 * the device, and is flattened into one `Shown` value that the whole screen reads. Playlist
 * changes, quality changes, saved notes and neighbours opened in place go into `override`, which
 * from then on hides the opened answer. A note without confirmation lives in the pending writes,
 * from where it refills the form or joins the list once sent.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import {
  addNoteForLecture,
  getVideoFromSource,
  getVideoInfo,
  noteIntent,
  processActiveTask,
} from '../../actions/lectures';
import { MaterialIcons } from '../../components/controls/icons';
import { downloadId, downloads, studentOf } from '../../actions/downloads';
import { pendingWrites } from '../../actions/pendingWrites';
import { WaitingWriteLine } from '../../components/outbox/Outbox';
import { alreadyTold, type Problem, problemText } from '../../api/result';
import {
  Button,
  LimitedTextInput,
  LoadingVeil,
  MIN_TARGET,
  Screen,
  ScreenState,
  touchSlack,
} from '../../components/controls';
import { LecturePlayer } from '../../components/player/LecturePlayer';
import { DownloadControl } from '../../components/downloads';
import { QUALITY_NAMES, qualityName, type QualityLevel } from '../../components/player/playerLogic';
import { LectureQuizModal } from '../../components/quiz/LectureQuizModal';
import { AppHeader, BottomTabBar, REPORT_TAB_WIDTH, SectionSwitcher } from '../../components/shell';
import { useOpenTask } from '../../components/tasks';
import { ToastComponent } from '../../components/toast';
import type {
  LectureNote,
  PlaylistEntry,
  QuizDetails,
  ResourceAnswer,
  TaskId,
  TaskRecord,
} from '../../domain/task';
import { NOTE_LIMIT, useForm } from '../../forms';
import { useDownloads, useLoad, usePendingWrite, useScreenView } from '../../hooks';
import { useAppNavigation, useBackHandler } from '../../navigation';
import { enterFullScreen, exitFullScreen } from '../../platform/fullScreen';
import { unlockOrientation } from '../../platform/orientation';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';
import { nextInOrder, type OrderStep, previousInOrder } from './VideoLectureOrder';

const NOTE_SCROLL_DELAY_MS = 500;
/**
 * One shared array, so the selector returns the same reference on each call while no tasks are
 * loaded; a new `[]` each time would look like a changed value to the store hook and redraw the
 * screen needlessly.
 */
const NO_COURSE_ORDER: TaskId[] = [];
const NOT_SAVED = 'Your note was not saved. Please try again.';
export const NOT_YET_SAVED =
  'This note is kept on this device until it is saved. Press SAVE NOTES to save it.';
const NOT_OPENED = 'That task could not be opened. Please try again.';
const NO_VIDEO = 'That video could not be loaded. Please try again.';
/**
 * Drawn under the player when the service gives no answer and a finished download of this lecture
 * exists; without such a download NOT_KEPT_LINE takes its place.
 */
export const OFFLINE_LINE =
  'The service cannot be reached: this lecture and its notes are shown as downloaded on this device.';
export const NOT_KEPT_LINE =
  'This lecture is not downloaded on this device, so it plays once the service can be reached again.';

/**
 * Missing and `{}` count the same here, so a group that arrives as an empty object hides the
 * details just as an absent one does.
 */
const isEmpty = (record: object | undefined) => !record || Object.keys(record).length === 0;
/**
 * `typeof` says 'object' for null and for arrays too, so both are ruled out by hand before a value
 * is read by key.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** What the screen shows of one resource answer; playlist, quality and new notes change it in place. */
interface Shown {
  /**
   * Stays as it was when a playlist entry or another quality is chosen, so the heading, the task
   * and its playlist still come from the task that was opened.
   */
  answer: ResourceAnswer;
  url: string | undefined;
  duration: number | undefined;
  /**
   * Names the source that a change of quality asks for again; a playlist entry replaces it, so the
   * new quality applies to the entry being played.
   */
  src: string;
  quiz: QuizDetails | undefined;
  /**
   * Starts as the answer's notes and grows as notes are saved, without another load;
   * `answer.notes` itself is left untouched.
   */
  notes: LectureNote[];
}

/**
 * Accepts an answer with parts missing: without a resource object the url, duration and quiz are
 * undefined and `src` is '', and notes that are not an array become an empty list, so the drawing
 * code can map over them.
 */
function shownOf(answer: ResourceAnswer): Shown {
  const candidate = answer.activeTask?.resource;
  const resource = candidate && typeof candidate === 'object' ? candidate : undefined;
  return {
    answer,
    url: resource?.url,
    duration: resource?.duration,
    src: resource?.src ?? '',
    quiz: resource?.quizDetails,
    notes: Array.isArray(answer.notes) ? answer.notes : [],
  };
}

/** Tells the student of a failure the client has not already announced. */
function tell(problem: Problem, fallback: string) {
  if (!alreadyTold(problem)) ToastComponent({ type: 'danger', text: problemText(problem, fallback) });
}

/** One course task played with its heading, description, notes and quiz. */
export function VideoLecture() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'VideoLecture'>();
  // The task's id is the address (`/lecture/1011`); the record handed along by a tap draws at once, and a
  // reload or a link loads the lecture by its id alone.
  const { id, videoData: prefill } = navigation.params;
  // Fixed when the screen mounts, as no setter is taken: a later change of the address does not
  // alter it. The ids are compared as text, so a record with 1011 matches an address with '1011',
  // while a record for another task is dropped in favour of the bare id.
  const [videoData] = useState<TaskRecord>(() =>
    prefill && (id === undefined || String(prefill.taskID) === String(id)) ? prefill : { taskID: id },
  );
  const student = useAppSelector((state) => state.auth.userdetails.data);
  const courseOrder = useAppSelector((state) => state.auth?.initAppData?.tasks ?? NO_COURSE_ORDER);
  useScreenView('Video Lecture Screen', {
    Name: String(student?.name ?? ''),
    Email: String(student?.email ?? ''),
    'Task Name': String(videoData.taskName ?? ''),
  });

  // Keyed by the id as text: a tap hands a number, a reload the address's text, and both must find the
  // answer kept on the device.
  const fetched = useLoad(
    () => getVideoInfo(videoData.taskID as TaskId),
    [String(videoData.taskID)],
    'videoInfo',
  );
  // A lecture kept on the device plays from there, and shows as downloaded when the service cannot answer.
  const userdetails = useAppSelector((state) => state.auth.userdetails);
  const owner = studentOf(userdetails);
  const { records: keptLectures } = useDownloads();
  // Only a finished download counts, and the id is built from the student as well as the task, so
  // a record is matched for the signed-in owner rather than by task alone.
  const kept = keptLectures.find(
    (record) =>
      videoData.taskID !== undefined &&
      record.id === downloadId(owner, videoData.taskID as TaskId) &&
      record.state.status === 'done',
  );
  const keptId = kept?.id;
  // The address is stored with the id of the record it was looked up for, so that `keptUrl` can
  // tell whether it still belongs to the present record.
  const [keptFile, setKeptFile] = useState<{ id: string; address: string | undefined }>();
  useEffect(() => {
    // The lookup is asynchronous, so the cleanup lowers this flag and an answer that arrives after
    // the record changed or the screen closed is ignored.
    let current = true;
    if (keptId)
      void downloads.playable(keptId).then((address) => current && setKeptFile({ id: keptId, address }));
    return () => {
      current = false;
    };
  }, [keptId]);
  // Undefined until the lookup has answered, and again as soon as `keptId` moves to another
  // record, even though the old address is still in state at that moment.
  const keptUrl = keptId && keptFile?.id === keptId ? keptFile.address : undefined;
  // No answer from the service: none at all, or the one kept from an earlier opening shown instead.
  const unreachable =
    (fetched.status === 'failed' && fetched.problem?.kind === 'noAnswer') || fetched.keptAt !== undefined;
  // Narrower than `unreachable`: the service gave no answer and there is also a finished download
  // to show instead.
  const offline = unreachable && !!kept;
  // Passes the load through unchanged unless the screen is offline with a download. In that case
  // the failure is rewritten as a ready state with `problem` and `keptAt` cleared, so ScreenState
  // receives data to draw instead of an error. The memo keeps `data` stable, on which `opened`
  // depends.
  const loaded = useMemo(() => {
    if (!offline || !kept) return fetched;
    // The newer of the two copies on the device: the answer kept since the download carries later notes.
    const keptAnswerNewer = fetched.keptAt !== undefined && fetched.keptAt > kept.since && !!fetched.data;
    // The comparison is strict: with `since` at 100, an answer kept at 150 is used, while one kept
    // at 100 or 90 gives way to the answer stored with the download.
    const data = keptAnswerNewer ? fetched.data : kept.answer;
    return { ...fetched, status: 'ready' as const, data, problem: undefined, keptAt: undefined };
  }, [offline, kept, fetched]);
  // An index into QUALITY_NAMES, used for streamed video and for the quality recorded with a new
  // download; it moves only after the service has delivered the other quality.
  const [quality, setQuality] = useState<QualityLevel>(2);
  // Another quality asked for streams from the service.
  const [streamAsked, setStreamAsked] = useState(false);
  // A neighbouring task shown in place, and changes to what is shown, replace the opened answer.
  const [override, setOverride] = useState<Shown | undefined>(undefined);
  const opened = useMemo(() => (loaded.data ? shownOf(loaded.data) : undefined), [loaded.data]);
  // Once an override exists it wins over the opened answer, so a later result of the load no
  // longer changes what is drawn.
  const shown = override ?? opened;
  // The first patch copies everything shown into the override, so fields outside the patch keep
  // their values. With nothing shown yet, the call does nothing.
  const change = (patch: Partial<Shown>) => shown && setOverride({ ...shown, ...patch });

  const [isFullScreen, setFullScreen] = useState(false);
  // True while a neighbour's answer is being fetched; it draws the veil and makes further presses
  // on the arrows do nothing.
  const [stepping, setStepping] = useState(false);
  const scrollArea = useRef<ScrollView>(null);
  const noteScrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The answer of the neighbour being opened: the table decides whether it is shown here.
  const neighbour = useRef<ResourceAnswer | undefined>(undefined);
  // `showInPlace` takes no answer as argument, so it reads the one that `openNeighbour` left in
  // the ref. It replaces the override as a whole, so the former task's notes, quiz and url do not
  // carry over.
  const opener = useOpenTask('lecture', {
    showInPlace: () => {
      const next = neighbour.current;
      if (!next) return;
      setOverride(shownOf(next));
      // The address names the task shown, so a reload reopens it.
      const nextTask = isRecord(next.activeTask) ? next.activeTask : undefined;
      const nextId = nextTask?.taskID;
      // Only a number or a text can serve as the address; for anything else the new task is still
      // shown, but the address stays as it was.
      if (typeof nextId === 'number' || typeof nextId === 'string') {
        // The handed-along record belongs to the task opened first, so it is cleared together with
        // the change of id. This does not start a new load here, because the load is keyed by
        // `videoData`, which was fixed on mount.
        navigation.setParams({ id: nextId, videoData: undefined });
      }
    },
  });

  // A copy of the state for the unmount cleanup below: that closure is made on the first render
  // and would see `isFullScreen` as false for good.
  const fullScreenShown = useRef(false);
  // Also runs on mount, where it calls `exitFullScreen` once; afterwards each change of the state
  // drives the platform, so the other code needs only to set the state.
  useEffect(() => {
    fullScreenShown.current = isFullScreen;
    if (isFullScreen) enterFullScreen();
    else exitFullScreen();
  }, [isFullScreen]);

  useEffect(
    () => () => {
      // A scroll still waiting is cancelled, so the timer does not fire after the screen has gone.
      if (noteScrollTimer.current) clearTimeout(noteScrollTimer.current);
      // Leaving the screen in full screen (the next task opens elsewhere) must not keep the landscape lock.
      if (fullScreenShown.current) void unlockOrientation();
      exitFullScreen();
    },
    [],
  );

  // In full screen the first back press only returns to the framed view and the second goes to
  // Learn. True is React Native's mark of a handled press, so the default back action does not run
  // as well.
  useBackHandler(() => {
    if (isFullScreen) {
      void unlockOrientation();
      setFullScreen(false);
    } else {
      navigation.navigate('Learn');
    }
    return true;
  });

  // Takes a step worked out from the course order. A 'learn' step leaves for the Learn screen,
  // 'none' does nothing, and a task is fetched first and then handed to `opener`, which decides
  // where it opens. Each failure tells the student and leaves the present lecture on screen.
  const openNeighbour = async (step: OrderStep) => {
    if (step.kind === 'learn') {
      navigation.navigate('Learn');
      return;
    }
    // Without the check on `stepping`, a second press during the fetch would ask for the same
    // neighbour again.
    if (step.kind === 'none' || stepping) return;
    setStepping(true);
    const answer = await dispatch(getVideoInfo(step.taskID));
    // Lowered before the answer is judged, so the veil goes away on failure as well as on success.
    setStepping(false);
    if (answer.kind !== 'ok') {
      tell(answer, NOT_OPENED);
      return;
    }
    // An answer can be 'ok' and still carry no usable task; that case is reported as malformed
    // rather than opened.
    const task = isRecord(answer.data.activeTask) ? answer.data.activeTask : undefined;
    if (!task) {
      tell({ kind: 'malformed' }, NOT_OPENED);
      return;
    }
    // Must be set before `open`, since `showInPlace` reads this ref and returns without effect
    // when it is empty.
    neighbour.current = answer.data;
    // The answer's own task id comes first; the id from the course order fills in when the answer
    // leaves it out.
    await opener.open({ ...task, taskID: task.taskID ?? step.taskID } as TaskRecord, answer.data);
  };

  const goToNextTask = (taskID: TaskId | undefined) => void openNeighbour(nextInOrder(courseOrder, taskID));
  const goToPreviousTask = (taskID: TaskId | undefined) =>
    void openNeighbour(previousInOrder(courseOrder, taskID));

  // Swaps the video within the same task: url, duration, source and quiz are replaced together,
  // while the notes and the task's details stay. A quiz that comes with the entry opens at once
  // and pauses the player, as `quizShown` follows from it.
  const changePlaylistVideo = (entry: PlaylistEntry) => {
    void dispatch(getVideoFromSource(entry.src, entry.qid)).then((video) => {
      if (video.kind !== 'ok') {
        tell(video, NO_VIDEO);
        return;
      }
      change({
        quiz: video.data.quizDetails,
        url: video.data.url,
        duration: entry.duration ?? undefined,
        src: entry.src,
      });
    });
  };

  // The quality and the switch to streaming change only after the new url has arrived, so on a
  // failure the present video, kept or streamed, goes on as before. `done` is called in both cases
  // and tells the player whether the change took place.
  const changeVideoQuality = (level: QualityLevel, done: (changed: boolean) => void) => {
    void dispatch(getVideoFromSource(shown?.src ?? '', undefined, qualityName(level))).then((video) => {
      if (video.kind === 'ok') {
        change({ url: video.data.url });
        setQuality(level);
        setStreamAsked(true);
      } else tell(video, NO_VIDEO);
      done(video.kind === 'ok');
    });
  };

  // The memo gives the same `{}` from render to render while nothing is shown, so the playlist
  // memo below is not recomputed without cause.
  const activeTask = useMemo(() => shown?.answer.activeTask ?? {}, [shown]);
  // A note the service has not confirmed waits on the device; it comes back into the field on return.
  const draftIntent =
    activeTask.taskID === undefined || activeTask.taskID === null
      ? undefined
      : noteIntent(userdetails, activeTask.taskID as TaskId);
  const pendingNote = usePendingWrite(draftIntent);
  // The kept fields of a pending write are not typed as a note, so the value is checked to be a
  // text; an empty one counts as no draft.
  const waitingNote = pendingNote?.kept?.note;
  const draft = typeof waitingNote === 'string' && waitingNote !== '' ? waitingNote : undefined;
  // In the outbox (it got no answer, or was refused when it went): the outbox's line says so.
  const inOutbox = !!pendingNote && (pendingNote.waiting === true || pendingNote.refused !== undefined);
  // Outlives the draft: when the pending write is gone, `draft` becomes undefined, but `draftSent`
  // still needs the text to add it to the list. That is why the effect never writes undefined
  // here.
  const lastDraft = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (draft !== undefined) lastDraft.current = draft;
  }, [draft]);
  // Holds the intent whose draft has already been offered to the field, so each is filled in once
  // and text the student then deletes does not come back.
  const [draftFilledFor, setDraftFilledFor] = useState<string | undefined>(undefined);
  // Submits to the task now shown, which after stepping in place is not the one the screen was
  // opened with.
  const note = useForm({
    initial: { note: '' },
    validate: ({ note: typed }) => (typed === '' ? 'Add a note first.' : null),
    submit: ({ note: typed }) => dispatch(addNoteForLecture(typed, activeTask.taskID as TaskId)),
    failureText: NOT_SAVED,
    resetOnSuccess: true,
    // The saved note is appended here from the typed text, because the lecture is not loaded again
    // after a save.
    onSuccess: (_saved, { note: typed }) => shown && change({ notes: [...shown.notes, { note: typed }] }),
  });
  // Sets state while rendering, which React answers by rendering again at once. Recording the
  // intent makes the condition false on that next pass; without it the render would loop. Text
  // already in the field is kept, and the draft then counts as offered all the same.
  if (draft !== undefined && draftIntent !== undefined && draftFilledFor !== draftIntent) {
    setDraftFilledFor(draftIntent);
    if (note.values.note === '') note.set('note', draft);
  }
  // Both places must be emptied: clearing the field alone would leave the pending write, and its
  // note would return on the next visit.
  const discardDraft = () => {
    if (draftIntent) void pendingWrites.forget(draftIntent);
    note.set('note', '');
  };
  // The outbox sent the note: it joins the list, and leaves the field unless something else was typed.
  const draftSent = () => {
    // Read from the ref, as the pending write may be gone by the time the outbox reports it as
    // sent.
    const sentNote = lastDraft.current;
    // Saved by SAVE NOTES: the form's own success adds it.
    if (sentNote === undefined || note.busy) return;
    // For example, if 'A' was waiting and the field now holds 'AB', 'A' joins the list and 'AB'
    // stays in the field; had the field still held 'A', it would be emptied.
    if (shown) change({ notes: [...shown.notes, { note: sentNote }] });
    if (note.values.note === sentNote) note.set('note', '');
  };

  // Each focus restarts the wait, so several in quick succession lead to one scroll, half a second
  // after the last.
  const scrollToNoteSoon = () => {
    if (noteScrollTimer.current) clearTimeout(noteScrollTimer.current);
    noteScrollTimer.current = setTimeout(() => scrollArea.current?.scrollToEnd(), NOTE_SCROLL_DELAY_MS);
  };

  const playlistVideos = useMemo(() => processActiveTask(activeTask), [activeTask]);
  const tGroup = shown?.answer.tGroup;
  // Gates nearly everything inside the loaded content, the player included: an answer whose task
  // group is missing or empty draws none of it.
  const detailsShown = !isEmpty(tGroup);
  const resource = activeTask.resource;
  // False in full screen, where the header, tabs, notes and form are left out and scrolling is
  // off, leaving the player alone in the same tree.
  const framed = !isFullScreen;
  const quizShown = !!shown?.quiz;
  // The kept file plays only once its address is known, until another quality is streamed, and
  // only for its own task. The last check matters after a neighbour is shown in place, since
  // `kept` still refers to the task the screen was opened with.
  const keptShown = !!kept && !!keptUrl && !streamAsked && kept.taskID === activeTask.taskID;
  const playedUrl = keptShown ? keptUrl : shown?.url;
  // A quality name that is not in the list gives -1 from `indexOf`, which is raised to 0, so the
  // player still gets a valid index.
  const keptLevel = Math.max(0, QUALITY_NAMES.indexOf(kept?.quality as (typeof QUALITY_NAMES)[number]));
  // Offline, the control receives a copy of the existing record, as there is nothing new to fetch.
  // Otherwise the record is built from what is shown now, with the chosen quality and the notes
  // added since opening. Without a url or a task id it is undefined.
  const toKeep =
    offline && kept
      ? { ...kept }
      : shown?.url && activeTask.taskID !== undefined && activeTask.taskID !== null
        ? {
            student: owner,
            taskID: activeTask.taskID as TaskId,
            taskName: String(activeTask.taskName ?? ''),
            quality: QUALITY_NAMES[quality],
            url: shown.url,
            answer: { ...shown.answer, notes: shown.notes },
          }
        : undefined;

  // The player keeps its place in the tree in and out of full screen, so it is never created twice.
  return (
    <View style={[styles.screen, isFullScreen ? styles.fullScreen : null]}>
      {framed ? <StatusBar backgroundColor={colors.themeGreenPrimary} barStyle="light-content" /> : null}
      {framed ? <AppHeader activeScreen="Learn" /> : null}
      {/* Right after the header in keyboard order, though drawn over its right end. */}
      {framed ? <SectionSwitcher activeScreen="Learn" /> : null}
      <Screen
        keyboard
        scrollRef={scrollArea}
        scrollEnabled={framed}
        style={framed ? styles.scrollArea : styles.fullScreen}
        contentStyle={framed ? styles.content : styles.fullScreenContent}
      >
        {framed && detailsShown && tGroup?.taskgroupAlias ? null : (
          // The screen's name while its own heading is not drawn (loading, failed, a module without alias).
          <Text role="heading" aria-level={1} style={styles.unseenHeading}>
            Video lecture
          </Text>
        )}
        <ScreenState
          state={loaded}
          loadingLabel="Loading the lecture"
          errorText="The lecture could not be loaded."
        >
          {() => (
            <>
              {framed && detailsShown && tGroup?.taskgroupAlias ? (
                <View style={styles.heading}>
                  <Text role="heading" aria-level={1} style={commonStyles.titleXlBold}>
                    {tGroup.taskgroupAlias}
                  </Text>
                  <Text style={styles.groupName}>{tGroup.taskgroupName}</Text>
                </View>
              ) : null}
              {framed && detailsShown && resource ? (
                <Text style={styles.description}>{resource.description}</Text>
              ) : null}
              {framed && detailsShown ? (
                <View style={styles.navBar}>
                  <Pressable
                    role="button"
                    aria-label="Previous task"
                    onPress={() => goToPreviousTask(activeTask.taskID)}
                    style={NAV_TARGET}
                  >
                    {({ pressed }) => (
                      <View style={[styles.navButton, pressed ? styles.navButtonPressed : null]}>
                        <MaterialIcons name="arrow-back" size={22} color={colors.white} />
                      </View>
                    )}
                  </Pressable>
                  <Text style={styles.taskName}>{activeTask.taskName ?? ''}</Text>
                  <Pressable
                    role="button"
                    aria-label="Next task"
                    onPress={() => goToNextTask(activeTask.taskID)}
                    style={NAV_TARGET}
                  >
                    {({ pressed }) => (
                      <View style={[styles.navButton, pressed ? styles.navButtonPressed : null]}>
                        <MaterialIcons name="arrow-forward" size={22} color={colors.white} />
                      </View>
                    )}
                  </Pressable>
                </View>
              ) : null}
              {detailsShown ? (
                <LecturePlayer
                  url={playedUrl}
                  initialQuality={keptShown ? (keptLevel as QualityLevel) : quality}
                  videoDuration={shown?.duration}
                  playlistVideos={playlistVideos}
                  videoInfo={activeTask}
                  isVideoPaused={quizShown}
                  isFullScreen={isFullScreen}
                  changePlaylistVideo={changePlaylistVideo}
                  changeVideoQuality={changeVideoQuality}
                  goToNextTask={goToNextTask}
                  toggleIsFullscreen={() => setFullScreen((was) => !was)}
                />
              ) : null}
              {framed && detailsShown && (offline || unreachable) ? (
                <Text role="status" style={styles.offline}>
                  {offline ? OFFLINE_LINE : NOT_KEPT_LINE}
                </Text>
              ) : null}
              {framed && detailsShown ? <DownloadControl lecture={toKeep} /> : null}
              {framed && detailsShown ? (
                <Pressable
                  role="link"
                  aria-label="Contact Course Admin"
                  onPress={() => navigation.navigate('ContactAdmin', { videoData })}
                  style={[styles.contact, CONTACT_TARGET]}
                >
                  <MaterialIcons name="warning" size={14} color={colors.gray6} />
                  <Text style={styles.contactText}>Contact Course Admin</Text>
                </Pressable>
              ) : null}
              {framed && detailsShown ? (
                <View style={styles.card}>
                  <Text role="heading" aria-level={2} style={commonStyles.titleLgBold}>
                    Notes
                  </Text>
                  {shown?.notes.length === 0 ? <Text style={styles.noNotes}>No Notes found.</Text> : null}
                  {shown?.notes.map((entry, index) => (
                    <View key={`${index}-${entry.lastUpdatedOn ?? ''}`} style={styles.noteRow}>
                      <View style={styles.dot} />
                      <Text style={styles.noteText}>{entry.note}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
              {framed && detailsShown ? (
                <View style={styles.form}>
                  {draftIntent !== undefined ? (
                    <WaitingWriteLine intent={draftIntent} onSent={draftSent} />
                  ) : null}
                  {draft !== undefined && !note.busy && !inOutbox ? (
                    <View role="status" style={styles.draft}>
                      <Text style={styles.draftText}>{NOT_YET_SAVED}</Text>
                      <Button title="Discard it" variant="text" onPress={discardDraft} />
                    </View>
                  ) : null}
                  <LimitedTextInput
                    aria-label="Your note"
                    multiline
                    numberOfLines={4}
                    placeholder="Write your notes here..."
                    placeholderTextColor={colors.gray6}
                    {...note.field('note')}
                    limit={NOTE_LIMIT}
                    onFocus={scrollToNoteSoon}
                    textAlignVertical="top"
                    style={styles.noteField}
                  />
                  <Button
                    title="SAVE NOTES"
                    onPress={() => void note.submit()}
                    busy={note.busy}
                    style={styles.saveButton}
                  />
                </View>
              ) : null}
            </>
          )}
        </ScreenState>
      </Screen>
      {framed ? <BottomTabBar activeScreen="Home" /> : null}
      {quizShown ? (
        <LectureQuizModal
          isModalVisible
          setModalVisible={(visible) => !visible && change({ quiz: undefined })}
          quizDetails={shown?.quiz}
        />
      ) : null}
      {framed ? <LoadingVeil visible={note.busy} label="Saving your note" /> : null}
      {framed ? <LoadingVeil visible={stepping} label="Opening the task" /> : null}
      {opener.element}
    </View>
  );
}

export default VideoLecture;

// Press areas of 44 points around what is drawn smaller: the 36-point arrows and the one-line link.
const NAV_BUTTON_SIZE = 36;
/**
 * The same size sets the drawn arrow in `styles.navButton`, so changing NAV_BUTTON_SIZE keeps the
 * arrow and its press area in step.
 */
const NAV_TARGET = touchSlack({ width: NAV_BUTTON_SIZE, height: NAV_BUTTON_SIZE });
const CONTACT_LINE = 16;
/**
 * With a 44-point target and a 16-point line this is (44 - 16) / 2 = 14 points above and below the
 * text.
 */
const CONTACT_SLACK = (MIN_TARGET - CONTACT_LINE) / 2;
/**
 * The margins take back what the padding adds: 14 + 16 + 14 gives 44 points to press, while
 * margins of 12 - 14 = -2 and -14 leave 28 points in the layout, the same as a 16-point line with
 * 12 above it.
 */
const CONTACT_TARGET = {
  paddingVertical: CONTACT_SLACK,
  marginTop: 12 - CONTACT_SLACK,
  marginBottom: -CONTACT_SLACK,
};

/**
 * Order and specificity matter in a few entries: in `content` the bottom padding of 40 wins over
 * the vertical 24, and `unseenHeading` is positioned absolutely so that it takes no room in the
 * page while it stays in the tree as the heading. In full screen `fullScreen` is applied to both
 * the root and the scroll area, so the black reaches the edges around the player.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  fullScreen: { flex: 1, backgroundColor: colors.black },
  scrollArea: { flex: 1, backgroundColor: colors.white },
  // Clear of the "Report an issue" tab on the left edge, and as much on the right (the player's margins).
  content: { paddingHorizontal: REPORT_TAB_WIDTH, paddingVertical: 24, paddingBottom: 40 },
  fullScreenContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { backgroundColor: colors.white, marginBottom: 12 },
  unseenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  groupName: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray6, marginTop: 4 },
  description: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray3, marginBottom: 16 },
  navBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.themeGreenMid,
    borderRadius: 8,
    padding: 6,
    marginBottom: 12,
  },
  navButton: {
    width: NAV_BUTTON_SIZE,
    height: NAV_BUTTON_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeGreenSecondary,
  },
  navButtonPressed: { opacity: 0.7 },
  taskName: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.fontBold,
    fontSize: 15,
    marginHorizontal: 8,
  },
  contact: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  contactText: {
    color: colors.themeGreenSecondary,
    fontFamily: fonts.fontMedium,
    fontSize: 13,
    marginLeft: 4,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 16,
    marginTop: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  noNotes: { textAlign: 'center', fontFamily: fonts.fontMedium, color: colors.gray6, marginTop: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.black, marginTop: 7, marginRight: 8 },
  noteText: {
    flex: 1,
    textAlign: 'justify',
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.gray2,
  },
  form: { marginTop: 16 },
  noteField: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.grayD,
    borderRadius: 4,
    padding: 10,
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.black,
  },
  saveButton: { marginTop: 12 },
  offline: { marginTop: 12, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
  draft: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  draftText: { flex: 1, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
});
