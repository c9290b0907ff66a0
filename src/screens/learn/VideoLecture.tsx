import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  type ActiveTask,
  addNoteForLecture,
  getVideoFromSource,
  getVideoInfo,
  type LectureNote,
  type PlaylistEntry,
  processActiveTask,
  type QuizDetails,
  type ResourceAnswer,
  type TaskGroup,
  type TaskId,
} from '../../actions/lectures';
import { LecturePlayer } from '../../components/player/LecturePlayer';
import { qualityName, type QualityLevel } from '../../components/player/playerLogic';
import { LectureQuizModal } from '../../components/quiz/LectureQuizModal';
import { AppHeader, BottomTabBar, SectionSwitcher } from '../../components/shell';
import { ToastComponent } from '../../components/toast';
import { type TaskLike, useAppNavigation, useBackHandler } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { enterFullScreen, exitFullScreen } from '../../platform/fullScreen';
import { unlockOrientation } from '../../platform/orientation';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';
import { nextInOrder, type OrderStep, previousInOrder, stepTarget } from './VideoLectureOrder';

const NOTE_SCROLL_DELAY_MS = 500;
const NO_COURSE_ORDER: TaskId[] = [];

const isEmpty = (record: object | undefined) => !record || Object.keys(record).length === 0;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** One course task played with its heading, description, notes and quiz. */
export function VideoLecture() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'VideoLecture'>();
  const [videoData] = useState<TaskLike>(() => navigation.params.videoData ?? {});
  const student = useAppSelector((state) => state.auth.userdetails.data);
  const courseOrder = useAppSelector((state) => state.auth?.initAppData?.tasks ?? NO_COURSE_ORDER);

  // Opening starts with the resource fetch, so the spinner shows from the first frame.
  const [loading, setLoading] = useState(true);
  const [tGroup, setTGroup] = useState<TaskGroup>({});
  const [activeTask, setActiveTask] = useState<ActiveTask>({});
  const [notes, setNotes] = useState<LectureNote[]>([]);
  const [addNoteData, setAddNoteData] = useState('');
  const [isQuizModalVisible, setQuizModalVisible] = useState(false);
  const [quizDetails, setQuizDetails] = useState<QuizDetails>({});
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [videoSRC, setVideoSRC] = useState('');
  const [isFullScreen, setFullScreen] = useState(false);

  const scrollArea = useRef<ScrollView>(null);
  const noteScrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showQuizOf = (details: QuizDetails | undefined) => {
    setQuizModalVisible(!!details);
    setQuizDetails(details ?? {});
  };

  /** Shows a resource answer's task; an answer without a task (a refusal) changes nothing. */
  const showAnswer = (answer: ResourceAnswer): boolean => {
    if (!isRecord(answer?.activeTask)) return false;
    const task = answer.activeTask;
    const resource = isRecord(task.resource) ? task.resource : undefined;
    setTGroup(isRecord(answer.tGroup) ? answer.tGroup : {});
    setActiveTask(task);
    setNotes(Array.isArray(answer.notes) ? answer.notes : []);
    setUrl(resource?.url);
    setDuration(resource?.duration);
    setVideoSRC(resource?.src ?? '');
    showQuizOf(resource?.quizDetails);
    return true;
  };

  useEffect(() => {
    recordUsageEvent('URL', {
      'Screen Name': 'Video Lecture Screen',
      Name: String(student?.name ?? ''),
      Email: String(student?.email ?? ''),
      'Task Name': String(videoData.taskName ?? ''),
    });
    dispatch(getVideoInfo(videoData.taskID as TaskId)).then(
      (answer) => {
        setLoading(false);
        showAnswer(answer);
      },
      () => setLoading(false),
    );
    // Opening fetches the task the screen was opened with, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fullScreenShown = useRef(false);
  useEffect(() => {
    fullScreenShown.current = isFullScreen;
    if (isFullScreen) enterFullScreen();
    else exitFullScreen();
  }, [isFullScreen]);

  useEffect(
    () => () => {
      if (noteScrollTimer.current) clearTimeout(noteScrollTimer.current);
      // Leaving the screen in full screen (the next task opens elsewhere) must not keep the landscape lock.
      if (fullScreenShown.current) void unlockOrientation();
      exitFullScreen();
    },
    [],
  );

  useBackHandler(() => {
    if (isFullScreen) {
      void unlockOrientation();
      setFullScreen(false);
    } else {
      navigation.navigate('Learn');
    }
    return true;
  });

  const openNeighbour = (step: OrderStep) => {
    if (step.kind === 'learn') {
      navigation.navigate('Learn');
      return;
    }
    if (step.kind === 'none') return;
    dispatch(getVideoInfo(step.taskID)).then(
      (answer) => {
        const task = isRecord(answer?.activeTask) ? answer.activeTask : undefined;
        if (!task) return;
        switch (stepTarget(task.type)) {
          case 'practice':
            navigation.navigate('Practice', { openTestPanel: true, taskID: task.taskID });
            break;
          case 'website':
            ToastComponent({ type: 'danger', text: 'Visit website to access full length test.' });
            break;
          case 'inPlace':
            showAnswer(answer);
        }
      },
      () => undefined,
    );
  };

  const goToNextTask = (taskID: TaskId | undefined) => openNeighbour(nextInOrder(courseOrder, taskID));
  const goToPreviousTask = (taskID: TaskId | undefined) =>
    openNeighbour(previousInOrder(courseOrder, taskID));

  const changePlaylistVideo = (entry: PlaylistEntry) => {
    dispatch(getVideoFromSource(entry.src, entry.qid)).then(
      (response) => {
        if (response.status !== 200) return;
        showQuizOf(response.data?.quizDetails);
        setUrl(response.data?.url);
        setDuration(entry.duration ?? undefined);
        setVideoSRC(entry.src);
      },
      () => undefined,
    );
  };

  const changeVideoQuality = (level: QualityLevel, done: () => void) => {
    dispatch(getVideoFromSource(videoSRC, undefined, qualityName(level))).then(
      (response) => {
        if (response.status === 200) setUrl(response.data?.url);
        done();
      },
      () => {
        setLoading(false);
        done();
      },
    );
  };

  const saveNote = () => {
    if (addNoteData === '') {
      ToastComponent({ type: 'danger', text: 'Add a note first.' });
      return;
    }
    const typed = addNoteData;
    setLoading(true);
    dispatch(addNoteForLecture(typed, activeTask.taskID as TaskId)).then(
      () => {
        setLoading(false);
        setNotes((shown) => [...shown, { note: typed }]);
        setAddNoteData('');
      },
      () => setLoading(false),
    );
  };

  const scrollToNoteSoon = () => {
    if (noteScrollTimer.current) clearTimeout(noteScrollTimer.current);
    noteScrollTimer.current = setTimeout(() => scrollArea.current?.scrollToEnd(), NOTE_SCROLL_DELAY_MS);
  };

  const playlistVideos = useMemo(() => processActiveTask(activeTask), [activeTask]);
  const detailsShown = !isEmpty(tGroup);
  const resource = activeTask.resource;
  const framed = !isFullScreen;

  // The player keeps its place in the tree in and out of full screen, so it is never created twice.
  return (
    <View style={[styles.screen, isFullScreen ? styles.fullScreen : null]}>
      {framed ? <StatusBar backgroundColor={colors.themeGreenPrimary} barStyle="light-content" /> : null}
      {framed ? <AppHeader activeScreen="Learn" /> : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={scrollArea}
          scrollEnabled={framed}
          keyboardShouldPersistTaps="handled"
          style={framed ? styles.scrollArea : styles.fullScreen}
          contentContainerStyle={framed ? styles.content : styles.fullScreenContent}
        >
          {framed && detailsShown && tGroup.taskgroupAlias ? (
            <View style={styles.heading}>
              <Text accessibilityRole="header" style={commonStyles.titleXlBold}>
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
                accessibilityRole="button"
                accessibilityLabel="Previous task"
                onPress={() => goToPreviousTask(activeTask.taskID)}
                style={({ pressed }) => [styles.navButton, pressed ? styles.navButtonPressed : null]}
              >
                <MaterialIcons name="arrow-back" size={22} color={colors.white} />
              </Pressable>
              <Text style={styles.taskName}>{activeTask.taskName ?? ''}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next task"
                onPress={() => goToNextTask(activeTask.taskID)}
                style={({ pressed }) => [styles.navButton, pressed ? styles.navButtonPressed : null]}
              >
                <MaterialIcons name="arrow-forward" size={22} color={colors.white} />
              </Pressable>
            </View>
          ) : null}
          {detailsShown ? (
            <LecturePlayer
              url={url}
              videoDuration={duration}
              playlistVideos={playlistVideos}
              videoInfo={activeTask}
              isVideoPaused={isQuizModalVisible}
              isFullScreen={isFullScreen}
              changePlaylistVideo={changePlaylistVideo}
              changeVideoQuality={changeVideoQuality}
              goToNextTask={goToNextTask}
              toggleIsFullscreen={() => setFullScreen((was) => !was)}
            />
          ) : null}
          {framed && detailsShown ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Contact Course Admin"
              onPress={() => navigation.navigate('ContactAdmin', { videoData })}
              style={styles.contact}
            >
              <MaterialIcons name="warning" size={14} color={colors.gray9} />
              <Text style={styles.contactText}>Contact Course Admin</Text>
            </Pressable>
          ) : null}
          {framed && detailsShown ? (
            <View style={styles.card}>
              <Text accessibilityRole="header" style={commonStyles.titleLgBold}>
                Notes
              </Text>
              {notes.length === 0 && !loading ? <Text style={styles.noNotes}>No Notes found.</Text> : null}
              {notes.map((note, index) => (
                <View key={`${index}-${note.lastUpdatedOn ?? ''}`} style={styles.noteRow}>
                  <View style={styles.dot} />
                  <Text style={styles.noteText}>{note.note}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {framed && detailsShown ? (
            <View style={styles.form}>
              <TextInput
                accessibilityLabel="Your note"
                multiline
                numberOfLines={4}
                placeholder="Write your notes here..."
                placeholderTextColor={colors.gray9}
                value={addNoteData}
                onChangeText={setAddNoteData}
                onFocus={scrollToNoteSoon}
                textAlignVertical="top"
                style={styles.noteField}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="SAVE NOTES"
                onPress={saveNote}
                style={({ pressed }) => [styles.saveButton, pressed ? styles.saveButtonPressed : null]}
              >
                <Text style={commonStyles.buttonPrimaryText}>SAVE NOTES</Text>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {framed ? <SectionSwitcher activeScreen="Learn" /> : null}
      {framed ? <BottomTabBar activeScreen="Home" /> : null}
      {isQuizModalVisible ? (
        <LectureQuizModal isModalVisible setModalVisible={setQuizModalVisible} quizDetails={quizDetails} />
      ) : null}
      {framed && loading ? (
        <View style={commonStyles.loaderWrapper}>
          <ActivityIndicator size="large" color={colors.themeGreenSecondary} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

export default VideoLecture;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  fullScreen: { flex: 1, backgroundColor: colors.black },
  scrollArea: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, paddingBottom: 40 },
  fullScreenContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { backgroundColor: colors.white, marginBottom: 12 },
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
    width: 36,
    height: 36,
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
  contact: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 12 },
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
  saveButton: { ...StyleSheet.flatten(commonStyles.buttonPrimary), marginTop: 12 },
  saveButtonPressed: { backgroundColor: colors.themeGreenMid },
});
