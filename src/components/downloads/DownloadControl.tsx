/*
 * Turns the stored state of one lecture's download into the buttons and words that fit it. The
 * record is looked up by an id made from the student and the task, and its status picks one block:
 * the offer, the transfer under way, the kept lecture or the failure. The buttons only call the
 * `downloads` actions with that id or with the lecture. No state is kept here, so the drawing
 * changes when `useDownloads` gives new records or the lecture changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { downloadId, downloads, type LectureToKeep } from '../../actions/downloads';
import { sizeText } from '../../domain/downloads';
import { useDownloads } from '../../hooks';
import { colors, fonts } from '../../theme';
import { Button } from '../controls';
import { DownloadProgress } from './DownloadProgress';
import { FAILURE_TEXTS, KEEP_REFUSED_TEXT } from './downloadTexts';

export interface DownloadControlProps {
  /** What "Download" would save; absent while the lecture's address is not known. */
  lecture: LectureToKeep | undefined;
}

/** "Download" beside the quality choice, then the transfer's progress, and the kept lecture. */
export function DownloadControl({ lecture }: DownloadControlProps) {
  const { records, keepRefused } = useDownloads();
  // The hook above has to stay before this return: React needs the same hooks on every render, and
  // `lecture` can be absent at first and arrive later.
  if (!lecture) return null;
  // Built by the same function as in `useDownloadWords`, so this control and the badges in the
  // lists look up the same record.
  const id = downloadId(lecture.student, lecture.taskID);
  const record = records.find((r) => r.id === id);
  const state = record?.state;
  const start = () => void downloads.start(lecture);

  // A 'removed' record counts as none: Download is offered again and the note about refused
  // keeping stays hidden. Pause needs both a running transfer and `canPause`, so a queued one
  // offers just Cancel. A failed state without a `failure` falls back to the 'refused' text.
  return (
    <View style={styles.box}>
      {!state || state.status === 'removed' ? (
        <Button
          title="Download"
          variant="outline"
          accessibilityLabel={`Download (${lecture.quality} quality)`}
          onPress={start}
        />
      ) : null}
      {state?.status === 'queued' || state?.status === 'running' || state?.status === 'paused' ? (
        <>
          <DownloadProgress state={state} />
          <View style={styles.row}>
            {state.status === 'running' && downloads.canPause(id) ? (
              <Button title="Pause" variant="text" onPress={() => void downloads.pause(id)} />
            ) : null}
            {state.status === 'paused' ? (
              <Button title="Resume" variant="text" onPress={() => downloads.resume(id)} />
            ) : null}
            <Button title="Cancel" variant="text" onPress={() => void downloads.remove(id)} />
          </View>
        </>
      ) : null}
      {state?.status === 'done' && record ? (
        <View style={styles.row}>
          <Text style={styles.text}>
            {`Downloaded (${record.quality} quality, ${sizeText(state.total)})`}
          </Text>
          <Button
            title="Remove"
            variant="text"
            accessibilityLabel="Remove the download"
            onPress={() => void downloads.remove(id)}
          />
        </View>
      ) : null}
      {state?.status === 'failed' ? (
        <View role="alert">
          <Text style={styles.text}>{FAILURE_TEXTS[state.failure ?? 'refused']}</Text>
          <View style={styles.row}>
            <Button title="Download again" variant="text" onPress={() => downloads.restart(id)} />
            <Button title="Cancel" variant="text" onPress={() => void downloads.remove(id)} />
          </View>
        </View>
      ) : null}
      {keepRefused && state && state.status !== 'removed' ? (
        <Text style={styles.note}>{KEEP_REFUSED_TEXT}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { flexShrink: 1, fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2 },
  note: { marginTop: 6, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
});
