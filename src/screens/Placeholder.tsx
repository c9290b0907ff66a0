/*
 * Shows a plain centred page for the current route: its name as the heading, the path that leads
 * to it and a Back button. Everything that varies comes from the navigation hook, so it takes no
 * props and keeps no state, and a press on the button goes straight to the hook's `goBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/useAppNavigation';

/** Temporary stand-in for a screen not built yet: names its route and offers a way back. */
export function Placeholder() {
  // A `path` of `['Main', 'HomeSwitch', 'Home']` is drawn as "Main / HomeSwitch / Home".
  const { routeName, path, goBack } = useAppNavigation();
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {routeName}
      </Text>
      <Text testID="placeholder-path" style={styles.caption}>
        {path.join(' / ')}
      </Text>
      <Text style={styles.caption}>Temporary screen</Text>
      <Pressable accessibilityRole="button" onPress={goBack} style={styles.button}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#eeeeee',
  },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 8 },
  caption: { fontSize: 12, color: '#666666', marginBottom: 8 },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    backgroundColor: '#cccccc',
    borderRadius: 2,
  },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});
