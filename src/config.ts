import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type AppEnv = 'development' | 'production';

/** The build's settings, as app.config.ts records them. Empty text means "not set". */
export interface BuildSettings {
  appEnv: AppEnv;
  apiUrl: string;
  ebookImageUrl: string;
  recordingLinkMarker: string;
  supportEmail: string;
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  graphApiBase: string;
  katexUrl: string;
  webFontCssUrl: string;
  analyticsUrl: string;
}

export interface AppConfig {
  appEnv: AppEnv;
  /** The service's address followed by /api, no trailing slash. */
  API_URL: string;
  /** Base address of equation images, with the trailing slash. */
  ebookImageUrl: string;
  /** Recording links are the description addresses that contain this text. */
  recordingLinkMarker: string;
  supportEmail: string;
  GOOGEL_LOGIN_WEBCLIENT_ID: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** Graph API base address; `/v3.2/me` is appended. */
  graphApiBase: string;
  /** Base address of the typesetter's files (KaTeX's script, style sheet and fonts), with the trailing slash. */
  katexUrl: string;
  webFontCssUrl: string;
  /** Where usage events go; empty means they are dropped. */
  analyticsUrl: string;
}

const stripSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Fills the settings a development build leaves empty from the local service's address. On web the service
 * is the page's own origin (the local service serves the web build), read at run time rather than inlined.
 */
export function resolveConfig(settings: Partial<BuildSettings>, origin: string): AppConfig {
  const appEnv: AppEnv = settings.appEnv === 'production' ? 'production' : 'development';
  const dev = appEnv === 'development';
  const apiUrl = stripSlash(settings.apiUrl || `${origin}/api`);
  const host = apiUrl.slice(0, -3); // the service host with its trailing slash
  return {
    appEnv,
    API_URL: apiUrl,
    ebookImageUrl: settings.ebookImageUrl || `${host}app/assets/img/equations/`,
    recordingLinkMarker: settings.recordingLinkMarker || (dev ? `${stripSlash(host)}/rec` : ''),
    supportEmail: settings.supportEmail || 'support@velmoro.test',
    GOOGEL_LOGIN_WEBCLIENT_ID: settings.googleWebClientId ?? '',
    googleIosClientId: settings.googleIosClientId ?? '',
    facebookAppId: settings.facebookAppId ?? '',
    facebookClientToken: settings.facebookClientToken ?? '',
    graphApiBase: stripSlash(settings.graphApiBase || (dev ? `${host}graph` : '')),
    katexUrl: settings.katexUrl || `${host}katex/`,
    webFontCssUrl: settings.webFontCssUrl || `${host}fonts/css`,
    analyticsUrl: settings.analyticsUrl || (dev ? `${apiUrl}/dev/events` : ''),
  };
}

function currentOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // Emulators reach the development machine at these addresses.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080';
}

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

export const config: AppConfig = resolveConfig(extra.settings ?? {}, currentOrigin());
