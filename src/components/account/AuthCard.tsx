import type { ReactNode } from 'react';
import { Image, ImageBackground, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { LoadingVeil } from '../controls/LoadingVeil';
import { Screen } from '../controls/Screen';

const background = require('../../assets/images/login-background.png');
const logo = require('../../assets/images/logo.png');

export interface AuthCardProps {
  /** The card's heading, also the screen's title for a screen reader. */
  title: string;
  /** Shows the loading veil over the whole screen, with what a screen reader says. */
  busy?: boolean;
  busyLabel?: string;
  /** Drawn above the card instead of the centred logo (the Terms screen's row). */
  top?: ReactNode;
  /** Drawn over the whole screen, above the veil (the account choice of the web's social sign-in). */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The signed-out screens' frame: the background picture, the logo and a white card with its title. */
export function AuthCard({ title, busy = false, busyLabel, top, overlay, children }: AuthCardProps) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.2)" barStyle="light-content" />
      <Screen keyboard contentStyle={styles.content}>
        {top ?? (
          // Named once, on its frame: a named image would be read again by the picture inside it.
          <View role="img" aria-label="Velmoro" style={styles.logo}>
            <Image source={logo} resizeMode="contain" style={styles.logoImage} />
          </View>
        )}
        <View style={styles.card}>
          <Text role="heading" aria-level={1} style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </Screen>
      <LoadingVeil visible={busy} label={busyLabel} />
      {overlay}
    </ImageBackground>
  );
}

export const authLogo = logo;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  // 210 × 67, narrower in a narrower window (a zoomed page): nothing is pushed out of it sideways.
  logo: { width: 210, maxWidth: '100%', aspectRatio: 210 / 67, alignSelf: 'center', marginBottom: 28 },
  logoImage: { width: '100%', height: '100%' },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 22,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: {
    fontFamily: fonts.fontBold,
    fontSize: 22,
    color: colors.themeGreenPrimary,
    textAlign: 'center',
  },
});
