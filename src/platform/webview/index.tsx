// Jest stand-in of the in-app web view (web uses index.web.tsx, Android index.native.tsx; all
// three share one extension, or the bundler would take this file before the platform's own).
import { View } from 'react-native';
import { FakeWebViewController } from './fake';
import type { WebViewController, WebViewHostProps } from './types';

export type { NavigationDecision, NavigationDelegate, NavigationRequest, WebResourceError, WebViewController, WebViewHostProps } from './types';

export function createWebViewController(): WebViewController {
  return new FakeWebViewController();
}

/** A plain view standing where the page would be shown. */
export function WebViewHost({ style, testID }: WebViewHostProps) {
  return <View style={style} testID={testID ?? 'webview'} />;
}
