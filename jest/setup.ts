/* Native modules that ship no Jest mock of their own. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// the library's mock lacks the ES module flag, so its default export would be the whole module
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: () => ({}) } }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: (props as { testID?: string }).testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = { x: 0, y: 0, width: 412, height: 915 };
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 100 }),
  };
});
