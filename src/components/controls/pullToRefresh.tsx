import { RefreshControl } from 'react-native';

import { colors } from '../../theme/colors';

/** The kit's pull-to-refresh for a screen's scroller, or none without `onRefresh`. */
export function pullToRefresh(onRefresh: (() => void) | undefined, refreshing = false) {
  return onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.themeGreenMid, colors.themeGreenSecondary]}
      tintColor={colors.themeGreenMid}
    />
  ) : undefined;
}
