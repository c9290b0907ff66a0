/*
 * Draws the strip of controls along the bottom of the video and turns presses and screen-reader
 * actions into calls to its owner. It keeps no state: time, progress and speed come in as props,
 * so the bar moves only when the owner renders it with new values. The seek area passes on its raw
 * press and layout events, leaving the owner to work out a time from the tap's place and the bar's
 * width.
 */
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcons } from '../controls/icons';
import { colors, fonts } from '../../theme';
import { IconButton } from '../controls';
import { speedText, timeText } from './playerLogic';

export interface ControlBarProps {
  progressInSeconds: number;
  videoDuration: number | undefined;
  /**
   * The played share of the video, 0 to 1. Values outside that range are clamped where they are
   * drawn.
   */
  progress: number;
  speed: number;
  hasPlaylist: boolean;
  isFullScreen: boolean;
  onProgressPress(event: GestureResponderEvent): void;
  /**
   * Brings the width of the seek area, against which the place of a press can be measured.
   */
  onProgressLayout(event: LayoutChangeEvent): void;
  /** A screen reader's swipe up (1) or down (-1) on the bar, as the arrow keys do in the browser. */
  onSeekStep(step: 1 | -1): void;
  onSpeedPress(): void;
  onPlaylistPress(): void;
  onFullScreenPress(): void;
}

/** Time, progress bar, speed, playlist and full-screen buttons along the bottom of the picture. */
export function ControlBar({
  progressInSeconds,
  videoDuration,
  progress,
  speed,
  hasPlaylist,
  isFullScreen,
  onProgressPress,
  onProgressLayout,
  onSeekStep,
  onSpeedPress,
  onPlaylistPress,
  onFullScreenPress,
}: ControlBarProps) {
  // 0.25 gives "25%", and 1.2 is held at "100%". The same string sets the width of the played part
  // and the left of the knob, so the two stay together. `as const` keeps the percentage type that
  // styles accept, where a plain string would be refused.
  const played = `${Math.min(Math.max(progress, 0), 1) * 100}%` as const;
  return (
    <View style={styles.bar}>
      <Text style={styles.time}>{`${timeText(progressInSeconds)} / ${timeText(videoDuration)}`}</Text>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(Math.max(progress, 0), 1) * 100)}
        aria-valuetext={`${timeText(progressInSeconds)} of ${timeText(videoDuration)}`}
        accessibilityActions={SEEK_ACTIONS}
        onAccessibilityAction={(event) => {
          // The names must match those in `SEEK_ACTIONS`; any other action is ignored.
          if (event.nativeEvent.actionName === 'increment') onSeekStep(1);
          if (event.nativeEvent.actionName === 'decrement') onSeekStep(-1);
        }}
        onPress={onProgressPress}
        onLayout={onProgressLayout}
        style={styles.seekArea}
      >
        {/* The track's parts take no touches, so a tap is measured from the bar's own left end. */}
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.played, { width: played }]} />
          <View style={[styles.knob, { left: played }]} />
        </View>
      </Pressable>
      <IconButton
        text={speedText(speed)}
        label={`Playback speed ${speedText(speed)}`}
        onPress={onSpeedPress}
        style={styles.button}
        textStyle={styles.speed}
      />
      {hasPlaylist ? (
        <IconButton
          label="Playlist"
          icon={<MaterialIcons name="menu" size={22} color={colors.white} />}
          onPress={onPlaylistPress}
          style={styles.button}
        />
      ) : null}
      <IconButton
        label={isFullScreen ? 'Exit full screen' : 'Full screen'}
        icon={
          <MaterialIcons
            name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
            size={24}
            color={colors.white}
          />
        }
        onPress={onFullScreenPress}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The standard action names of an adjustable control. They have to be declared for a screen reader
 * to offer them.
 */
const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
/**
 * Size of the knob in points. Half of it is also the negative margin: `left` places the knob's
 * left edge, and moving it back by 6 puts its centre on the end of the played part.
 */
const KNOB = 12;

/**
 * The knob has no `top`, so the track's `justifyContent` centres it: 12 points on a track of 6,
 * standing out 3 above and 3 below. The seek area around them is 44 high, which makes the thin
 * track easier to hit.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  time: { color: colors.white, fontFamily: fonts.fontMedium, fontSize: 11, marginRight: 8 },
  seekArea: { flex: 1, height: 44, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.grayA, justifyContent: 'center' },
  played: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 3,
    backgroundColor: colors.themeGreenPrimary,
  },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    marginLeft: -KNOB / 2,
    borderRadius: KNOB / 2,
    backgroundColor: colors.themeGreenSecondary,
  },
  // 44 points for a thumb: a little over the 40-point bar, which the picture's edge clips.
  button: { height: 44, paddingHorizontal: 6 },
  speed: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 12 },
});
