import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recordFault } from '../../platform/analytics';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Button } from './Button';
import { ErrorState } from './ScreenState';

export const FAULT_TEXT = 'This screen could not be shown. Please try again.';

interface ErrorBoundaryProps {
  /** Where it stands, as the fault's report names it (a screen's path, or "App"). */
  place: string;
  /** What shows in place of what could not be drawn; `reset` draws it afresh. */
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches a fault while drawing what it holds: reports it and shows `fallback` instead of nothing. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    recordFault(this.props.place, error);
  }

  reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

interface RenderFaultProps {
  /** Draws it afresh. */
  onRetry: () => void;
  /** The way Home. */
  onHome: () => void;
}

/** What a view that could not be drawn shows: the kit's failure with "Try again" and "Home". */
export function RenderFault({ onRetry, onHome }: RenderFaultProps) {
  return (
    <View style={styles.fault}>
      {/* The screen it stands for is not drawn, so this names the page. */}
      <Text role="heading" aria-level={1} style={styles.heading}>
        Something went wrong
      </Text>
      <ErrorState problem={{ kind: 'malformed' }} text={FAULT_TEXT} onRetry={onRetry}>
        <Button title="Home" variant="text" onPress={onHome} style={styles.home} />
      </ErrorState>
    </View>
  );
}

const styles = StyleSheet.create({
  fault: { flex: 1, backgroundColor: colors.grayE },
  heading: {
    fontFamily: fonts.fontBold,
    fontSize: 19,
    color: colors.gray2,
    textAlign: 'center',
    marginTop: 24,
  },
  home: { marginTop: 8 },
});
