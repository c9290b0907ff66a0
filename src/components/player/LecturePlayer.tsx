import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { MaterialIcons } from '../controls/icons';
import { sendLectureStatus } from '../../actions/lectures';
import type { ActiveTask, PlaylistEntry, TaskId } from '../../domain/task';
import { useFullScreenBox, useLeaveFullScreenKeys } from '../../platform/fullScreen';
import { lockLandscapeLeft, unlockOrientation } from '../../platform/orientation';
import { VideoSurface, type VideoSurfaceHandle } from '../../platform/videoSurface';
import { useAppDispatch } from '../../Store';
import { colors, fonts, windowSize } from '../../theme';
import { useContentWidth } from '../../theme/contentColumn';
import { IconButton, Spinner } from '../controls';
import { ControlBar } from './ControlBar';
import {
  CONTROLS_HIDE_MS,
  endOfVideoStep,
  keySeekTarget,
  nextSpeed,
  playedFraction,
  qualityResumePoint,
  type QualityLevel,
  seekPosition,
  tapOffset,
} from './playerLogic';
import { PlaylistPanel } from './PlaylistPanel';
import { QualityPanel } from './QualityPanel';

export interface LecturePlayerProps {
  url: string | undefined;
  videoDuration: number | undefined;
  /** The quality the address plays at when it is not the student's choice (a downloaded lecture's own); High when left out. */
  initialQuality?: QualityLevel;
  playlistVideos: PlaylistEntry[];
  videoInfo: ActiveTask;
  /**
   * A request rather than the current state: only a change of this value overrides the local
   * `paused`, so the video may be playing while this is still true.
   */
  isVideoPaused: boolean;
  isFullScreen: boolean;
  changePlaylistVideo(entry: PlaylistEntry): void;
  /** Asks for another quality; `done` says whether the new address is now playing. */
  changeVideoQuality(level: QualityLevel, done: (changed?: boolean) => void): void;
  goToNextTask(taskID: TaskId): void;
  toggleIsFullscreen(): void;
}

export const VIDEO_FAILED_NOTICE = 'The video could not be loaded.';
export const VIDEO_STALLED_TEXT = 'The video is taking long to load. Try another quality.';
/** How long a video may wait for data before the student is offered another quality. */
export const STALL_MS = 6000;
const PLAYER_HEIGHT = 200;
// The lecture's margins on either side: clear of the "Report an issue" tab on the left, as much on the right.
const SIDE_MARGINS = 60;
/**
 * Stands for the bar's width until its first layout event has reported the real one.
 */
const UNMEASURED_BAR_WIDTH = 200;
const KEY_SEEK_MEMORY_MS = 1000;

