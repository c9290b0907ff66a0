module.exports = {
  preset: 'jest-expo',
  // The node crawler: watchman is not on every machine, and a half-present one stalls the run.
  watchman: false,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/service/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/service/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/.*|redux|redux-persist|reselect|immer|countries-list))',
  ],
};
