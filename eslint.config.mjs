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

const appPatterns = [
  { group: nativeOnly, message: 'Native-only package: import it through src/platform.' },
  // the web build parses with the browser's own parser
  { group: ['node-html-parser'], message: 'Parse HTML with parseHtml from src/platform/html.' },
];

// The layers of src/, each importing only those below it:
//   platform <- common <- components <- mixins <- pages, tabs <- the app (src/*.ts*)
// (service sits on common beside components). Mixins draw the item sheets with components;
// components reach the sheets only through the openers in common/item_sheets.
// A pattern matches a relative import whose first folder past the "../" is a layer of src/.
const layer = (names, message, extra = {}) => ({ regex: `^(\\.\\./)+(${names.join('|')})(/|$)`, message, ...extra });
// The later-parts list and its loader are the web chunk's boundary: the lazy stand-ins of
// components, mixins and tabs name their part there. Below those layers, nothing may.
const appFiles = ['app', 'app_pages', 'top', 'top_dialogs', 'top_dialogs_lazy', 'main', 'root', 'early_content', 'error_routes', 'notification', 'push_tap_routing', 'review_prompt'];
const chunkFiles = ['later_parts', 'later_parts_loader'];
const above = (what) => `${what} is a layer above this one: move what you need down, or hand it in.`;
const layerRules = {
  'src/platform/**': [layer(['common', 'components', 'mixins', 'pages', 'tabs', 'service', ...appFiles, ...chunkFiles], above('It'))],
  'src/common/**': [
    // the video page's overlay parameter is typed by the overlay's model, which imports only common
    layer(['components/player_overlay/model'], 'Only a type may come from the overlay model.', { allowTypeImports: true }),
    { regex: '^(\\.\\./)+components/(?!player_overlay/model$)', message: above('components') },
    layer(['mixins', 'pages', 'tabs', 'service', ...appFiles, ...chunkFiles], above('It')),
  ],
  'src/service/**': [layer(['components', 'mixins', 'pages', 'tabs', ...appFiles, ...chunkFiles], above('It'))],
  'src/components/**': [layer(['mixins', 'pages', 'tabs', 'service', ...appFiles], above('It'))],
  'src/mixins/**': [layer(['pages', 'tabs', 'service', ...appFiles], above('It'))],
  'src/pages/**': [layer(appFiles, above('The app'))],
  'src/tabs/**': [layer(appFiles, above('The app'))],
};
// A later block's rule replaces an earlier one for the same files, so each layer repeats the
// package patterns (except the platform, which is where the native packages are used).
const layerBlocks = Object.entries(layerRules).map(([files, patterns]) => ({
  files: [files],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: files === 'src/platform/**' ? patterns : [...appPatterns, ...patterns] }] },
}));
// Tests of an adapter may drive it through the app's code above it.
layerBlocks.push({
  files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [layer(['components', 'mixins', 'pages', 'tabs', 'service', ...appFiles, ...chunkFiles], above('It'))] }] },
});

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
      // the typed form of the rule, so one import may be allowed as a type only (see the layers)
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: appPatterns }],
    },
  },
  ...layerBlocks,
  {
    files: ['jest/**', 'app.config.ts', 'plugins/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
);
