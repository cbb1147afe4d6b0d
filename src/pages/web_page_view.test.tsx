/*
 * Mounts the Android web view, takes the props it gave to the library's view and runs native
 * events through them with a jest helper. Each table row states whether the load starts and
 * whether the page's callback was asked. A second test draws the result of renderError by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigateThroughLibrary, webViewEvent } from '../../jest/webview_android';
import { WebPageView } from './web_page_view';

// The Android web view of the in-app pages, fed the events react-native-webview 13.16 sends on
// Android (shapes read from its android/ sources).

const url = 'https://pages.example/terms.html';

async function shown() {
  // Refuses everything, so a load that starts was let through by the view's own rules, not by this
  // answer.
  const onNavigation = jest.fn(() => 'cancel' as const);
  await render(<WebPageView url={url} testID="page" onNavigation={onNavigation} backgroundColor="#1D1D1F" />);
  return { props: screen.getByTestId('page').props, onNavigation };
}

afterEach(() => jest.restoreAllMocks());

// After the event come two expectations, load started and callback asked, then an optional flag
// that ends a load first.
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
    const { props, onNavigation } = await shown();
    // Ending a load clears the first-load flag. The same address is therefore asked about in the
    // row with the flag, yet starts unasked in the 'first load' row.
    if (afterLoad) await act(() => props.onLoadEnd({ nativeEvent: { ...webViewEvent(url), loading: false } }));
    const { started: answers, opened } = await navigateThroughLibrary(props, nativeEvent);
    expect(answers).toEqual([started]);
    // Exact arguments: only the address is passed on, without a gesture flag, and webLinkPolicy
    // treats a missing flag like a tap.
    expect(onNavigation.mock.calls).toEqual(asked ? [[{ url: nativeEvent.url }]] : []);
    expect(opened).toEqual([]);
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
  // The style is an array of the absolute fill and the colour, so it is flattened before
  // comparing.
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({ position: 'absolute', backgroundColor: '#1D1D1F' });
});
