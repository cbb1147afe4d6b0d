/*
 * Mounts WebViewHost on a NativeWebViewController and plays the library's part by calling the
 * props its WebView was given. host() prepares a controller with one channel and a delegate that
 * records and refuses navigations, loads a page, and returns the recordings with the load's token.
 * The tests send navigation, message and error events through those props, and the last one also
 * runs the built document's scripts in a Node context.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { StyleSheet } from 'react-native';
import { navigateThroughLibrary, webViewEvent } from '../../../jest/webview_android';
import { NativeWebViewController, WebViewHost } from './index.native';

// The Android host of the bridged web views, fed the events react-native-webview 13.16 sends on
// Android (shapes read from its android/ sources).

const baseUrl = 'http://127.0.0.1:8790/outside/player';
/**
 * The origin of baseUrl without its path. isFromPage reduces both sides to origins, so a message
 * from here matches the longer base address.
 */
const pageOrigin = 'http://127.0.0.1:8790';

async function host(html = '<!DOCTYPE html><html><head><title>p</title></head><body><script>var x = 1;</script></body></html>') {
  const c = new NativeWebViewController();
  const heard: string[] = [];
  const asked: string[] = [];
  const errors: string[] = [];
  c.addJavaScriptChannel('YoutubePlayer', (m) => heard.push(m));
  c.setNavigationDelegate({
    onNavigationRequest: ({ url }) => {
      asked.push(url);
      // Since the delegate refuses everything, shouldStart can return true only by not asking it,
      // which is what the frame case shows.
      return 'prevent';
    },
    onWebResourceError: (e) => errors.push(`${e.errorType} ${e.description}`),
  });
  // Must come before the render: without a source the host shows a plain View that has none of the
  // WebView props. The promise is not awaited, as it settles only once didLoad is called.
  void c.loadHtmlString(html, baseUrl);
  await render(<WebViewHost controller={c} testID="wv" />);
  // These props belong to this render. A test that changes the controller afterwards has to read
  // them again.
  const props = screen.getByTestId('wv').props;
  return { c, props, heard, asked, errors, token: c.source?.token ?? '' };
}

afterEach(() => jest.restoreAllMocks());

describe('a navigation is decided by the app, and the library hands no scheme to the system', () => {
  // The last two columns are the answer given to the library and whether the delegate is asked. A
  // missing isTopFrame counts as the page's own navigation; only an explicit false skips the
  // delegate.
  it.each([
    // RNCWebViewClient.shouldOverrideUrlLoading: createWebViewEvent + lockIdentifier, no isTopFrame
    ['a foreign page', { ...webViewEvent('https://evil.example/'), lockIdentifier: 1 }, false, true],
    ['the base address', { ...webViewEvent(baseUrl), lockIdentifier: 2 }, false, true],
    ['a data: page', { ...webViewEvent('data:text/html,<script>1</script>'), lockIdentifier: 3 }, false, true],
    ['about:blank', { ...webViewEvent('about:blank'), lockIdentifier: 4 }, false, true],
    ['an intent: link', { ...webViewEvent('intent://scan/#Intent;scheme=zxing;end'), lockIdentifier: 5 }, false, true],
    ['a store link', { ...webViewEvent('market://details?id=x'), lockIdentifier: 6 }, false, true],
    // sent by no Android callback (the library's iOS delegate marks frames inside the page)
    ['a frame inside the page', { ...webViewEvent('https://frame.example/'), lockIdentifier: 7, isTopFrame: false }, true, false],
  ])('%s', async (_name, nativeEvent, started, decided) => {
    const { props, asked } = await host();
    const { started: answers, opened } = await navigateThroughLibrary(props, nativeEvent);
    expect(answers).toEqual([started]);
    expect(asked).toEqual(decided ? [nativeEvent.url] : []);
    expect(opened).toEqual([]);
  });
});

describe('a message counts only from the page it was loaded as, with the load token', () => {
  it.each([
    // RNCWebView.onMessage with the web message listener's sourceOrigin: createWebViewEvent + data
    ['the page', pageOrigin, true],
    ['a frame of another origin', 'https://ads.example', false],
    ['a frame of the same host on another port', 'http://127.0.0.1:9999', false],
    // RNCWebViewBridge.postMessage (WebView without message listeners) sends the main frame's getUrl()
    ['the page on an older WebView', 'about:blank', true],
    ['a page the view was taken to', 'https://evil.example/page', false],
  ])('%s', async (_name, url, counted) => {
    const { props, heard, token } = await host();
    // The token is right in each case, so the address alone decides. Port 9999 makes a different
    // origin from port 8790 and is dropped, while about:blank passes through the native
    // isFromPage.
    const data = JSON.stringify({ t: token, c: 'YoutubePlayer', m: '{"Ready":true}' });
    props.onMessage({ nativeEvent: { ...webViewEvent(url), data } });
    expect(heard).toEqual(counted ? ['{"Ready":true}'] : []);
  });
});

test('a failed load is reported, and no error page is drawn over the background', async () => {
  const { c, errors } = await host();
  // The colour change notifies the host's subscription and renders it again, so the props are read
  // after it to get a renderError that holds the new colour.
  await act(() => c.setBackgroundColor('#1D1D1F'));
  const props = screen.getByTestId('wv').props;
  // RNCWebViewClient.onReceivedError: createWebViewEvent(failingUrl) + code + description
  props.onError({ nativeEvent: { ...webViewEvent(baseUrl), loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
  // The host builds errorType as "code -2" from the numeric code, and the delegate in host() joins
  // it with the description.
  expect(errors).toEqual(['code -2 net::ERR_NAME_NOT_RESOLVED']);
  expect(typeof props.renderError).toBe('function');
  await render(props.renderError('undefined', -2, 'net::ERR_NAME_NOT_RESOLVED'));
  const shown = screen.getByTestId('wv.error');
  expect(shown.children).toEqual([]);
  // The pattern matches any non-empty text, so this fails if the error description is drawn.
  expect(screen.queryByText(/./)).toBeNull();
  expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ position: 'absolute', backgroundColor: '#1D1D1F' });
});

test("the channel is there before the page's first script, and no later page gets the start script", async () => {
  // The page posts from its very first script, which throws if the channel's global has not been
  // defined by then.
  const page = '<!DOCTYPE html><html><head><script>YoutubePlayer.postMessage(\'{"Ready":true}\');</script></head><body></body></html>';
  const { props, heard } = await host(page);
  // the library evaluates this at onPageStarted of every page the view shows, maybe after its scripts
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(props.source.baseUrl).toBe(baseUrl);
  const posted: string[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (s: string) => posted.push(s) } };
  // This object becomes the global of the context, so the self-reference makes
  // window.YoutubePlayer and the bare YoutubePlayer the same thing.
  window.window = window;
  // Scripts run in document order on one shared object, so the global set by the start script is
  // still there for the page's script after it.
  for (const [, script] of (props.source.html as string).matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(script, window);
  // Replaying the posts through onMessage puts them through the origin and token checks as well.
  for (const data of posted) props.onMessage({ nativeEvent: { ...webViewEvent(pageOrigin), data } });
  expect(heard).toEqual(['{"Ready":true}']);
});
