/*
 * Shows one task's headings above a footer button that hands the task to the shared task opener.
 * Whether there is a main heading decides the card's state: without one it fades, changes its
 * footer text and opens nothing. The opener also supplies an element that the card must render,
 * since what it shows over the screen appears there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TaskRecord } from '../../domain/task';
import { colors, commonStyles } from '../../theme';
import { cardStyles } from '../controls';
import { useOpenTask } from '../tasks';

export interface TaskProgressCardProps {
  infoHeading?: string | null;
  mainHeading?: string | null;
  subHeading?: string | null;
  /**
   * Only picks between the "Re-do" and "Start" wording; a card without a main heading ignores it.
   */
  completed?: boolean;
  /**
   * Takes precedence over the type inside taskInfo when it is neither null nor undefined.
   */
  type?: string | null;
  taskInfo?: TaskRecord | null;
}

/** The "Upcoming Task" or "Last Task" card; its footer opens the task by its type. */
export function TaskProgressCard({
  infoHeading,
  mainHeading,
  subHeading,
  completed,
  type,
  taskInfo,
}: TaskProgressCardProps) {
  const opener = useOpenTask('cards');
  // An empty string counts as no heading too, whatever taskInfo holds.
  const empty = !mainHeading;
  const footerText = empty ? 'No task found' : completed ? 'Re-do this Task' : 'Start this Task';

  const openTask = () => {
    // The empty last task has nothing to open.
    if (!taskInfo || empty) return;
    // Opens a copy, so the caller's record keeps its own type. With type null and taskInfo.type
    // "video", the copy's type is "video".
    void opener.open({ ...taskInfo, type: type ?? taskInfo.type });
  };

  // False when there is a heading; React Native skips false entries in a style array.
  const faded = empty && styles.faded;
  return (
    <View style={cardStyles.cards}>
      <View style={[cardStyles.upcomingCardHeader, empty && cardStyles.inactiveCardBody]}>
        <Text style={[styles.info, faded]}>{infoHeading}</Text>
        <Text numberOfLines={4} style={[styles.main, faded]}>
          {mainHeading}
        </Text>
        <Text numberOfLines={4} style={[styles.sub, faded]}>
          {subHeading}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={infoHeading ? `${footerText}: ${infoHeading}` : footerText}
        onPress={openTask}
        style={({ pressed }) => [styles.footer, pressed && styles.pressed]}
      >
        <Text style={styles.footerText}>{footerText}</Text>
      </Pressable>
      {opener.element}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { ...commonStyles.titleMd, color: colors.themeGreenMid, marginBottom: 6 },
  main: { ...commonStyles.titleLgBold, color: colors.gray2, marginBottom: 4 },
  sub: { ...commonStyles.titleLg, color: colors.gray6 },
  faded: { color: 'rgba(0,0,0,0.1)' },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.grayE,
    paddingVertical: 12,
    alignItems: 'center',
  },
  footerText: { ...commonStyles.titleMdBold, color: colors.themeGreenMid },
  pressed: { opacity: 0.7 },
});
