import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../theme';
import { LimitedTextInput, type LimitedTextInputProps, RadioOption } from '../controls';

/** The white box a service form sits in. */
export function FormBox({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it overrides the box's own margin or padding.
  return <View style={[styles.box, style]}>{children}</View>;
}

/** A form's small capitals label above its field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

export interface TextAreaProps extends LimitedTextInputProps {
  /** Its name for a screen reader (the label above it). */
  label: string;
  /**
   * Also sets the minimum height: 4 rows give 4 * 20 + 20 = 100 points.
   */
  rows: number;
}

/** A multi-line text field of a few rows; with a `limit` it tells it. */
export function TextArea({ label, rows, style, ...inputProps }: TextAreaProps) {
  return (
    <LimitedTextInput
      aria-label={label}
      placeholderTextColor={colors.gray7}
      multiline
      numberOfLines={rows}
      textAlignVertical="top"
      selectionColor={colors.themeGreenMid}
      {...inputProps}
      style={[styles.area, { minHeight: rows * 20 + 20 }, style]}
    />
  );
}

export interface ChoiceRowsProps<V extends string | number> {
  /** The group's name for a screen reader. */
  label: string;
  /**
   * Values must differ as text too, since `String(value)` is the row's key: 1 and `'1'` would
   * clash.
   */
  choices: readonly { label: string; value: V }[];
  /**
   * `null` leaves every row unchecked, for a question not yet answered.
   */
  value: V | null;
  onChange: (value: V) => void;
}

/** One choice of a few, as radio rows. */
export function ChoiceRows<V extends string | number>({
  label,
  choices,
  value,
  onChange,
}: ChoiceRowsProps<V>) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.choices}>
      {choices.map((choice) => {
        // Strict comparison: a `value` of `'1'` does not check the choice whose value is 1.
        const selected = choice.value === value;
        return (
          <RadioOption
            key={String(choice.value)}
            checked={selected}
            label={choice.label}
            onPress={() => onChange(choice.value)}
            radioColor={colors.themeGreenMid}
            style={styles.choice}
          >
            <Text style={styles.choiceText}>{choice.label}</Text>
          </RadioOption>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 3, padding: 20, margin: 16 },
  label: {
    fontFamily: fonts.fontBold,
    fontSize: 12,
    color: colors.gray5,
    letterSpacing: 0.5,
    marginTop: 16,
    marginBottom: 4,
  },
  area: {
    marginTop: 4,
    marginBottom: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.grayC,
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    color: colors.black,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 24 },
  choiceText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3, marginLeft: 6 },
});
