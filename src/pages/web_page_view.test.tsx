import { act, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
// the library's own JS step between the native event and our callback (the package itself is mocked)
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { WebPageView } from './web_page_view';

// The Android web view of the in-app pages, fed the events react-native-webview 13.16 sends on
// Android (shapes read from its android/ sources).

const url = 'https://pages.example/terms.html';

/** The fields RNCWebViewClient.createWebViewEvent puts on every event. */
function webViewEvent(at: string) {
  return { target: 17, url: at, loading: true, title: '', canGoBack: false, canGoForward: false };
}

async function shown() {
  const onNavigation = jest.fn(() => 'cancel' as const);
  await render(<WebPageView url={url} testID="page" onNavigation={onNavigation} backgroundColor="#1D1D1F" />);
  return { props: screen.getByTestId('page').props, onNavigation };
}

/** Lets the library's canOpenURL().then(openURL) chain run out. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

// a row that failed early leaves its chain running: let it end on that row's spies
afterEach(async () => {
  await settled();
  jest.restoreAllMocks();
});

describe('every navigation the page starts is asked about, and the library hands no scheme to the system', () => {
  it.each([
    // RNCWebViewClient.shouldOverrideUrlLoading: createWebViewEvent + lockIdentifier, no isTopFrame
    ['a tapped link to another site', { ...webViewEvent('https://evil.example/'), lockIdentifier: 1 }, false, true],
    ['a redirect to an app link', { ...webViewEvent('intent://scan/#Intent;scheme=zxing;end'), lockIdentifier: 2 }, false, true],
    ['a redirect to the store', { ...webViewEvent('market://details?id=x'), lockIdentifier: 3 }, false, true],
    ['a data: page', { ...webViewEvent('data:text/html,<script>1</script>'), lockIdentifier: 4 }, false, true],
    ['about:blank', { ...webViewEvent('about:blank'), lockIdentifier: 5 }, false, true],
    ['the page itself, once the view has loaded it', { ...webViewEvent(url), lockIdentifier: 6 }, false, true, true],
    ['the first load of the page', { ...webViewEvent(url), lockIdentifier: 7 }, true, false],
    // sent by no Android callback (the library's iOS delegate marks frames inside the page)
    ['a frame inside the page', { ...webViewEvent('https://frame.example/'), lockIdentifier: 8, isTopFrame: false }, true, false],
  ])('%s', async (_name, nativeEvent, started, asked, afterLoad = false) => {
    // the React Native preset's Linking is a jest.fn already: spyOn hands back that one
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { props, onNavigation } = await shown();
    if (afterLoad) await act(() => props.onLoadEnd({ nativeEvent: { ...webViewEvent(url), loading: false } }));
    const answers: boolean[] = [];
    createOnShouldStartLoadWithRequest((shouldStart: boolean) => answers.push(shouldStart), props.originWhitelist, props.onShouldStartLoadWithRequest)({ nativeEvent } as never);
    expect(answers).toEqual([started]);
    expect(onNavigation.mock.calls).toEqual(asked ? [[{ url: nativeEvent.url }]] : []);
    await settled();
    expect(open).not.toHaveBeenCalled();
  });
});

test('a page that cannot be loaded shows the background, not an error page', async () => {
  const { props } = await shown();
  // what the library draws after RNCWebViewClient.onReceivedError (createWebViewEvent + code + description)
  expect(typeof props.renderError).toBe('function');
  await render(props.renderError('undefined', -2, 'net::ERR_NAME_NOT_RESOLVED'));
  const view = screen.getByTestId('page.error');
  expect(view.children).toEqual([]);
  expect(screen.queryByText(/./)).toBeNull();
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({ position: 'absolute', backgroundColor: '#1D1D1F' });
});
