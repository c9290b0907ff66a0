/*
 * Shows one calendar entry in a sheet with its date and, where there is one, a link to its
 * recording. The parent owns both the entry and the visible flag; the sheet's own close and the
 * Close button go through the same callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CalendarEntry } from '../../domain/calendar';
import { colors, fonts } from '../../theme';
import { Button, Sheet } from '../controls';
import { classTimes } from './calendarDates';
import { openWebAddress } from './openWebAddress';

export interface EventDetailsModalProps {
  /**
   * While this is undefined the sheet stays hidden, even with isModalVisible true.
   */
  data: CalendarEntry | undefined;
  isModalVisible: boolean;
  /**
   * Called here with false only; opening is left to the parent.
   */
  setEventModalVisible: (visible: boolean) => void;
}

/** A class's title, date and time, and its recording link when it has one. */
export function EventDetailsModal({ data, isModalVisible, setEventModalVisible }: EventDetailsModalProps) {
  const close = () => setEventModalVisible(false);
  // The sheet's contents are built even while it is hidden, so each read of data has to cope with
  // undefined.
  return (
    <Sheet visible={isModalVisible && !!data} title={data?.title ?? ''} onClose={close} style={styles.card}>
      <View style={styles.body}>
        <Text style={styles.text}>
          {'Date: '}
          <Text style={styles.bold}>{data ? classTimes(data).startDate : ''}</Text>
        </Text>
        {data?.recordingLink ? (
          <Text
            role="link"
            onPress={() => void openWebAddress(data.recordingLink!)}
            style={styles.link}
            suppressHighlighting
          >
            Recording Link
          </Text>
        ) : null}
      </View>
      <Button title="Close" variant="text" onPress={close} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: '50%' },
  body: { flexGrow: 1, borderTopWidth: 1, borderTopColor: colors.grayD, paddingVertical: 12 },
  text: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3 },
  bold: { fontFamily: fonts.fontBold },
  link: {
    fontFamily: fonts.fontBold,
    fontSize: 15,
    color: colors.themeGreenPrimary,
    marginTop: 12,
    paddingVertical: 12,
    alignSelf: 'flex-start',
  },
});
