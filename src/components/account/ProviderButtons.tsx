import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthService } from '../../domain/account';
import { AppleSignIn } from '../../platform/appleSignIn';
import { colors, fonts } from '../../theme';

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
              hitSlop={4}
              style={({ pressed }) => [styles.provider, pressed && styles.pressed]}
            >
              <FontAwesome name={icon} size={20} color={color} />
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
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayD,
  },
  pressed: { backgroundColor: colors.themeGreenLight },
});
