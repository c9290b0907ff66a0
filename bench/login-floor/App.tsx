/*
 * Renders a static login form whose two text fields are its only live parts. `App` holds their
 * values in its own state and hands them back to the inputs, while the links and buttons take
 * presses without changing anything. The images are required from the app's own assets by relative
 * path, so moving this folder or those assets breaks bundling.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

// The app's login as drawn, with nothing behind it: no store, no notices, no fonts, no handlers.
function Link({ label }: { label: string }) {
  // Both text links of the form are drawn here. The handler returns undefined, so a press sets no
  // state and causes no new render.
  return (
    <Pressable role="link" onPress={() => undefined}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fills its parent through `flex: 1`, so it has to be mounted as the root or inside a container
 * that has a height.
 */
export default function App() {
  // The input is controlled: its text is whatever this state holds. Without `onChangeText` feeding
  // the setter, typed characters would not stay in the field.
  const [user, setUser] = useState('');
  // Kept apart from `user`, though a change to either one renders the whole form again.
  // `secureTextEntry` is constant, so the value is masked whatever is pressed.
  const [password, setPassword] = useState('');
  return (
    <ImageBackground
      source={require('../../src/assets/images/login-background.png')}
      resizeMode="cover"
      style={styles.screen}
    >
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <View role="img" aria-label="Logo" style={styles.logo}>
          <Image
            source={require('../../src/assets/images/logo.png')}
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            Login
          </Text>
          <View style={styles.fieldRow}>
            <TextInput
              style={styles.field}
              placeholder="Email or Phone"
              value={user}
              onChangeText={setUser}
            />
          </View>
          <View style={styles.fieldRow}>
            <TextInput
              style={styles.field}
              placeholder="Password"
              secureTextEntry
              value={password}
              onChangeText={setPassword}
            />
            <Pressable role="button" aria-label="Show password" onPress={() => undefined}>
              <Text style={styles.icon}>◉</Text>
            </Pressable>
          </View>
          <View style={styles.row}>
            <Link label="Forgot password?" />
            <Link label="Sign Up" />
          </View>
          <Pressable role="button" style={styles.button} onPress={() => undefined}>
            <Text style={styles.buttonText}>LOGIN</Text>
          </Pressable>
          <Text style={styles.intro}>or login with</Text>
          <View style={styles.row}>
            {['Google', 'Facebook', 'Apple'].map((name) => (
              <Pressable key={name} role="button" aria-label={`Login with ${name}`} style={styles.social}>
                <Text style={styles.icon}>●</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
      <StatusBar style="auto" />
    </ImageBackground>
  );
}

/**
 * `content` uses `flexGrow: 1` so that a form shorter than the screen is centred in it, while a
 * taller one grows past it and scrolls. `logo` is applied to both the wrapper and the image
 * inside, so a new size reaches both. `field` takes the width its row has left, which makes room
 * for the password icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  logo: { width: 210, height: 67, alignSelf: 'center', marginBottom: 28 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 22,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 22, textAlign: 'center', color: '#2D872B' },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#999',
    marginTop: 12,
  },
  field: { flex: 1, height: 44 },
  icon: { fontSize: 20, color: '#666' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  link: { fontSize: 13, color: '#008943' },
  button: {
    height: 38,
    minWidth: 170,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2D872B',
    marginTop: 26,
  },
  buttonText: { color: '#fff', fontSize: 15 },
  intro: { textAlign: 'center', marginTop: 16, color: '#666' },
  social: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
