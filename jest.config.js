/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/{src,packages,demo,bench,jest}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|@shopify/flash-list|@gorhom/.*|react-native-paper|react-native-worklets|react-native-reanimated|react-native-tab-view|react-native-pager-view|react-native-google-mobile-ads|@react-native-firebase/.*))',
  ],
};
