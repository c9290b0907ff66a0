/*
 * Offers the quality levels as one radio group that fills the picture. The panel holds no
 * selection of its own: `currentQuality` decides which block is marked, and a press only reports
 * the level to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RadioOption } from '../controls';

import { colors, fonts } from '../../theme';
import { QUALITY_NAMES, type QualityLevel } from './playerLogic';

export interface QualityPanelProps {
  currentQuality: QualityLevel;
  onChoose(level: QualityLevel): void;
}

/** Three blocks over the picture, the chosen one lighter. */
export function QualityPanel({ currentQuality, onChoose }: QualityPanelProps) {
  // A name's index is its level, so High is reported as 2. Reordering `QUALITY_NAMES` would change
  // what each block asks for.
  return (
    <View style={styles.panel} role="radiogroup" aria-label="Video quality">
      {QUALITY_NAMES.map((name, level) => (
        <RadioOption
          key={name}
          label={`${name} quality`}
          checked={level === currentQuality}
          onPress={() => onChoose(level as QualityLevel)}
          symbol={null}
          style={[styles.block, level === currentQuality ? styles.chosen : null]}
          pressedStyle={styles.chosen}
        >
          <Text style={styles.text}>{name}</Text>
        </RadioOption>
      ))}
    </View>
  );
}

/**
 * The chosen block uses the same green at half the opacity, 0.4 against 0.8, so more of the
 * picture shows through.
 */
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
