import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { TaskRecord } from '../../domain/task';
import { colors, commonStyles } from '../../theme';
import { cardStyles, ErrorModal } from '../controls';
import { DownloadBadge, useDownloadWords } from '../downloads';
import { FULL_LENGTH_TEST_CARD_MESSAGE, taskOpening, useOpenTask } from '../tasks';

export interface NextTaskCardProps {
  heading?: string | null;
  secondHeading?: string | null;
  /** The progress bar's fill, 0 to 1. */
  currentProgress?: number;
  progresscolor: string;
  thumbnailInnerColor: string;
  thumbnailBgColor: string;
  /** The task's kind: "video", "playlist", "practice", "test", ... */
  type?: string | null;
  taskID?: string | number | null;
  /** The dashboard task, or the practice screen's test record. */
  taskInfo?: TaskRecord | null;
  /** The practice screen's opener of its test panel. */
  startTest?: (open: boolean, taskID: string | number | null | undefined) => void;
  /** Which column of the task table opens the task: the dashboard's cards, or the practice screen. */
  place?: 'cards' | 'practice';
}

/** The task to do next, with a go button that opens it by its kind. */
export function NextTaskCard({
  heading,
  secondHeading,
  currentProgress = 0,
  progresscolor,
  thumbnailInnerColor,
  thumbnailBgColor,
  type,
  taskID,
  taskInfo,
  startTest,
  place = 'cards',
}: NextTaskCardProps) {
  const opener = useOpenTask(place);
  // What the table opens nothing for (no task, an unknown kind) gets the card's own note.
  const [isNoteVisible, setNoteVisible] = useState(false);

  const openTask = () => {
    const task: TaskRecord = taskInfo ? { ...taskInfo, type: type ?? taskInfo.type } : { type };
    const opening = taskOpening(task, place);
    if (opening.kind === 'nothing') {
      setNoteVisible(true);
      return;
    }
    void opener.open(task);
    if (opening.kind === 'navigate' && opening.route === 'Practice') startTest?.(true, taskID);
  };

  const fill = Math.min(Math.max(currentProgress, 0), 1);
  const downloaded = useDownloadWords()(taskID ?? taskInfo?.taskID);
  const named = [heading, secondHeading].filter(Boolean).join(': ') || 'Next task';
  const label = downloaded ? `${named}, ${downloaded}` : named;

  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openTask}
        style={[cardStyles.cards, styles.card]}
      >
        <View style={[cardStyles.mainCardThumbail, { backgroundColor: thumbnailBgColor }]}>
          <MaterialCommunityIcons name="play" size={50} color={thumbnailInnerColor} />
        </View>
        <View style={styles.texts}>
          {/* One run of text, so the card's spoken name holds exactly what it shows. */}
          <Text style={styles.headings}>
            {heading ? <Text style={[cardStyles.primaryHeadingStyle, styles.heading]}>{heading}</Text> : null}
            {heading && secondHeading ? '\n' : null}
            {secondHeading ? <Text style={styles.secondHeading}>{secondHeading}</Text> : null}
            {downloaded ? '\n' : null}
            <DownloadBadge words={downloaded} />
          </Text>
          <View style={styles.track}>
            <View
              testID="next-task-progress"
              style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: progresscolor }]}
            />
          </View>
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={heading || secondHeading ? `Open next task: ${named}` : 'Open next task'}
        onPress={openTask}
        style={({ pressed }) => [
          styles.goButton,
          { backgroundColor: progresscolor },
          pressed && styles.pressed,
        ]}
      >
        <MaterialCommunityIcons name="arrow-right" size={34} color={colors.white} />
      </Pressable>
      <ErrorModal
        errorMessage={FULL_LENGTH_TEST_CARD_MESSAGE}
        isModalVisible={isNoteVisible}
        setErrorModalVisible={setNoteVisible}
      />
      {opener.element}
    </View>
  );
}

/**
 * The next-task card's space while its task loads: the card's frame, picture and heading block at its size,
 * so that nothing below moves when the task arrives.
 */
export function NextTaskCardPlaceholder() {
  return (
    <View style={styles.wrapper} role="progressbar" aria-label="Loading your next task">
      <View style={[cardStyles.cards, styles.card]}>
        <View style={[cardStyles.mainCardThumbail, styles.placeholderFill]} />
        <View style={styles.texts}>
          <Text style={styles.headings} aria-hidden>
            {' '}
          </Text>
          <View style={styles.track} />
        </View>
      </View>
    </View>
  );
}

const HEADING_LINE = 34;
const HEADING_LINES = 3;

const styles = StyleSheet.create({
  // Room below the card for the half of the go button that hangs over its edge.
  wrapper: { marginBottom: 35 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 15, paddingBottom: 40, marginBottom: 0 },
  // Room for the group's name and a task name of two lines whatever the task, so that the card and its
  // placeholder are one size (a line mixing the two faces sits a little taller than the line height).
  texts: { flex: 1, minHeight: HEADING_LINES * (HEADING_LINE + 2) + 6 + 8, justifyContent: 'center' },
  heading: { fontSize: 15 },
  headings: { marginBottom: 6, lineHeight: HEADING_LINE },
  secondHeading: { ...commonStyles.titleXlBold, color: colors.gray2 },
  track: { width: '95%', height: 8, borderRadius: 4, backgroundColor: colors.grayD, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  placeholderFill: { backgroundColor: colors.grayE },
  goButton: {
    position: 'absolute',
    right: 10,
    bottom: -35,
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
