/*
 * Renders the whole app on in-memory preferences and faked platform calls, then drives the top
 * page from outside with taps and back presses and checks the screen, the preferences, the
 * recorded calls and the log. Every test begins with start, whose stored values choose the path:
 * without isAgreed the terms dialog opens, with it the sort migration runs. The call record, the
 * log and mockScrolled are shared by the tests, so they are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { App } from './app';
import { ContainerContext } from './common/container';
import { clearLog, logLines } from './common/log';
import { navigationRef } from './common/navigation';
import { initProviders, type Providers } from './common/providers';
import { fakes } from './platform/fakes';
import { pressBack } from './platform/back';
import { createMemoryPrefs } from './platform/prefs';

// The feeds and the content load have tests of their own; here they only need to be there.
jest.mock('./mixins/api_data', () => ({ ApiData: { load: jest.fn(async () => undefined) } }));

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the rest of the module and lets
 * their factories refer only to outside names that begin with it. The array is read only when
 * scrollToTop runs, long after it has been initialised.
 */
const mockScrolled: string[] = [];

function mockFakeTab(name: string) {
  return forwardRef(function FakeTab(_props: object, ref) {
    useImperativeHandle(ref, () => ({ scrollToTop: () => mockScrolled.push(name) }));
    return <Text>{name}</Text>;
  });
}

// Only three of the four tabs are replaced. The My Page tab stays real, so the tests find it by
// its test id and not by a text.
jest.mock('./tabs/top/top_live_tab', () => ({ TopLiveTab: mockFakeTab('live') }));
jest.mock('./tabs/top/top_video_tab', () => ({ TopVideoTab: mockFakeTab('video') }));
jest.mock('./tabs/top/top_thread_tab', () => ({ TopThreadTab: mockFakeTab('thread') }));

let p: Providers;

/**
 * The providers are created before rendering, because the page reads them from its first render
 * on. Returning from here does not mean the first-frame steps have run: they wait for an animation
 * frame, so tests still wait for the dialog or the call they need.
 */
async function start(stored: Record<string, string | number | boolean> = {}) {
  p = initProviders(createMemoryPrefs(stored));
  await render(
    <ContainerContext.Provider value={p.container}>
      <App />
    </ContainerContext.Provider>,
  );
  // A dialog above the top page can take it out of the accessibility tree, so hidden elements have
  // to be included.
  await screen.findByTestId('top.page', { includeHiddenElements: true });
}

function screenViews(): unknown[] {
  return fakes.callsOf('analytics', 'logScreenView').map((c) => c.args[0]);
}

function startDisabled(): boolean | undefined {
  return screen.getByTestId('terms_dialog.start').props.accessibilityState?.disabled;
}

beforeEach(() => {
  fakes.reset();
  clearLog();
  // Emptied in place, since the fake tabs keep pushing to this same array.
  mockScrolled.length = 0;
});

describe('first start: the terms dialog', () => {
  it('shows above the top page; "アプリを開始" is enabled only while the box is ticked', async () => {
    await start();
    await screen.findByTestId('terms_dialog');
    expect(startDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('terms_dialog.agree'));
    expect(startDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('terms_dialog.agree'));
    expect(startDisabled()).toBe(true);
  });

  it('the back key does nothing while it is open', async () => {
    await start();
    await screen.findByTestId('terms_dialog');
    // The press arrives outside React's own event handling, so act is needed to flush the state
    // updates it causes before the checks.
    await act(async () => {
      pressBack();
    });
    expect(screen.getByTestId('terms_dialog')).toBeTruthy();
    // The top page's own back listener returns false while another route has the focus, so the
    // exit dialog is not even mounted.
    expect(screen.queryByTestId('exit_dialog')).toBeNull();
    expect(fakes.callsOf('app', 'exit')).toEqual([]);
  });

  it('agreeing closes it and stores the agreement; the sort migration waits for the next start', async () => {
    await start({ sortLiveLive: 2 });
    await screen.findByTestId('terms_dialog');
    await fireEvent.press(screen.getByTestId('terms_dialog.agree'));
    await fireEvent.press(screen.getByTestId('terms_dialog.start'));
    await waitFor(() => expect(screen.queryByTestId('terms_dialog')).toBeNull());
    expect(p.prefs.getBoolean('isAgreed')).toBe(true);
    // The first-frame steps read isAgreed once, found it unset and pushed the dialog instead of
    // migrating. Agreeing later does not run them again, so the old key still holds 2 and not the
    // -1 a migration leaves.
    expect(p.prefs.getNumber('sortLiveLive')).toBe(2);
    // a dialog closing is no return to the top page
    expect(logLines()).not.toContain('TopPageState:didPopNext');
  });

  it('"利用規約" pushes the terms page above it; going back keeps the tick; screen views skip the dialog', async () => {
    await start();
    await screen.findByTestId('terms_dialog');
    await fireEvent.press(screen.getByTestId('terms_dialog.agree'));
    await fireEvent.press(screen.getByTestId('terms_dialog.terms'));
    await screen.findByTestId('web_page');
    // Only the shape of the address is checked. The os value is URI-encoded and so cannot contain
    // an ampersand, which lets [^&]+ match exactly up to the id.
    expect(screen.getByTestId('web_page.web_view').props.source).toEqual({
      uri: expect.stringMatching(/\/terms-of-service\.html\?os=[^&]+&id=.+$/),
    });
    await fireEvent.press(screen.getByTestId('web_page.bottom_bar.back'));
    await waitFor(() => expect(screen.queryByTestId('web_page')).toBeNull());
    expect(startDisabled()).toBe(false);
    // Two entries prove both halves: opening the dialog logged nothing, and neither did coming
    // back to it from the terms page.
    expect(screenViews()).toEqual(['/', 'terms-of-service']);
  });
});

