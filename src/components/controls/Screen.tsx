import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { pullToRefresh } from './pullToRefresh';

export interface ScreenProps {
  /** The content scrolls (the default); off for screens that lay out a list or a player themselves. */
  scroll?: boolean;
  /** The content moves above the on-screen keyboard (for forms). */
  keyboard?: boolean;
  /** Pull to refresh, with its spinner while `refreshing`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Style of the scrolled content, or of the frame when it does not scroll. */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The scrolling view, for screens that scroll a field into view themselves. */
  scrollRef?: Ref<ScrollView>;
  /** Off while the content must stay put (a full-screen player). */
  scrollEnabled?: boolean;
  children?: ReactNode;
}

// iOS moves the content by padding; Android resizes the window itself, and the browser has no keyboard to avoid.
const KEYBOARD_BEHAVIOUR = Platform.OS === 'ios' ? 'padding' : undefined;

/** A screen's content frame: scrolling, keyboard avoidance and pull to refresh, with the presets held once. */
export function Screen({
  scroll = true,
  keyboard = false,
  onRefresh,
  refreshing = false,
  contentStyle,
  style,
  testID,
  scrollRef,
  scrollEnabled = true,
  children,
}: ScreenProps) {
  const body = scroll ? (
    <ScrollView
      ref={scrollRef}
      scrollEnabled={scrollEnabled}
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToRefresh(onRefresh, refreshing)}
    >
      {children}
    </ScrollView>
  ) : (
    <View testID={testID} style={[styles.fill, contentStyle]}>
      {children}
    </View>
  );
  if (!keyboard) return <View style={[styles.fill, style]}>{body}</View>;
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={KEYBOARD_BEHAVIOUR}>
      {body}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
