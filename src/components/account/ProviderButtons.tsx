import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthService } from '../../domain/account';
import { AppleSignIn } from '../../platform/appleSignIn';
import { colors, fonts } from '../../theme';
import { MIN_TARGET, touchSlack } from '../controls/touchTarget';

const PROVIDERS: { service: AuthService; icon: ComponentProps<typeof FontAwesome>['name']; color: string }[] =
  [
    { service: 'Apple', icon: 'apple', color: colors.black },
    { service: 'Facebook', icon: 'facebook', color: '#1877F2' },
    { service: 'Google', icon: 'google', color: '#DB4437' },
  ];

/** "or sign up with" and the provider buttons; Apple only where the device offers it (iOS). */
export function ProviderButtons({ onPress }: { onPress: (service: AuthService) => void }) {
  return (
    <View>
      <Text style={styles.or}>or sign up with</Text>
      <View style={styles.row}>
        {PROVIDERS.filter(({ service }) => service !== 'Apple' || AppleSignIn.offered).map(
          ({ service, icon, color }) => (
            <Pressable
              key={service}
              role="button"
              aria-label={`Sign up with ${service}`}
              onPress={() => onPress(service)}
              style={[touchSlack({ width: PROVIDER_SIZE, height: PROVIDER_SIZE }), styles.place]}
            >
              {({ pressed }) => (
                <View style={[styles.provider, pressed && styles.pressed]}>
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

const PROVIDER_SIZE = 40;

const styles = StyleSheet.create({
  or: {
    fontFamily: fonts.fontMedium,
    fontSize: 13,
    color: colors.gray6,
    textAlign: 'center',
    marginTop: 22,
  },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  // The circle is drawn 40 points wide; its press area reaches 44.
  place: { marginHorizontal: 8 - (MIN_TARGET - PROVIDER_SIZE) / 2 },
  provider: {
    width: PROVIDER_SIZE,
    height: PROVIDER_SIZE,
    borderRadius: PROVIDER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayD,
  },
  pressed: { backgroundColor: colors.themeGreenLight },
});
