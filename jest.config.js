const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  'standard-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  '@gorhom',
  '@shopify/flash-list',
  'algoliasearch',
  '@algolia',
  'amazon-ivs-react-native-player',
  'react-native-reanimated-carousel',
  '@react-native-google-signin',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esm.join('|')}))`];

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};

/**
 * Native-platform tests (iOS resolution) by default; `*.android.test.ts(x)` run with Android's
 * module resolution and `*.web.test.ts(x)` with the web preset.
 */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(web|node|android)\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      preset: 'jest-expo/node',
      moduleNameMapper: shared.moduleNameMapper,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
    },
    {
      displayName: 'checks',
      testEnvironment: 'node',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
