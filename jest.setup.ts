// Native-only modules have no JS implementation under jest; replace them at the module edge.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view has no module under jest: a host element that keeps its props for the tests to read.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const WebView = (props: object) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});

// The social kits' own jest mocks stand in for their native modules.
const googleSignInDir = require('node:path').dirname(
  require.resolve('@react-native-google-signin/google-signin/package.json'),
);
require(`${googleSignInDir}/jest/build/jest/setup`);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

// A jsdom window's globals are read once more after its file's tests are over; expo's lazily installed
// `fetch` would then load its native module and warn after the tests are done. Nothing under jsdom uses it.
if (typeof document !== 'undefined') {
  Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });
}
