/*
 * Puts the app's fixed identity together with values from the environment of the process that
 * evaluates it. Everything the running app is to read travels in `extra.settings`, where a value
 * that was not given arrives as a string and never as undefined. The plugins of the two social
 * kits are spread into the list only when their variable holds something, so the list's length
 * depends on the environment.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Development builds leave the addresses empty and src/config.ts derives them from the
// local service; a production build sets them from the environment.
const env = process.env;
/**
 * Only the exact word `production` counts: `prod`, `Production` and an unset variable all give
 * `development`.
 */
const appEnv = env.VELMORO_ENV === 'production' ? 'production' : 'development';

/**
 * The incoming config is spread first, so each key below replaces it whole: `plugins` or `extra`
 * from there is dropped, not merged. `??` steps in only for an unset variable, so a support
 * address set to an empty string stays empty, while the plugin tests treat empty and unset alike.
 * With FACEBOOK_APP_ID=123 the plugin is added with the scheme `fb123`.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'velmoroApp',
  slug: 'velmoro',
  scheme: 'velmoro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.velmoro.student', usesAppleSignIn: true },
  android: {
    package: 'app.velmoro.student',
    adaptiveIcon: {
      backgroundColor: '#E1F0E1',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#006E36', image: './assets/splash-icon.png', imageWidth: 160 }],
    'expo-font',
    'expo-secure-store',
    'expo-video',
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmoro uses your photos to set your profile picture.',
        cameraPermission: 'Velmoro uses the camera to take your profile picture.',
      },
    ],
    // The social kits' native plugins need their ids; builds without them simply leave the kits unconfigured.
    ...(env.FACEBOOK_APP_ID
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: env.FACEBOOK_APP_ID,
              clientToken: env.FACEBOOK_CLIENT_TOKEN ?? '',
              displayName: 'velmoroApp',
              scheme: `fb${env.FACEBOOK_APP_ID}`,
            },
          ] as [string, Record<string, string>],
        ]
      : []),
    ...(env.GOOGLE_IOS_URL_SCHEME
      ? [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME },
          ] as [string, Record<string, string>],
        ]
      : []),
  ],
  extra: {
    settings: {
      appEnv,
      apiUrl: env.VELMORO_API_URL ?? '',
      ebookImageUrl: env.VELMORO_EBOOK_IMAGE_URL ?? '',
      recordingLinkMarker: env.VELMORO_RECORDING_LINK_MARKER ?? '',
      supportEmail: env.VELMORO_SUPPORT_EMAIL ?? 'support@velmoro.test',
      googleWebClientId: env.GOOGEL_LOGIN_WEBCLIENT_ID ?? '',
      googleIosClientId: env.GOOGLE_IOS_CLIENT_ID ?? '',
      facebookAppId: env.FACEBOOK_APP_ID ?? '',
      facebookClientToken: env.FACEBOOK_CLIENT_TOKEN ?? '',
      graphApiBase: env.VELMORO_GRAPH_API_BASE ?? '',
      katexUrl: env.VELMORO_KATEX_URL ?? '',
      webFontCssUrl: env.VELMORO_WEB_FONT_CSS_URL ?? '',
      analyticsUrl: env.VELMORO_ANALYTICS_URL ?? '',
    },
  },
});
