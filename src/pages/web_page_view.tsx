import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageViewProps } from './web_link_policy';

/** The page's web view (Android). */
export function WebPageView({ url, testID, onNavigation, backgroundColor }: WebPageViewProps) {
  const firstLoad = useRef(true);
  return (
    <WebView
      source={{ uri: url }}
      style={{ flex: 1 }}
      testID={testID}
      javaScriptEnabled
      // every address passes the library's list, so each navigation reaches our decision; the
      // library itself would hand any other scheme to the system first, unasked
      originWhitelist={['*']}
      // covers the WebView's own error page too
      renderError={() => <View style={[StyleSheet.absoluteFill, { backgroundColor }]} testID={`${testID}.error`} />}
      onShouldStartLoadWithRequest={(request) => {
        if (firstLoad.current && request.url === url) {
          firstLoad.current = false;
          return true;
        }
        // Android's navigation event has no isTopFrame: only one that says so is a frame inside the page
        if (request.isTopFrame === false) return true;
        // Android reports no gesture flag
        return onNavigation({ url: request.url }) === 'allow';
      }}
      onLoadEnd={() => {
        firstLoad.current = false;
      }}
    />
  );
}
