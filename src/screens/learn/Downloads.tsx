/*
 * Lists the lectures the signed-in student has downloaded or is downloading, with the space used
 * and left. The records come from a shared downloads hook and are narrowed to this student; each
 * row draws itself from its record's status. The buttons call the downloads object directly and
 * keep no copy of the list, so what is drawn follows the records. The space left is asked for
 * again whenever the space used changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { downloads, studentOf } from '../../actions/downloads';
import { Button, cardStyles, Screen } from '../../components/controls';
import { DownloadProgress, FAILURE_TEXTS, KEEP_REFUSED_TEXT } from '../../components/downloads';
import { SignedInScreen } from '../../components/shell';
import { type DownloadRecord, sizeText } from '../../domain/downloads';
import type { TaskRecord } from '../../domain/task';
import { useDownloads, useScreenView } from '../../hooks';
import { useAppNavigation } from '../../navigation';
import { useAppSelector } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';

export const NO_DOWNLOADS = 'No lectures are downloaded. Use "Download" on a lecture to watch it offline.';

/**
 * Takes milliseconds. The undefined locale means the device's own, so the order of day and month
 * varies.
 */
const dateText = (ms: number) =>
  new Date(ms).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * One download. The status decides what is shown: details and "Play" when done, progress while
 * busy, the reason and "Download again" when failed.
 */
function Row({ record, onOpen }: { record: DownloadRecord; onOpen: () => void }) {
  const { state } = record;
  // A paused download counts as busy, so it keeps its progress and can be cancelled.
  const busy = state.status === 'queued' || state.status === 'running' || state.status === 'paused';
  const name = record.taskName || 'Lecture';
  // Cancel and Remove are one button with one action, removing the record; just the wording
  // follows the status. A failure without a stated reason shows the text for 'refused'. The spoken
  // labels add the lecture's name, since several rows carry the same button titles.
  return (
    <View style={styles.row}>
      <Text role="heading" aria-level={2} style={styles.name}>
        {name}
      </Text>
      {state.status === 'done' ? (
        <Text style={styles.detail}>
          {`${sizeText(state.total)} · ${record.quality} quality · ${dateText(record.since)}`}
        </Text>
      ) : null}
      {busy ? <DownloadProgress state={state} /> : null}
      {state.status === 'failed' ? (
        <Text role="alert" style={styles.detail}>
          {FAILURE_TEXTS[state.failure ?? 'refused']}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {state.status === 'done' ? (
          <Button title="Play" variant="text" accessibilityLabel={`Play ${name}`} onPress={onOpen} />
        ) : null}
        {state.status === 'failed' ? (
          <Button title="Download again" variant="text" onPress={() => downloads.restart(record.id)} />
        ) : null}
        <Button
          title={busy ? 'Cancel' : 'Remove'}
          variant="text"
          accessibilityLabel={`${busy ? 'Cancel' : 'Remove'} ${name}`}
          onPress={() => void downloads.remove(record.id)}
        />
      </View>
    </View>
  );
}

/** The lectures kept on this device, the space they take and the space left. */
function Downloads() {
  useScreenView('Downloads Screen');
  const navigation = useAppNavigation<'Downloads'>();
  const student = studentOf(useAppSelector((state) => state.auth.userdetails));
  const { records: all, keepRefused } = useDownloads();
  // The device's records can belong to several students. The list, the sum and the empty message
  // all use this narrowed list.
  const records = all.filter((record) => record.student === student);
  // Counts finished downloads alone. With one done at 300 MB and one running towards 200 MB, the
  // space used is 300 MB.
  const used = records.reduce(
    (sum, record) => sum + (record.state.status === 'done' ? record.state.total : 0),
    0,
  );
  // Undefined until the device has answered, and the text is left out meanwhile. The check is
  // against undefined, so a true 0 is still shown.
  const [left, setLeft] = useState<number | undefined>(undefined);
  // Runs at mounting and after each change of the space used, such as a finished or removed
  // download. The flag drops an answer that arrives after a newer run or after the screen has
  // closed, so an old figure cannot replace a new one.
  useEffect(() => {
    let current = true;
    void downloads.spaceLeft().then((space) => current && setLeft(space));
    return () => {
      current = false;
    };
  }, [used]);

  // Passes just the id and the name; the cast hides that the other task fields are absent. The
  // lecture screen cannot count on more than these two when opened from here.
  const open = (record: DownloadRecord) =>
    navigation.navigate('VideoLecture', {
      videoData: { taskID: record.taskID, taskName: record.taskName } as TaskRecord,
    });

  // "Remove all" appears only with records to remove and hands over the student whose list is
  // shown.
  return (
    <SignedInScreen activeTab="Menu">
      <Screen contentStyle={styles.body}>
        <View style={[cardStyles.cards, styles.card]}>
          <Text role="heading" aria-level={1} style={commonStyles.titleXlBold}>
            Downloads
          </Text>
          <Text style={styles.space}>
            {`Space used: ${sizeText(used)}`}
            {left === undefined ? '' : ` · Space left: ${sizeText(left)}`}
          </Text>
          {keepRefused ? <Text style={styles.detail}>{KEEP_REFUSED_TEXT}</Text> : null}
          {records.length === 0 ? <Text style={styles.empty}>{NO_DOWNLOADS}</Text> : null}
          {records.map((record) => (
            <Row key={record.id} record={record} onOpen={() => open(record)} />
          ))}
          {records.length > 0 ? (
            <Button
              title="Remove all"
              variant="outline"
              onPress={() => void downloads.removeAll(student)}
              style={styles.removeAll}
            />
          ) : null}
        </View>
      </Screen>
    </SignedInScreen>
  );
}

export default Downloads;

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: { padding: 16 },
  space: { marginTop: 8, fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2 },
  empty: { marginTop: 16, fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray3 },
  row: { marginTop: 16, borderTopWidth: 1, borderTopColor: colors.grayD, paddingTop: 12 },
  name: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.black },
  detail: { marginTop: 4, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  removeAll: { marginTop: 16 },
});
