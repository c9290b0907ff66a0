import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerAppWorker } from '../../platform/appWorker';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Button } from '../controls';

/**
 * Registers the web app's worker once the signed-in part is here (the first screen never waits for it),
 * and offers "A new version is ready — Reload" when a newer export has been fetched: the page keeps running
 * the files it started with until the student takes it.
 */
export function UpdateOffer() {
  const [reload, setReload] = useState<(() => void) | null>(null);
  useEffect(() => registerAppWorker((take) => setReload(() => take)), []);
  if (!reload) return null;
  return (
    <View style={styles.bar} role="status">
      <Text style={styles.text}>A new version is ready</Text>
      <Button title="Reload" variant="outline" onPress={reload} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 108,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.themeGreenDark,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  text: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.white, flexShrink: 1 },
  button: { backgroundColor: colors.white, marginLeft: 12 },
});
