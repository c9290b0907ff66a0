import { StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { Spinner } from './Spinner';

export interface LoadingVeilProps {
  /** Whether the veil shows; nothing is drawn otherwise. */
  visible?: boolean;
  /** What a screen reader says, e.g. "Loading notes" or "Signing in". */
  label?: string;
}

/** A spinner over a dimmed screen that takes every touch while something is under way. */
export function LoadingVeil({ visible = true, label = 'Loading' }: LoadingVeilProps) {
  if (!visible) return null;
  return (
    <View style={styles.veil} role="progressbar" aria-label={label} aria-busy>
      <Backdrop tone="veil" />
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
});
