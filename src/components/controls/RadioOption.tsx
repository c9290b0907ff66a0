import { type ReactNode, type Ref, useCallback, useRef } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme';
import { RadioButton } from './RadioButton';

export interface RadioOptionProps {
  checked: boolean;
  onPress: () => void;
  /** The option's own words, as a screen reader says them. */
  label: string;
  disabled?: boolean;
  /** The radio symbol's colour. */
  radioColor?: string;
  /** Drawn by the caller in place of the shared radio symbol (or nothing). */
  symbol?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn after the radio symbol: the option's text or page. */
  children?: ReactNode;
  /** In the Tab order (a group keeps only one of its options there; see `useRadioGroup`). */
  tabbable?: boolean;
  /** An arrow key pressed on it: the group moves to the next (1) or previous (-1) option. */
  onArrow?: (step: 1 | -1) => void;
  ref?: Ref<View>;
}

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

const ARROW_STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

// The browser's Pressable only answers Enter on a radio; Space is the key people expect to choose with,
// and the arrows move through the group.
const keysChoose = (choose: () => void, onArrow?: (step: 1 | -1) => void) =>
  ({
    onKeyDown: (event: KeyEvent) => {
      const step = event.key ? ARROW_STEPS[event.key] : undefined;
      if (step && onArrow) {
        event.preventDefault?.();
        onArrow(step);
        return;
      }
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.();
      choose();
    },
  }) as unknown as Partial<PressableProps>;

/**
 * A radio group's keyboard: one option in the Tab order (the chosen one, else the first), and the arrows
 * choose the next or previous option, round the ends, and move the focus there. Spread `optionProps(i)`
 * on option i.
 */
export function useRadioGroup(count: number, chosen: number | null, onChoose: (index: number) => void) {
  const refs = useRef<(View | null)[]>([]);
  const move = useCallback(
    (from: number, step: 1 | -1) => {
      const next = (from + step + count) % count;
      onChoose(next);
      (refs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
    },
    [count, onChoose],
  );
  const tabStop = chosen !== null && chosen >= 0 && chosen < count ? chosen : 0;
  return (index: number) => ({
    ref: (node: View | null) => {
      refs.current[index] = node;
    },
    tabbable: index === tabStop,
    onArrow: (step: 1 | -1) => move(index, step),
  });
}

/** One choice of a radio group: the symbol and its text in a row at least 44 points high. */
export function RadioOption({
  checked,
  onPress,
  label,
  disabled = false,
  radioColor,
  symbol,
  style,
  pressedStyle,
  testID,
  children,
  tabbable = true,
  onArrow,
  ref,
}: RadioOptionProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      ref={ref}
      tabIndex={tabbable && !disabled ? 0 : -1}
      {...(disabled ? {} : keysChoose(onPress, onArrow))}
      testID={testID}
      style={({ pressed }) => [styles.row, style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {symbol === undefined ? <RadioButton selected={checked} radioColor={radioColor} /> : symbol}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { backgroundColor: colors.themeGreenLight },
});
