import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { QUALITY_NAMES, type QualityLevel } from './playerLogic';

export interface QualityPanelProps {
  currentQuality: QualityLevel;
  onChoose(level: QualityLevel): void;
}

/** Three blocks over the picture, the chosen one lighter. */
export function QualityPanel({ currentQuality, onChoose }: QualityPanelProps) {
  return (
    <View style={styles.panel}>
      {QUALITY_NAMES.map((name, level) => (
        <Pressable
          key={name}
          role="button"
          aria-label={`${name} quality`}
          aria-selected={level === currentQuality}
          onPress={() => onChoose(level as QualityLevel)}
          style={[styles.block, level === currentQuality ? styles.chosen : null]}
        >
          <Text style={styles.text}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,161,79,0.8)',
  },
  chosen: { backgroundColor: 'rgba(0,161,79,0.4)' },
  text: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 15 },
});
