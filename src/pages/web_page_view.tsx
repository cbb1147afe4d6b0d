import { WebView } from 'react-native-webview';

/** The page's web view (Android). */
export function WebPageView({ url, testID }: { url: string; testID: string }) {
  return <WebView source={{ uri: url }} style={{ flex: 1 }} testID={testID} originWhitelist={['http://*', 'https://*']} />;
}
