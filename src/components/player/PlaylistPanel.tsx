/*
 * Draws a lecture's playlist as a translucent layer filling its parent, with a close button in the
 * top right corner and a scrolling column of pressable rows. It keeps no state: a press on a row
 * hands that entry to `onChoose`, and hiding the panel is left to the parent through `onClose`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../controls/icons';
import type { PlaylistEntry } from '../../actions/lectures';
import { colors, fonts } from '../../theme';
import { IconButton } from '../controls';
import { durationText } from '../../utils/durationText';

export interface PlaylistPanelProps {
  /**
   * The same video may be listed twice: each row's key joins `src` with its index, so the keys
   * stay distinct.
   */
  playlistVideos: readonly PlaylistEntry[];
  onChoose(entry: PlaylistEntry): void;
  onClose(): void;
}

/** The lecture's videos over the picture, each with its length. */
export function PlaylistPanel({ playlistVideos, onChoose, onClose }: PlaylistPanelProps) {
  return (
    <View style={styles.panel}>
      <IconButton
        label="Close playlist"
        icon={<MaterialIcons name="close" size={22} color={colors.white} />}
        onPress={onClose}
        style={styles.close}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {playlistVideos.map((entry, index) => {
          // One string serves as both the visible text and the spoken label, so the two cannot
          // drift apart. A missing title leaves just the length after a space.
          const text = `${entry.title ?? ''} ${durationText(entry.duration)}`;
          return (
            <Pressable
              key={`${entry.src}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={() => onChoose(entry)}
              style={styles.entry}
            >
              <Text style={styles.text}>{text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,161,79,0.8)' },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  list: { paddingTop: 44, paddingHorizontal: 16, paddingBottom: 12 },
  entry: { paddingVertical: 8 },
  text: { color: colors.white, fontFamily: fonts.fontMedium, fontSize: 14 },
});
