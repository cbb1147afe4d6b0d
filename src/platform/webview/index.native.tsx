import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { BridgeController } from './core';
import { channelShim } from './shim';
import type { WebViewController, WebViewHostProps } from './types';

export type { NavigationDecision, NavigationDelegate, NavigationRequest, WebResourceError, WebViewController, WebViewHostProps } from './types';

// react-native-webview exposes its message interface to every frame of the page, so the shim
// stamps each message with the load's token, which only the page's own document holds.
class NativeWebViewController extends BridgeController {
  protected shim(token: string, channels: readonly string[]): string {
    return `${channelShim(token, channels, 'function(s){window.ReactNativeWebView.postMessage(s);}', false)}true;`;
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
  const page = useMemo(() => (source === null ? null : { html: source.html, baseUrl: source.baseUrl }), [source]);
  const background = { backgroundColor: c.backgroundColor };
  if (source === null || page === null) return <View style={[styles.fill, background, style]} testID={testID} />;
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={[styles.fill, background, style]}
      containerStyle={background}
      source={page}
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={c.startScript()}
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
      onMessage={(e) => c.receive(e.nativeEvent.data)}
      onLoadEnd={() => c.didLoad()}
      onError={(e) => c.didFail({ description: e.nativeEvent.description, errorType: `code ${e.nativeEvent.code}` })}
      onShouldStartLoadWithRequest={(request) => {
        // frames inside the page load themselves; the page's first load is not a navigation
        if (!request.isTopFrame) return true;
        if (request.url === 'about:blank' || request.url === source.baseUrl || request.url.startsWith('data:')) return true;
        return c.decide(request.url) === 'navigate';
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
