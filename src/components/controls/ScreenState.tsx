import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Problem, problemText } from '../../api/result';
import type { Loaded } from '../../hooks/useLoad';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Button } from './Button';
import { LoadingVeil } from './LoadingVeil';

/**
 * The way Home from the screen drawn around a failure, given by the frame of every signed-in screen. A thing
 * that is not there (a 404) offers it in place of "Try again", which could only fail the same way.
 */
export const WayHome = createContext<(() => void) | undefined>(undefined);

/** What `ScreenState` reads of a load (what `useLoad` gives). */
export type LoadState<T> = Pick<Loaded<T>, 'status' | 'data' | 'problem' | 'reload' | 'keptAt'>;

export interface ScreenStateProps<T> {
  /** What `useLoad` gives. */
  state: LoadState<T>;
  /** What the veil says to a screen reader while a load is under way. */
  loadingLabel?: string;
  /** Whether the data that arrived count as nothing to show. */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** The failure's sentence when the service sent no `message`. */
  errorText?: string;
  /** Further ways on beneath a failure drawn in place of the content (e.g. back to a list). */
  failureActions?: ReactNode;
  /**
   * What the content draws before the first data arrive: the content's own frame then shows under the veil,
   * and a failed first load is said above it instead of in its place.
   */
  placeholder?: T;
  /** A failure takes the content's place even over data already shown (they answered another choice). */
  failureReplaces?: boolean;
  /** Something the screen sent is under way: the veil shows, saying `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  /** Whether a load under way shows the veil; false while nothing is asked yet. */
  veil?: boolean;
  /**
   * The screen around the content, drawn in every state with the content (or the failure) in its place
   * and the last data; the veil then covers the whole frame.
   */
  frame?: (content: ReactNode, data: T | undefined) => ReactNode;
  /** Draws the data. Data already shown stay while a reload is under way or after it failed. */
  children: (data: T) => ReactNode;
}

/**
 * Draws a loaded screen's content by its state: a veil while a load is under way, the failure with a
 * "Try again" button, an empty note, or the content.
 */
export function ScreenState<T>({
  state,
  loadingLabel = 'Loading',
  isEmpty,
  emptyText = 'Nothing here yet.',
  errorText,
  failureActions,
  placeholder,
  failureReplaces = false,
  busy = false,
  busyLabel,
  veil = true,
  frame,
  children,
}: ScreenStateProps<T>) {
  const { status, data, problem, reload, keptAt } = state;
  const shown = data !== undefined ? data : placeholder;
  const failure = status === 'failed' ? problem : undefined;

  let content: ReactNode = null;
  if (failure && (shown === undefined || failureReplaces)) {
    content = (
      <ErrorState problem={failure} text={errorText} onRetry={reload}>
        {failureActions}
      </ErrorState>
    );
  } else if (shown !== undefined) {
    const empty = data !== undefined && status !== 'loading' && isEmpty?.(data);
    content = (
      <>
        {failure ? <ErrorBanner problem={failure} text={errorText} onRetry={reload} /> : null}
        {keptAt !== undefined && data !== undefined ? <KeptLine keptAt={keptAt} onRetry={reload} /> : null}
        {empty ? <EmptyState text={emptyText} /> : children(shown)}
      </>
    );
  }

  const loading = veil && status === 'loading';
  const shade = (
    <LoadingVeil
      visible={loading || busy}
      label={busy && !loading ? (busyLabel ?? loadingLabel) : loadingLabel}
    />
  );
  if (!frame)
    return (
      <>
        {content}
        {shade}
      </>
    );
  return (
    <View style={styles.frame}>
      {frame(content, data)}
      {shade}
    </View>
  );
}

interface ErrorProps {
  problem: Problem;
  text?: string;
  onRetry: () => unknown;
  /** Further ways on beside "Try again". */
  children?: ReactNode;
}

/**
 * A failure in place of the content: what happened, "Try again", and any further way on. What is not there
 * says so with the way Home instead.
 */
export function ErrorState({ problem, text, onRetry, children }: ErrorProps) {
  const home = useContext(WayHome);
  const notFound = problem.kind === 'notFound' && home !== undefined;
  return (
    <View style={styles.centre} role="alert">
      <Text style={styles.message}>{problemText(problem, text)}</Text>
      {notFound ? (
        <Button title="Home" onPress={home} style={styles.retry} />
      ) : (
        <Button title="Try again" onPress={() => void onRetry()} style={styles.retry} />
      )}
      {children}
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

// By hand: this kit is part of the first screen, which carries no date library.
const clockTime = (at: number) => {
  const time = new Date(at);
  return [time.getHours(), time.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
};

/** What a screen shows is what was loaded earlier: the service could not be reached. */
export function KeptLine({ keptAt, onRetry }: { keptAt: number; onRetry: () => unknown }) {
  return (
    <View style={[styles.banner, styles.kept]} role="status">
      <Text style={[styles.message, styles.bannerText]}>
        Offline — showing what was loaded at {clockTime(keptAt)}
      </Text>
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
  frame: { flex: 1 },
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
  kept: { borderLeftColor: colors.themeWarning },
});
