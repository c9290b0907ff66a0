/*
 * Draws a row of round provider buttons under a line of text and tells the caller which one was
 * pressed. The buttons come from a fixed table, from which Apple is dropped where the platform
 * module doesn't offer it. No sign-in starts here: the chosen service goes to onPress, and what
 * follows is the caller's task.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthService } from '../../domain/account';
import { AppleSignIn } from '../../platform/appleSignIn';
import { FontAwesome } from '../controls/loginIcons';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { MIN_TARGET, touchSlack } from '../controls/touchTarget';

/**
 * The order here is the order on screen. The service name is also the React key, part of the
 * spoken label and the value given to onPress, so it must be unique.
 */
const PROVIDERS: { service: AuthService; icon: ComponentProps<typeof FontAwesome>['name']; color: string }[] =
  [
    { service: 'Apple', icon: 'apple', color: colors.black },
    { service: 'Facebook', icon: 'facebook', color: '#1877F2' },
    { service: 'Google', icon: 'google', color: '#DB4437' },
  ];

/**
 * The provider buttons under their line ("or sign up with", "or login with"); each is named
 * `${verb} with ${service}`. Apple only where the device offers it (iOS). The circles are drawn `size`
 * points wide; their press areas reach 44.
 */
export function ProviderButtons({
  onPress,
  intro = 'or sign up with',
  verb = 'Sign up',
  size = 40,
}: {
  onPress: (service: AuthService) => void;
  intro?: string;
  verb?: string;
  size?: number;
}) {
  // Half the size as radius makes the square a circle. The icon inside stays at 20 points whatever
  // the size.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The press area is wider than the circle, so the side margin shrinks by the extra on that side
  // to keep the circles' spacing. With a 44 point target and size 40 the margin is 8 - (44 - 40) /
  // 2 = 6.
  return (
    <View>
      <Text style={styles.or}>{intro}</Text>
      <View style={styles.row}>
        {PROVIDERS.filter(({ service }) => service !== 'Apple' || AppleSignIn.offered).map(
          ({ service, icon, color }) => (
            <Pressable
              key={service}
              role="button"
              aria-label={`${verb} with ${service}`}
              onPress={() => onPress(service)}
              style={[
                touchSlack({ width: size, height: size }),
                { marginHorizontal: 8 - (MIN_TARGET - size) / 2 },
              ]}
            >
              {({ pressed }) => (
                <View style={[styles.provider, circle, pressed && styles.pressed]}>
                  <FontAwesome name={icon} size={20} color={color} />
                </View>
              )}
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  or: {
    fontFamily: fonts.fontMedium,
    fontSize: 13,
    color: colors.gray6,
    textAlign: 'center',
    marginTop: 22,
  },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  provider: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayD,
  },
  pressed: { backgroundColor: colors.themeGreenLight },
});
