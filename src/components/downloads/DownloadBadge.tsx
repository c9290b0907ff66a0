import { StyleSheet, Text } from 'react-native';

import { downloadId, studentOf } from '../../actions/downloads';
import { percentDone } from '../../domain/downloads';
import { useDownloads } from '../../hooks';
import { useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';

/** Where a lecture is listed: how far its download has come, or that it is kept on the device. */
export function DownloadBadge({ taskID }: { taskID: string | number | null | undefined }) {
  const student = studentOf(useAppSelector((state) => state.auth.userdetails));
  const { records } = useDownloads();
  if (taskID === null || taskID === undefined) return null;
  const record = records.find((r) => r.id === downloadId(student, taskID));
  const state = record?.state;
  if (!state) return null;
  const words =
    state.status === 'done'
      ? 'Downloaded'
      : state.status === 'failed'
        ? 'Download stopped'
        : state.status === 'paused'
          ? `Download paused (${percentDone(state)} %)`
          : state.status === 'removed'
            ? null
            : `Downloading (${percentDone(state)} %)`;
  return words ? <Text style={styles.badge}>{words}</Text> : null;
}

const styles = StyleSheet.create({
  badge: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.themeGreenSecondary, marginTop: 2 },
});
