import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Problem, problemText } from '../../api/result';
import type { Loaded } from '../../hooks/useLoad';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Button } from './Button';
import { LoadingVeil } from './LoadingVeil';

export interface ScreenStateProps<T> {
  /** What `useLoad` gives. */
  state: Pick<Loaded<T>, 'status' | 'data' | 'problem' | 'reload'>;
  /** What the spinner says to a screen reader while the first load is under way. */
  loadingLabel?: string;
  /** Whether the data that arrived count as nothing to show. */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** The failure's sentence when the service sent no `message`. */
  errorText?: string;
  /** Draws the data. Data already shown stay while a reload is under way or after it failed. */
  children: (data: T) => ReactNode;
}

/**
 * Draws a loaded screen's content by its state: a veil while the first load is under way, the failure with
 * a "Try again" button, an empty note, or the content.
 */
export function ScreenState<T>({
  state,
  loadingLabel = 'Loading',
  isEmpty,
  emptyText = 'Nothing here yet.',
  errorText,
  children,
}: ScreenStateProps<T>) {
  const { status, data, problem, reload } = state;
  if (data === undefined) {
    if (status === 'failed' && problem)
      return <ErrorState problem={problem} text={errorText} onRetry={reload} />;
    if (status === 'loading') return <LoadingVeil label={loadingLabel} />;
    return null;
  }
  return (
    <>
      {status === 'failed' && problem ? (
        <ErrorBanner problem={problem} text={errorText} onRetry={reload} />
      ) : null}
      {isEmpty?.(data) ? <EmptyState text={emptyText} /> : children(data)}
      {status === 'loading' ? <LoadingVeil label={loadingLabel} /> : null}
    </>
  );
}

interface ErrorProps {
  problem: Problem;
  text?: string;
  onRetry: () => unknown;
}

/** A failed load in place of the content: what happened and "Try again". */
export function ErrorState({ problem, text, onRetry }: ErrorProps) {
  return (
    <View style={styles.centre} role="alert">
      <Text style={styles.message}>{problemText(problem, text)}</Text>
      <Button title="Try again" onPress={() => void onRetry()} style={styles.retry} />
    </View>
  );
}

/** A failed reload above content that is still shown. */
export function ErrorBanner({ problem, text, onRetry }: ErrorProps) {
  return (
    <View style={styles.banner} role="alert">
      <Text style={[styles.message, styles.bannerText]}>{problemText(problem, text)}</Text>
      <Button title="Try again" variant="text" onPress={() => void onRetry()} />
    </View>
  );
}

export function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3, textAlign: 'center' },
  retry: { marginTop: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.themeDanger,
    paddingLeft: 12,
    marginBottom: 12,
  },
  bannerText: { flex: 1, textAlign: 'left' },
});
