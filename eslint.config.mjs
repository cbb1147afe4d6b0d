/*
 * Sets the lint rules for the whole project: the recommended JavaScript and TypeScript sets, the
 * React hooks rules, and import limits that send device-only packages and HTML parsing through
 * src/platform.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Packages that only exist on the device: everything outside src/platform reaches them
// through the platform layer, so web and Jest keep working.
const nativeOnly = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-store-review',
  'expo-linking',
  'expo-clipboard',
  'expo-web-browser',
  'expo-application',
];

/**
 * Later entries override earlier ones for the files they match. The last block must therefore stay
 * after the one that sets no-restricted-imports, or the platform layer could not import the
 * packages it wraps. The first entry holds nothing but ignores, which makes it apply to the whole
 * run.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'android/', 'ios/', '.expo/', 'jest/resolver.js', '**/*.generated.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeOnly, message: 'Native-only package: import it through src/platform.' },
            // the web build parses with the browser's own parser
            { group: ['node-html-parser'], message: 'Parse HTML with parseHtml from src/platform/html.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'jest/**', 'app.config.ts', 'plugins/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
