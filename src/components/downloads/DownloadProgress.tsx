/*
 * Draws a transfer's state as a bar with a line of words, both from one percentage, so that the
 * bar's width, its spoken value and the text agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type DownloadState, percentDone, sizeText } from '../../domain/downloads';
import { colors, fonts } from '../../theme';

/** The bar and "bytes done of total" of a transfer under way. */
export function DownloadProgress({ state }: { state: DownloadState }) {
  const percent = percentDone(state);
  // With a total of 0 the words are just the size done so far, with no "of" part or percentage;
  // the bar still takes its width from `percent`.
  const words =
    state.total > 0
      ? `${sizeText(state.done)} of ${sizeText(state.total)} (${percent} %)`
      : `${sizeText(state.done)}`;
  return (
    <View>
      <View
        role="progressbar"
        aria-label="Download progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.text}>{state.status === 'paused' ? `Paused: ${words}` : words}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: colors.grayD, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: colors.themeGreenPrimary },
  text: { marginTop: 4, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3 },
});
