// The app's times are Japan's: dates and day boundaries in the tests are written for that zone.
// Set here, before any worker starts, so a plain `jest` and an IDE's runner agree with `npm run jest`
// (the workers inherit this environment, and an in-band run picks the change up at once).
process.env.TZ = 'Asia/Tokyo';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/jest/resolver.js',
  // A cold cache makes the first render of a suite slow on a fresh machine.
  testTimeout: 60000,
  setupFiles: [],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/{src,packages,demo,bench,jest}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/android/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|nitro-core|react-native-.*|@shopify/flash-list|@gorhom))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
