/*
 * Draws the completed percentage as a number and as a bar, with a button over the card's lower
 * edge that navigates to the course structure. One prop feeds both readings, but only the bar's
 * value is limited to its track. The component keeps no state, so a new percentage shows with the
 * next render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation';
import { colors, commonStyles } from '../../theme';

export interface CourseCompletionCardProps {
  completionPercentage?: number | null;
}

/** The share of the course completed, with the way into the course structure. */
export function CourseCompletionCard({ completionPercentage }: CourseCompletionCardProps) {
  const { navigate } = useAppNavigation();
  // Null, undefined and NaN all become 0, so the text never reads "null%".
  const percentage = completionPercentage || 0;
  // Limits the bar and its spoken value to 0 to 100: with 130 the bar stops at 100, while the text
  // still reads "130%".
  const fill = Math.min(Math.max(percentage, 0), 100);
  return (
    <View style={styles.wrapper}>
      <View style={styles.card}>
        <Text style={styles.percentage}>{`${percentage}%`}</Text>
        <View
          style={styles.track}
          role="progressbar"
          aria-label="Course completed"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fill}
        >
          <View style={[styles.fill, { width: `${fill}%` }]} />
        </View>
        <Text style={styles.completed}>Completed</Text>
      </View>
      <Pressable
        role="button"
        aria-label="COURSE STRUCTURE"
        onPress={() => navigate('CourseStructure')}
        style={styles.button}
      >
        {({ pressed }) => (
          <View style={[commonStyles.buttonPrimary, pressed && styles.pressed]}>
            <Text style={commonStyles.buttonPrimaryText}>COURSE STRUCTURE</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The absolutely placed button adds no height to the wrapper. It reaches 19 + 3 = 22 points below
 * the card, which the wrapper's bottom margin of 30 has to cover; move one and the other must
 * follow.
 */
const styles = StyleSheet.create({
  // The button sits across the card's lower edge: half of its 38 points hang below.
  wrapper: { marginTop: 10, marginBottom: 30 },
  card: {
    height: 200,
    backgroundColor: colors.themeGreenLight,
    borderWidth: 1,
    borderColor: colors.themeGreenSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 10,
  },
  percentage: { ...commonStyles.titleSuperBold, color: colors.themeGreenMid },
  track: { width: 220, height: 8, borderRadius: 4, backgroundColor: colors.grayD, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.themeGreenSecondary },
  completed: { ...commonStyles.titleMd, color: colors.gray5, marginTop: 8 },
  // Drawn 38 points high; the press area reaches 44, 3 points above and below the drawing.
  button: { position: 'absolute', bottom: -19 - 3, alignSelf: 'center', paddingVertical: 3 },
  pressed: { opacity: 0.2 },
});