describe('first-frame steps', () => {
  // The bar colours carry opaque alpha in the top byte: 0xff1d1d1f is #1D1D1F with ff in front.
  it.each([
    { mode: 'dark', bar: 0xff1d1d1f },
    { mode: 'light', bar: 0xffffffff },
  ])('theme mode $mode: the brightness is set before the local notifications start', async ({ mode, bar }) => {
    await start({ isAgreed: true, themeMode: mode });
    await waitFor(() => expect(fakes.names()).toContain('notifications.initialize'));
    expect(p.container.read(p.brightness)).toBe(mode);
    const names = fakes.names();
    const brightnessAt = fakes.calls.findIndex((c) => c.capability === 'system' && c.method === 'setNavigationBar' && (c.args[0] as { color: number }).color === bar);
    // findIndex gives -1 when no call matches, and -1 would pass the order check below, so a match
    // has to be proved first.
    expect(brightnessAt).toBeGreaterThanOrEqual(0);
    expect(brightnessAt).toBeLessThan(names.indexOf('notifications.initialize'));
  });
});

describe('a start after agreeing', () => {
  it('shows no terms dialog and runs the sort migration', async () => {
    await start({ isAgreed: true, sortLiveLive: 1 });
    // The migration moves the value: the old key goes from 1 to -1 and the new key takes the 1.
    await waitFor(() => expect(p.prefs.getNumber('sortLiveLive')).toBe(-1));
    expect(screen.queryByTestId('terms_dialog')).toBeNull();
    expect(p.prefs.getNumber('Live.Live.SortKey')).toBe(1);
    // Comparing the whole list with a single element also proves that initialize was called just
    // once.
    expect(fakes.callsOf('notifications', 'initialize').map((c) => c.args[0])).toEqual([expect.objectContaining({ defaultIcon: 'notification_icon' })]);
  });
});

describe('the exit dialog', () => {
  it('the back key asks; "キャンセル" stays, "終了する" leaves', async () => {
    await start({ isAgreed: true });
    await act(async () => {
      pressBack();
    });
    await screen.findByText('アプリを終了します。\nよろしいですか？');
    await fireEvent.press(screen.getByText('キャンセル'));
    await waitFor(() => expect(screen.queryByText('アプリを終了します。\nよろしいですか？')).toBeNull());
    expect(fakes.callsOf('app', 'exit')).toEqual([]);

    // After a cancel the dialog stays mounted but invisible; a second press must show it again.
    await act(async () => {
      pressBack();
    });
    await fireEvent.press(await screen.findByText('終了する'));
    expect(fakes.callsOf('app', 'exit')).toHaveLength(1);
  });

  it('the back key on a page above goes back to the top page instead of asking', async () => {
    await start({ isAgreed: true });
    await act(async () => {
      navigationRef.dispatch(StackActions.push('FormPage', { routeName: '/menu/defect_report', title: '改善要望', label: '改善要望', uri: 'http://x/' }));
    });
    await screen.findByTestId('form_page');
    await act(async () => {
      pressBack();
    });
    await waitFor(() => expect(screen.queryByTestId('form_page')).toBeNull());
    expect(screen.queryByText('アプリを終了します。\nよろしいですか？')).toBeNull();
    // Unlike the closing of the terms dialog, a page popped from above does count as a return, so
    // the top page is logged as a second screen view too.
    expect(logLines()).toContain('TopPageState:didPopNext');
    expect(screenViews()).toEqual(['/', '/menu/defect_report', '/']);
  });
});

describe('the bottom tabs', () => {
  it('a tap on another tab switches; a tap on the selected one scrolls it to the top', async () => {
    await start({ isAgreed: true });
    // hidden tabs are out of the accessibility tree, so the plain query finds only the shown one
    const visible = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`top.tab_page.${i}`) !== null);
    expect(visible()).toEqual([0]);
    await fireEvent.press(screen.getByTestId('top.bottom_bar.1'));
    expect(visible()).toEqual([1]);
    // The tap that switched to the video tab must not scroll it; only the next tap, on the tab
    // already selected, does.
    expect(mockScrolled).toEqual([]);
    await fireEvent.press(screen.getByTestId('top.bottom_bar.1'));
    expect(mockScrolled).toEqual(['video']);
    await fireEvent.press(screen.getByTestId('top.bottom_bar.2'));
    await fireEvent.press(screen.getByTestId('top.bottom_bar.2'));
    expect(mockScrolled).toEqual(['video', 'thread']);
    // every tab stays mounted while another is shown
    await fireEvent.press(screen.getByTestId('top.bottom_bar.3'));
    await fireEvent.press(screen.getByTestId('top.bottom_bar.0'));
    expect(screen.getByText('live', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('video', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('top.mypage_tab', { includeHiddenElements: true })).toBeTruthy();
  });

  it('all four tabs are mounted once the first screen is drawn, none of them tapped', async () => {
    await start({ isAgreed: true });
    // The other tabs mount only after the content load settles, a frame passes and a timer fires,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('top.mypage_tab', { includeHiddenElements: true })).toBeTruthy());
    for (const name of ['live', 'video', 'thread']) expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy();
    expect([0, 1, 2, 3].filter((i) => screen.queryByTestId(`top.tab_page.${i}`) !== null)).toEqual([0]);
  });
});
