import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { downloadId, studentOf } from '../../actions/downloads';
import { percentDone } from '../../domain/downloads';
import { useDownloads } from '../../hooks';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';

type TaskKey = string | number | null | undefined;

/**
 * Where lectures are listed: for a task, how far its download has come or that it is kept on the device
 * (null when it has none). The words belong in the row's spoken name too.
 */
export function useDownloadWords(): (taskID: TaskKey) => string | null {
  const student = studentOf(useAppSelector((state) => state.auth.userdetails));
  const { records } = useDownloads();
  return useCallback(
    (taskID: TaskKey) => {
      if (taskID === null || taskID === undefined) return null;
      const state = records.find((r) => r.id === downloadId(student, taskID))?.state;
      switch (state?.status) {
        case 'done':
          return 'Downloaded';
        case 'failed':
          return 'Download stopped';
        case 'paused':
          return `Download paused (${percentDone(state)} %)`;
        case 'queued':
        case 'running':
          return `Downloading (${percentDone(state)} %)`;
        default:
          return null;
      }
    },
    [records, student],
  );
}

/** The words of `useDownloadWords`, set apart by a space so that they stay a word of their own in a row's text. */
export function DownloadBadge({ words }: { words: string | null }) {
  return words ? <Text style={styles.badge}>{` ${words}`}</Text> : null;
}

const styles = StyleSheet.create({
  badge: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.themeGreenSecondary, marginTop: 2 },
});
