import { useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebPageViewProps } from './web_link_policy';

/** The page's web view (Android). */
export function WebPageView({ url, testID, onNavigation }: WebPageViewProps) {
  const firstLoad = useRef(true);
  return (
    <WebView
      source={{ uri: url }}
      style={{ flex: 1 }}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        if (firstLoad.current && request.url === url) {
          firstLoad.current = false;
          return true;
        }
        // frames inside the page load what the page embeds
        if (!request.isTopFrame) return true;
        // Android reports no gesture flag
        return onNavigation({ url: request.url }) === 'allow';
      }}
      onLoadEnd={() => {
        firstLoad.current = false;
      }}
    />
  );
}
