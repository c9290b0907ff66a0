// Expo's runtime: among others the loader of the screens that are split from the first bundle.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appIdentity from './app.json';
import App from './src/App';

AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
