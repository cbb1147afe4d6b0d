// What react-native-webview 13.16 sends our web view props on Android (shapes read from its
// android/ sources), and the library's own JS step between the native event and our callback.
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

/** The fields RNCWebViewClient.createWebViewEvent puts on every event. */
export function webViewEvent(url: string) {
  return { target: 31, url, loading: true, title: '', canGoBack: false, canGoForward: false };
}

/** Lets the library's canOpenURL().then(openURL) chain run out. */
export const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Sends one navigation event through the library's origin list and our callback, as
 * WebView.android does; gives what the view was told and what was handed to the system.
 */
export async function navigateThroughLibrary(
  props: { originWhitelist?: readonly string[]; onShouldStartLoadWithRequest?: OnShouldStartLoadWithRequest },
  nativeEvent: { url: string; lockIdentifier: number; isTopFrame?: boolean },
): Promise<{ started: boolean[]; opened: unknown[][] }> {
  // the React Native preset's Linking is a jest.fn already: spyOn hands back that one
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const started: boolean[] = [];
  createOnShouldStartLoadWithRequest((shouldStart: boolean) => started.push(shouldStart), props.originWhitelist ?? ['http://*', 'https://*'], props.onShouldStartLoadWithRequest)({ nativeEvent } as never);
  await settled();
  return { started, opened: open.mock.calls };
}
