import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type TaskLike, useAppNavigation } from '../../navigation';
import { colors, commonStyles } from '../../theme';
import { cardStyles, ErrorModal } from '../controls';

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
  taskInfo?: TaskLike | null;
  /** The practice screen's opener of its test panel. */
  startTest?: (open: boolean, taskID: string | number | null | undefined) => void;
}

const FULL_LENGTH_TEST_MESSAGE = 'Visit website to attempt Full length Test.';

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
}: NextTaskCardProps) {
  const { navigate } = useAppNavigation();
  const [isErrorModalVisible, setErrorModalVisible] = useState(false);
  const [errorModalMessage, setErrorModalMessage] = useState('');

  const openTask = () => {
    if (type === 'practice' || (taskInfo && taskInfo.testType === 'dt')) {
      navigate('Practice', { openTestPanel: true, taskID: taskInfo?.taskID as string | number | undefined });
      startTest?.(true, taskID);
    } else if ((type === 'playlist' || type === 'video') && taskInfo) {
      navigate('VideoLecture', { videoData: taskInfo });
    } else {
      setErrorModalMessage(FULL_LENGTH_TEST_MESSAGE);
      setErrorModalVisible(true);
    }
  };

  const fill = Math.min(Math.max(currentProgress, 0), 1);
  const label = [heading, secondHeading].filter(Boolean).join(': ') || 'Next task';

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
          </Text>
          <View style={styles.track}>
            <View
              testID="next-task-progress"
              style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: progresscolor }]}
            />
          </View>
        </View>
      </Pressable>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Open next task"
        onPress={openTask}
        style={[styles.goButton, { backgroundColor: progresscolor }]}
      >
        <MaterialCommunityIcons name="arrow-right" size={34} color={colors.white} />
      </TouchableOpacity>
      <ErrorModal
        errorMessage={errorModalMessage}
        isModalVisible={isErrorModalVisible}
        setErrorModalVisible={setErrorModalVisible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below the card for the half of the go button that hangs over its edge.
  wrapper: { marginBottom: 35 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 15, paddingBottom: 40, marginBottom: 0 },
  texts: { flex: 1 },
  heading: { fontSize: 15 },
  headings: { marginBottom: 6, lineHeight: 34 },
  secondHeading: { ...commonStyles.titleXlBold, color: colors.gray2 },
  track: { width: '95%', height: 8, borderRadius: 4, backgroundColor: colors.grayD, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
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
});
