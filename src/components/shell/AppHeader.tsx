import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

const logo = require('./images/logo.png');

export interface AppHeaderProps {
  /** Accepted for the screens that pass it; the bar looks the same everywhere. */
  activeScreen?: string;
  style?: StyleProp<ViewStyle>;
}

/** The white top bar with the program's logo, casting a shadow on the content below. */
export function AppHeader({ style }: AppHeaderProps) {
  return (
    <View style={[styles.bar, style]}>
      {/* Named once, on its frame: a named image would be read again by the picture inside it. */}
      <View role="img" aria-label="Velmoro" style={styles.logo}>
        <Image source={logo} style={styles.logoImage} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 80,
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
    zIndex: 2,
  },
  logo: { width: 141, height: 36, marginLeft: 15 },
  logoImage: { width: 141, height: 36 },
});