/** The lecture's video with its own controls, playlist and quality panels. */
export function LecturePlayer(props: LecturePlayerProps) {
  const { url, videoDuration, playlistVideos, videoInfo, isVideoPaused, isFullScreen } = props;
  const dispatch = useAppDispatch();

  const [isVideoLoaded, setVideoLoaded] = useState(false);
  const [paused, setPaused] = useState(isVideoPaused);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);
  const [progressInSeconds, setProgressInSeconds] = useState(0);
  const [isControlsVisible, setControlsVisible] = useState(false);
  const [isPlaylistVisible, setPlaylistVisible] = useState(false);
  const [isQualityVisible, setQualityVisible] = useState(false);
  const [currentQuality, setCurrentQuality] = useState<QualityLevel>(props.initialQuality ?? 2);
  const [currentVideoSrc, setCurrentVideoSrc] = useState<string | undefined>(undefined);
  const [speed, setSpeed] = useState(1);
  const [qualityLocked, setQualityLocked] = useState(false);
  const [qualityDone, setQualityDone] = useState(false);
  const [stalled, setStalled] = useState(false);
  const [ended, setEnded] = useState(false);
  // The source could not be fetched or played: the failure stays on the player until it is tried again.
  const [failed, setFailed] = useState(false);

  const surface = useRef<VideoSurfaceHandle>(null);
  const barWidth = useRef(UNMEASURED_BAR_WIDTH);
  const resumeAt = useRef(0);
  const qualityFromUrl = useRef<string | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A control of the player has the keyboard's focus: the controls stay, or the focus would be lost.
  const focusInside = useRef(false);
  const lastKeySeek = useRef<{ to: number; at: number } | null>(null);

  // Handlers keep their identity (the video surface redraws only for its own inputs) and read the
  // latest values from here.
  const shown = { props, duration, progress, progressInSeconds, isPlaylistVisible, currentQuality, paused };
  const latest = useRef(shown);
  const currentSrc = useRef(currentVideoSrc);
  const locked = useRef(qualityLocked);
  useLayoutEffect(() => {
    latest.current = shown;
    currentSrc.current = currentVideoSrc;
    locked.current = qualityLocked;
  });

  const statusReported = useRef(false);
  useEffect(() => {
    if (statusReported.current) return;
    statusReported.current = true;
    const taskID = latest.current.props.videoInfo.taskID;
    if (taskID !== undefined) void dispatch(sendLectureStatus(taskID, 0));
  }, [dispatch]);

  // Every change of the screen's pause request sets `paused`.
  const [pauseAsked, setPauseAsked] = useState(isVideoPaused);
  if (pauseAsked !== isVideoPaused) {
    setPauseAsked(isVideoPaused);
    setPaused(isVideoPaused);
  }

  // A source remembered from another task would replay that task's playlist from its start.
  const taskID = videoInfo.taskID;
  const [shownTaskID, setShownTaskID] = useState(taskID);
  if (shownTaskID !== taskID) {
    setShownTaskID(taskID);
    setCurrentVideoSrc(undefined);
  }

  // A kept lecture's file taking the stream's place plays at the quality it was saved at.
  const [qualityGiven, setQualityGiven] = useState(props.initialQuality);
  if (qualityGiven !== props.initialQuality) {
    setQualityGiven(props.initialQuality);
    setCurrentQuality(props.initialQuality ?? 2);
  }

  // The next lecture, shown in place after this one ended, plays at once.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setStalled(false);
    setFailed(false);
    if (ended) {
      setEnded(false);
      setProgress(0);
      setPaused(false);
    }
  }

  // A video that waits for data for long gets the controls, a message and the quality choice.
  useEffect(() => {
    if (isVideoLoaded || !url) return;
    const timer = setTimeout(() => setStalled(true), STALL_MS);
    return () => clearTimeout(timer);
  }, [isVideoLoaded, url]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const hideControls = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // A paused video keeps its controls, so that nobody has to find them again to go on.
      const { isPlaylistVisible: playlistOpen, paused: isPaused } = latest.current;
      if (!playlistOpen && !isPaused && !focusInside.current) setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  const showControls = useCallback(() => {
    setControlsVisible(true);
    hideControls();
  }, [hideControls]);

  // Playing again starts the countdown anew.
  useEffect(() => {
    if (!paused) hideControls();
  }, [paused, hideControls]);

  const seek = useCallback((seconds: number) => surface.current?.seek(seconds), []);

  const releaseQualityLock = useCallback(() => {
    locked.current = false;
    setQualityLocked(false);
    setQualityDone(false);
    resumeAt.current = 0;
  }, []);

  const handleLoadedChange = useCallback((loaded: boolean) => {
    setVideoLoaded(loaded);
    if (loaded) {
      setStalled(false);
      setFailed(false);
    }
  }, []);

  // A video that cannot load would otherwise spin for ever; the failure stays on the player with a
  // retry, and the controls stay usable so that another quality can be tried.
  const handleError = useCallback(() => {
    releaseQualityLock();
    setVideoLoaded(true);
    setStalled(false);
    setFailed(true);
    setPaused(true);
    showControls();
  }, [releaseQualityLock, showControls]);

  // The same source again: the surface fetches it anew and plays it.
  const retry = useCallback(() => {
    setFailed(false);
    setVideoLoaded(false);
    setPaused(false);
    surface.current?.reload();
    hideControls();
  }, [hideControls]);

  const handleLoad = useCallback(
    (loadedDuration: number) => {
      setVideoLoaded(true);
      setDuration(loadedDuration);
      latest.current.duration = loadedDuration;
      showControls();
    },
    [showControls],
  );

  const handleProgress = useCallback((currentTime: number) => {
    setProgress(playedFraction(currentTime, latest.current.duration));
    setProgressInSeconds(currentTime);
  }, []);

  const seekToNewProgress = useCallback(() => {
    if (!locked.current) return;
    const resumePoint = qualityResumePoint(resumeAt.current);
    releaseQualityLock();
    if (resumePoint !== null) seek(resumePoint);
  }, [releaseQualityLock, seek]);

  const finishLecture = useCallback(
    (finishedTaskID: TaskId | undefined) => {
      if (finishedTaskID === undefined) return;
      void dispatch(sendLectureStatus(finishedTaskID)).then((result) => {
        // Without an answer the lecture stays (the client has said so); any answer moves on.
        if (result.kind !== 'noAnswer') latest.current.props.goToNextTask(finishedTaskID);
      });
    },
    [dispatch],
  );

  const handleEnd = useCallback(() => {
    setPaused(true);
    setProgress(1);
    const { props: now } = latest.current;
    const step = endOfVideoStep(now.playlistVideos, currentSrc.current);
    if (step.kind === 'finish') {
      setEnded(true);
      showControls();
      finishLecture(now.videoInfo.taskID);
      return;
    }
    now.changePlaylistVideo(step.entry);
    setPaused(false);
    currentSrc.current = step.entry.src;
    setCurrentVideoSrc(step.entry.src);
  }, [finishLecture, showControls]);

  const handleMainButtonTouch = () => {
    if (failed) {
      retry();
      return;
    }
    // One press after the end plays the lecture again from its start.
    if (ended || progress >= 1) {
      seek(0);
      setEnded(false);
      setProgress(0);
      setPaused(false);
      hideControls();
      return;
    }
    setPaused((was) => !was);
  };

  const handleProgressPress = (event: GestureResponderEvent) => {
    const x = tapOffset(event.nativeEvent);
    if (x !== null) seek(seekPosition(x, barWidth.current, duration));
  };

  const handleProgressLayout = (event: LayoutChangeEvent) => {
    barWidth.current = event.nativeEvent.layout.width;
  };

  const handleSpeedChange = () => setSpeed(nextSpeed);

  const togglePlaylist = () => {
    setPaused(true);
    const opening = !isPlaylistVisible;
    setPlaylistVisible(opening);
    latest.current.isPlaylistVisible = opening;
    if (!opening) hideControls();
  };

  const toggleQuality = () => {
    setPaused(true);
    const opening = !isQualityVisible;
    setQualityVisible(opening);
    setControlsVisible(false);
    if (!opening) hideControls();
  };

  const choosePlaylistEntry = (entry: PlaylistEntry) => {
    props.changePlaylistVideo(entry);
    setPlaylistVisible(false);
    latest.current.isPlaylistVisible = false;
    setPaused(false);
    setCurrentVideoSrc(entry.src);
    hideControls();
  };

  const changeQuality = (level: QualityLevel) => {
    setQualityVisible(false);
    setControlsVisible(false);
    if (level === currentQuality && failed) {
      retry();
      return;
    }
    if (level === currentQuality && !stalled) {
      setPaused(false);
      return;
    }
    const playing = currentQuality;
    setStalled(false);
    setFailed(false);
    resumeAt.current = progressInSeconds;
    qualityFromUrl.current = url;
    locked.current = true;
    setQualityLocked(true);
    setQualityDone(false);
    setCurrentQuality(level);
    setVideoLoaded(false);
    setPaused(true);
    props.changeVideoQuality(level, (changed = true) => {
      // A change that failed leaves the old video playing: the panel marks that one.
      if (!changed) setCurrentQuality(playing);
      setVideoLoaded(true);
      setPaused(false);
      setControlsVisible(false);
      setQualityDone(true);
    });
  };

  // When the quality call left the address as it was, no new video will report itself ready.
  useEffect(() => {
    if (qualityLocked && qualityDone && url === qualityFromUrl.current) releaseQualityLock();
  }, [qualityLocked, qualityDone, url, releaseQualityLock]);

  const handleFullScreen = () => {
    const wasFullScreen = isFullScreen;
    void unlockOrientation().then(() => (wasFullScreen ? undefined : lockLandscapeLeft()));
    props.toggleIsFullscreen();
  };
  useLeaveFullScreenKeys(isFullScreen, handleFullScreen);

  /** Seeks as `key` asks; false for a key that does not seek. */
  const seekByKey = (key: string): boolean => {
    // Presses in quick succession add up before the video has reported where the last one took it.
    const last = lastKeySeek.current;
    const from = last && Date.now() - last.at < KEY_SEEK_MEMORY_MS ? last.to : progressInSeconds;
    const to = keySeekTarget(key, from, duration);
    if (to === null) return false;
    lastKeySeek.current = { to, at: Date.now() };
    seek(to);
    showControls();
    return true;
  };

  // In the browser: focus inside the player keeps the controls; the arrows, Home and End seek.
  const keyboardProps = {
    onFocus: () => {
      focusInside.current = true;
      showControls();
    },
    onBlur: () => {
      focusInside.current = false;
      hideControls();
    },
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (seekByKey(event.key ?? '')) event.preventDefault?.();
    },
  } as unknown as Partial<ViewProps>;

  const contentWidth = useContentWidth();
  const fullScreenBox = useFullScreenBox(windowSize.window);
  const box = isFullScreen ? fullScreenBox : { width: contentWidth - SIDE_MARGINS, height: PLAYER_HEIGHT };

  // A stalled video is as good as loaded for the controls: the student can still act on it.
  const usable = isVideoLoaded || stalled;
  const barShown = isControlsVisible && !isPlaylistVisible && usable;
  const mainLabel = ended ? 'Replay' : paused ? 'Play' : 'Pause';
  const mainIcon = ended ? 'replay' : paused ? 'play-arrow' : 'pause';

  return (
    <View style={[styles.player, { height: box.height }]}>
      <View style={[styles.box, box]} {...keyboardProps}>
        <View style={StyleSheet.absoluteFill}>
          <VideoSurface
            ref={surface}
            url={url}
            paused={paused}
            speed={speed}
            isFullScreen={isFullScreen}
            width={box.width}
            height={box.height}
            onLoadedChange={handleLoadedChange}
            onLoad={handleLoad}
            onProgress={handleProgress}
            onEnd={handleEnd}
            onError={handleError}
            onReadyForDisplay={seekToNewProgress}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show video controls"
          onPress={showControls}
          style={StyleSheet.absoluteFill}
        />
        {barShown ? (
          <ControlBar
            progressInSeconds={progressInSeconds}
            videoDuration={videoDuration}
            progress={progress}
            speed={speed}
            hasPlaylist={playlistVideos.length > 1}
            isFullScreen={isFullScreen}
            onProgressPress={handleProgressPress}
            onProgressLayout={handleProgressLayout}
            onSeekStep={(step) => seekByKey(step > 0 ? 'ArrowRight' : 'ArrowLeft')}
            onSpeedPress={handleSpeedChange}
            onPlaylistPress={togglePlaylist}
            onFullScreenPress={handleFullScreen}
          />
        ) : null}
        {!qualityLocked && isControlsVisible && !isPlaylistVisible && !stalled ? (
          <IconButton
            label={mainLabel}
            icon={<MaterialIcons name={mainIcon} size={60} color={colors.white} />}
            onPress={handleMainButtonTouch}
            style={styles.mainButton}
          />
        ) : null}
        {barShown ? (
          <IconButton
            label="Video quality"
            icon={<MaterialIcons name="settings" size={22} color={colors.white} />}
            onPress={toggleQuality}
            style={styles.settings}
          />
        ) : null}
        {failed && !isQualityVisible && !isPlaylistVisible ? (
          <View style={styles.failure} role="alert">
            <Text style={[styles.stallText, styles.failureText]}>{VIDEO_FAILED_NOTICE}</Text>
            <Pressable role="button" aria-label="Retry" onPress={retry} style={styles.retryButton}>
              <Text style={styles.stallButtonText}>Retry</Text>
            </Pressable>
          </View>
        ) : null}
        {stalled && !failed && !isQualityVisible ? (
          <View style={styles.stall} role="alert">
            <Text style={styles.stallText}>{VIDEO_STALLED_TEXT}</Text>
            <IconButton
              text="Choose quality"
              label="Choose another quality"
              onPress={toggleQuality}
              style={styles.stallButton}
              textStyle={styles.stallButtonText}
            />
          </View>
        ) : null}
        {isQualityVisible && usable ? (
          <QualityPanel currentQuality={currentQuality} onChoose={changeQuality} />
        ) : null}
        {isPlaylistVisible && usable ? (
          <PlaylistPanel
            playlistVideos={playlistVideos}
            onChoose={choosePlaylistEntry}
            onClose={togglePlaylist}
          />
        ) : null}
        {!isVideoLoaded && !stalled ? (
          <View pointerEvents="none" style={styles.spinner}>
            <Spinner color={colors.themeGreenSecondary} label="Loading video" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.black, overflow: 'hidden' },
  mainButton: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 60,
    height: 60,
    marginTop: -30,
    marginLeft: -30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The gear is drawn 10 points from the corner; its press area reaches 44.
  settings: { position: 'absolute', top: -1, right: -1, padding: 11 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stall: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: '25%',
    alignItems: 'center',
  },
  stallText: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 14, textAlign: 'center' },
  stallButton: {
    marginTop: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.themeGreenPrimary,
  },
  // Above the central Play button and left of the gear, so all three stay pressable.
  failure: {
    position: 'absolute',
    top: 4,
    left: 12,
    right: 48,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  failureText: { flexShrink: 1, textAlign: 'left' },
  retryButton: {
    marginLeft: 8,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.themeGreenPrimary,
  },
  stallButtonText: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 14 },
});
