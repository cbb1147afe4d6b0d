import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { BridgeController, type PageSource } from './core';
import { channelShim } from './shim';
import type { WebViewController, WebViewHostProps } from './types';

export type { NavigationDecision, NavigationDelegate, NavigationRequest, WebResourceError, WebViewController, WebViewHostProps } from './types';

// react-native-webview exposes its message interface to every frame of the page, so the shim
// stamps each message with the load's token, which only the page's own document holds.
export class NativeWebViewController extends BridgeController {
  protected shim(token: string, channels: readonly string[]): string {
    return channelShim(token, channels, 'function(s){window.ReactNativeWebView.postMessage(s);}', false);
  }

  // A message carries the posting frame's origin where the WebView has web message listeners,
  // and the main frame's getUrl() on older ones, which for a page loaded from a string (no
  // history address) is "about:blank"; no navigation can lead there, as every one is decided.
  protected isFromPage(from: string, source: PageSource): boolean {
    return from === 'about:blank' || super.isFromPage(from, source);
  }
}

export function createWebViewController(): WebViewController {
  return new NativeWebViewController();
}

/** Shows a controller's page; mount one per controller and keep it mounted. */
export function WebViewHost({ controller, style, testID }: WebViewHostProps) {
  const c = controller as NativeWebViewController;
  const ref = useRef<WebView>(null);
  useSyncExternalStore(c.subscribe, () => c.source);
  useSyncExternalStore(c.subscribe, () => c.backgroundColor);
  useEffect(() => c.attach({ run: (script) => ref.current?.injectJavaScript(script) }), [c]);
  const source = c.source;
  // one source object per load: a new object would make the view load the page again
  const page = useMemo(() => (source === null ? null : { html: c.document(), baseUrl: source.baseUrl }), [c, source]);
  const background = { backgroundColor: c.backgroundColor };
  if (source === null || page === null) return <View style={[styles.fill, background, style]} testID={testID} />;
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={[styles.fill, background, style]}
      containerStyle={background}
      source={page}
      // every address passes the library's list, so each navigation reaches our decision;
      // the library itself would hand any other scheme to the system first
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      overScrollMode="never"
      onMessage={(e) => c.receive(e.nativeEvent.data, e.nativeEvent.url)}
      onLoadEnd={() => c.didLoad()}
      onError={(e) => c.didFail({ description: e.nativeEvent.description, errorType: `code ${e.nativeEvent.code}` })}
      renderError={() => <View style={[StyleSheet.absoluteFill, background]} testID={testID === undefined ? undefined : `${testID}.error`} />}
      onShouldStartLoadWithRequest={(request) => c.shouldStart(request)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
