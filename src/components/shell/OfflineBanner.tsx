import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { probeService } from '../../actions/connection';
import { serviceReachable, subscribeReach } from '../../api/reach';
import { useWhenBackOnline } from '../../hooks/useWhenBackOnline';
import { useAppDispatch } from '../../Store';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';

// How often the service is asked whether it is back while it cannot be reached.
const PROBE_EVERY_MS = 5000;

/**
 * One line over the screens while the service cannot be reached; gone as soon as it answers again. Meanwhile
 * it asks the service now and then (and when the device says the connection is back) whether it is in reach.
 */
export function OfflineBanner() {
  const dispatch = useAppDispatch();
  const reachable = useSyncExternalStore(subscribeReach, serviceReachable);
  const probe = () => void dispatch(probeService());
  useWhenBackOnline(probe, !reachable);
  useEffect(() => {
    if (reachable) return undefined;
    const timer = setInterval(() => void dispatch(probeService()), PROBE_EVERY_MS);
    return () => clearInterval(timer);
  }, [reachable, dispatch]);
  if (reachable) return null;
  return (
    <View style={styles.bar} role="status" pointerEvents="none">
      <Text style={styles.text}>You are offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 64,
    alignSelf: 'center',
    backgroundColor: colors.gray3,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.white },
});
