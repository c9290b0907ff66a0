import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type TaskLike, useAppNavigation } from '../../navigation';
import { colors, commonStyles } from '../../theme';
import { cardStyles } from '../controls';

export interface TaskProgressCardProps {
  infoHeading?: string | null;
  mainHeading?: string | null;
  subHeading?: string | null;
  completed?: boolean;
  type?: string | null;
  taskInfo?: TaskLike | null;
}

/** The "Upcoming Task" or "Last Task" card; its footer opens videos, playlists and practice tests. */
export function TaskProgressCard({
  infoHeading,
  mainHeading,
  subHeading,
  completed,
  type,
  taskInfo,
}: TaskProgressCardProps) {
  const { navigate } = useAppNavigation();
  const empty = !mainHeading;
  const footerText = empty ? 'No task found' : completed ? 'Re-do this Task' : 'Start this Task';

  const openTask = () => {
    if (!taskInfo) return;
    if (type === 'practice') {
      navigate('Practice', { openTestPanel: true, taskID: taskInfo.taskID as string | number | undefined });
    } else if (type === 'playlist' || type === 'video') {
      navigate('VideoLecture', { videoData: taskInfo });
    }
  };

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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={infoHeading ? `${footerText}: ${infoHeading}` : footerText}
        onPress={openTask}
        style={styles.footer}
      >
        <Text style={styles.footerText}>{footerText}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { ...commonStyles.titleMd, color: colors.themeGreenMid, marginBottom: 6 },
  main: { ...commonStyles.titleLgBold, color: colors.gray2, marginBottom: 4 },
  sub: { ...commonStyles.titleLg, color: colors.gray8 },
  faded: { color: 'rgba(0,0,0,0.1)' },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.grayE,
    paddingVertical: 12,
    alignItems: 'center',
  },
  footerText: { ...commonStyles.titleMdBold, color: colors.themeGreenMid },
});
