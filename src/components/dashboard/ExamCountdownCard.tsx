import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { colors, commonStyles } from '../../theme';
import { cardStyles, touchSlack } from '../controls';
import { OnboardingModal } from '../onboarding/OnboardingModal';
import { daysRemaining, longDate, nowInSeconds } from '../../utils/examDate';

export interface ExamCountdownCardProps {
  heading: string;
  /** Unix seconds; empty when the student has not given one. */
  examDate?: number | null;
  colorPrimary: string;
  colorPrimaryLight: string;
  colorPrimarySecondary: string;
}

/** The exam date and the days left to it; pressing it opens the date question to change the date. */
export function ExamCountdownCard({
  heading,
  examDate,
  colorPrimary,
  colorPrimaryLight,
  colorPrimarySecondary,
}: ExamCountdownCardProps) {
  const [onboardingModalVisible, setOnboardingModalVisible] = useState(false);
  const open = () => setOnboardingModalVisible(true);

  const days = daysRemaining(examDate, nowInSeconds());
  const dateText = examDate ? longDate(examDate) : 'Set Exam date';

  return (
    <View>
      {/* The band's text and the pencil are two buttons side by side, never one inside the other. */}
      <View style={cardStyles.cards}>
        <View style={[styles.band, { backgroundColor: colorPrimaryLight }]}>
          <Pressable accessibilityRole="button" onPress={open} style={styles.bandButton}>
            <Text style={[styles.bandText, { color: colorPrimary }]}>{`${heading}: ${dateText}`}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change exam date"
            onPress={open}
            hitSlop={8}
            style={[styles.edit, touchSlack({ width: 23, height: 23 })]}
          >
            <MaterialCommunityIcons name="pencil-box-outline" size={23} color={colors.gray6} />
          </Pressable>
        </View>
        {/* The rest of the card opens the same question for a tap; the band's button serves keyboards. */}
        <Pressable onPress={open} accessible={false} focusable={false}>
          <View style={styles.body}>
            {days >= 0 ? (
              <>
                <Text style={[commonStyles.titleSuperBold, { color: colorPrimarySecondary }]}>{days}</Text>
                <Text style={styles.remaining}>{`${days === 1 ? 'Day' : 'Days'} Remaining`}</Text>
              </>
            ) : (
              <Text style={styles.setNew}>Set New Test Date</Text>
            )}
          </View>
        </Pressable>
      </View>
      <OnboardingModal
        isModalVisible={onboardingModalVisible}
        toggleOnboardingVisible={(visible) => setOnboardingModalVisible(!!visible)}
        overrideTab={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  bandButton: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: 12 },
  bandText: { ...commonStyles.titleMdBold, textAlign: 'center' },
  edit: { position: 'absolute', right: 12 },
  body: { alignItems: 'center', paddingVertical: 16 },
  remaining: { ...commonStyles.titleLg, color: colors.gray5 },
  setNew: { ...commonStyles.titleXlBold, color: colors.themeGreenPrimary, paddingVertical: 24 },
});
