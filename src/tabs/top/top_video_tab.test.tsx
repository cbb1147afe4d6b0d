/*
 * Renders the video tab inside a fresh container and checks what a user sees after pressing tabs,
 * the order switch, the term menu and the channel field. The loader is a mock that stores nothing,
 * so a test that needs videos puts them into the container before calling mount. From there they
 * pass through the component to the wrapped FlashList, which notes its data under its testID, and
 * rowIds reads that note back. The container p and the loader mock are renewed before each test,
 * while the noted list data lives as long as the module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../../common/container';
import { clearLog, logLines } from '../../common/log';
import { navigationRef } from '../../common/navigation';
import { PageStorage, PageStorageBucket } from '../../common/page_storage';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { TopVideoTab } from './top_video_tab';
import type { TopTabState } from './top_tab_state';
import { loadVideoTab } from './video_tab_load';

// Jest lifts this call above the imports, so the tab and this test both receive the same mock
// function when they import the loader.
jest.mock('./video_tab_load', () => ({ loadVideoTab: jest.fn() }));

// What each list was last given, by testID: recycled cells do not keep the tree in list order.
const mockListData = new Map<string, { kind: string; key: string }[]>();
// The factory is lifted above the imports too, which is why it fetches React and the real list
// through requireActual. Jest lets it use mockListData because of the mock prefix, and the map is
// touched only at render time, after it has been created.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const FlashList = forwardRef((props: { testID: string; data: { kind: string; key: string }[] }, ref) => {
    // Each render overwrites the entry, so the map holds the latest data. Entries outlast a test,
    // so read them only after mount has drawn the list.
    mockListData.set(props.testID, props.data);
    // The real list still renders and gets the forwarded ref, so scrolling and footers behave as
    // usual; the wrapper only listens in.
    return createElement(actual.FlashList as never, { ...props, ref });
  });
  return { ...actual, FlashList };
});
const mockLoad = loadVideoTab as jest.MockedFunction<typeof loadVideoTab>;

const hour = 3_600_000;
let p: Providers;

/**
 * By views the order is b 90, c 50, a 10, d 5; as given it is a, b, c, d, so the two sort orders
 * can be told apart. At 30 hours d is outside one day but inside one week, and c alone belongs to
 * channel 2.
 */
function videos(now: number) {
  return [
    { id: 'a', websiteId: 1, type: 'archive', duration: 2 * hour, published: now - hour, viewCount: 10, tagIds: [] },
    { id: 'b', websiteId: 1, type: 'archive', duration: 2 * hour, published: now - 2 * hour, viewCount: 90, tagIds: [] },
    { id: 'c', websiteId: 2, type: 'archive', duration: 2 * hour, published: now - hour, viewCount: 50, tagIds: [] },
    { id: 'd', websiteId: 1, type: 'archive', duration: 2 * hour, published: now - 30 * hour, viewCount: 5, tagIds: [] },
  ];
}

/**
 * Set the container up first. The returned ref is the handle through which the tab's own methods
 * can be called, and the new bucket keeps page state of one test out of the next.
 */
async function mount() {
  const ref = createRef<TopTabState>();
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <PageStorage bucket={new PageStorageBucket()}>
          <TopVideoTab ref={ref} />
        </PageStorage>
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  return ref;
}

/** The rows of a tab's list in list order (recycled cells do not keep the tree in that order). */
const rowIds = (tab = '/video--20') =>
  (mockListData.get(`top.video_tab.list.${tab}`) ?? []).filter((i) => i.kind === 'row').map((i) => i.key.split('/').pop());
/**
 * Probes indexes 0 to 11, so a count above twelve would still read as 12.
 */
const tabCount = () => [...Array(12).keys()].filter((i) => screen.queryByTestId(`top.video_tab.tab.${i}`) !== null).length;

beforeEach(() => {
  // The reset drops the implementation a test may have set, such as the promise held open below;
  // the next line makes the load end at once again.
  mockLoad.mockReset();
  mockLoad.mockResolvedValue(undefined);
  p = initProviders(createMemoryPrefs());
  p.container.set(p.channels, [
    { id: 1, title: 'One', isInNew: true, isInTag: true },
    { id: 2, title: 'Two', isInNew: true, isInTag: true },
  ]);
  // Five enabled tags and one switched off. Tag 6 has no filter or list style, so an entry with
  // missing settings is covered as well.
  p.container.notifier(p.videoTags).set([
    { id: -20, name: 'アーカイブ', isEnable: true, filter: 3, listStyle: 1 },
    { id: -21, name: '動画', isEnable: true, filter: 4, listStyle: 1 },
    { id: -22, name: 'ショート', isEnable: true, filter: 5, listStyle: 1 },
    { id: 5, name: 'Five', isEnable: true, filter: 0, listStyle: 0 },
    { id: 6, name: 'Six', isEnable: true },
    { id: 7, name: 'Off', isEnable: false },
  ]);
});

describe('TopVideoTab', () => {
  it('shows the logo and a spinner while nothing is loaded, and its lists once a load ended empty', async () => {
    let finish!: () => void;
    // The promise stays open until finish is called, which holds the tab in its loading state.
    // finish gets its value only when the component starts the load.
    mockLoad.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount();
    expect(screen.getByTestId('top.video_tab.loading')).toBeTruthy();
    expect(screen.queryByTestId('top.video_tab.tab.0')).toBeNull();
    expect(screen.queryByTestId('top.video_tab.bottom_bar')).toBeNull();
    // Real time passes with the load still open, so work scheduled by mount has run before finish
    // is called.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    await act(async () => finish());
    expect(screen.queryByTestId('top.video_tab.loading')).toBeNull();
    expect(screen.getByTestId('top.video_tab.list.section./video--20.recent.footer.text')).toHaveTextContent('1日以内のアーカイブ/プレミア公開はありません');
  });

  it('nine tabs for five enabled tags, the first tag selected; popular sorts by views, new keeps the server order; hidden channels left out', async () => {
    p.container.set(p.videos, videos(Date.now()));
    // Id 2 matches the websiteId of c, which is why c is missing from both expected orders.
    p.container.notifier(p.blockChannels).add({ id: 2 });
    await mount();
    // Four leading tabs plus five enabled tags make nine; the leading ones take indexes 0 to 3, so
    // the first tag sits at 4.
    expect(tabCount()).toBe(9);
    expect(screen.getByTestId('top.video_tab.tab.4').props.accessibilityState?.selected).toBe(true);
    // Views decide inside the one-day section, b 90 before a 10, and d follows in the older
    // section.
    expect(rowIds()).toEqual(['b', 'a', 'd']);
    expect(screen.getByTestId('top.video_tab.list.section./video--20.recent.footer.next')).toHaveTextContent('1日より前');
    await fireEvent.press(screen.getByTestId('top.video_tab.order.1'));
    expect(rowIds()).toEqual(['a', 'b', 'd']);
  });

  it('a tag tab out of view when the order switches shows the new order once it is selected again', async () => {
    p.container.set(p.videos, videos(Date.now()));
    await mount();
    await fireEvent.press(screen.getByTestId('top.video_tab.order.1'));
    expect(rowIds()).toEqual(['a', 'b', 'c', 'd']);
    await fireEvent.press(screen.getByTestId('top.video_tab.tab.3'));
    // Pressed while the follow tab is selected, so the tag tab is out of view and hears nothing of
    // the change.
    await fireEvent.press(screen.getByTestId('top.video_tab.order.0'));
    await fireEvent.press(screen.getByTestId('top.video_tab.tab.4'));
    expect(screen.getByTestId('top.video_tab.order.0').props.accessibilityState?.selected).toBe(true);
    // Back in view it sorts by views: b 90, c 50, a 10, then d from the older section.
    expect(rowIds()).toEqual(['b', 'c', 'a', 'd']);
  });

  it('the term menu shows and stores the term; at a week there is one section without the older title', async () => {
    p.container.set(p.videos, videos(Date.now()));
    await mount();
    expect(screen.getByTestId('top.video_tab.term.label')).toHaveTextContent('1日');
    await fireEvent.press(screen.getByTestId('top.video_tab.term.button'));
    expect(screen.getByTestId('top.video_tab.term.item.3').props.accessibilityState?.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('top.video_tab.term.item.7'));
    // The stored 7 is the position in the menu, not a number of days: position 3 is the one-day
    // default checked above.
    expect(p.prefs.getNumber('termVideo')).toBe(7);
    expect(screen.getByTestId('top.video_tab.term.label')).toHaveTextContent('1週間');
    // With a week chosen, d at 30 hours falls into the recent section too, so no older part is
    // left to announce.
    expect(screen.queryByTestId('top.video_tab.list.section./video--20.recent.footer.next')).toBeNull();
    expect(screen.queryByTestId('top.video_tab.list.section./video--20.older.footer')).toBeNull();
    expect(screen.getByTestId('top.video_tab.list.section./video--20.recent.footer.text')).toHaveTextContent('1週間以内のアーカイブ/プレミア公開は以上です');
  });

  it('the channel field opens the channel list with the tag on a tag tab and -1 on the follow tab; the bottom bar hints', async () => {
    p.container.set(p.videos, videos(Date.now()));
    await mount();
    // The spies stand in for a navigation container, which is not mounted here: dispatch only
    // records its action, and isReady has to be forced to true.
    const push = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    expect(screen.getByTestId('top.video_tab.search')).toHaveProp('accessibilityLabel', 'チャンネル');
    await fireEvent.press(screen.getByTestId('top.video_tab.search'));
    await fireEvent.press(screen.getByTestId('top.video_tab.tab.3'));
    await fireEvent.press(screen.getByTestId('top.video_tab.search'));
    // The first press came from tab 4, the archive tag -20, the second from the follow tab, which
    // passes -1.
    expect(push.mock.calls.map((c) => (c[0] as { payload: { params: { tagId: number } } }).payload.params.tagId)).toEqual([-20, -1]);
    await fireEvent.press(screen.getByTestId('top.video_tab.tab.2'));
    expect(screen.getByTestId('top.video_tab.search')).toHaveProp('accessibilityLabel', 'チャンネルをみつける');
    await fireEvent.press(screen.getByTestId('top.video_tab.tab.0'));
    expect(screen.queryByTestId('top.video_tab.bottom_bar')).toBeNull();
    jest.restoreAllMocks();
  });

  it('scrollToTop writes its log line; the order switch does not', async () => {
    p.container.set(p.videos, videos(Date.now()));
    const ref = await mount();
    // Cleared after mount so that lines written while mounting cannot decide the checks.
    clearLog();
    // The switch scrolls through the list's own scroller and not through the ref's scrollToTop, so
    // the line is absent here.
    await fireEvent.press(screen.getByTestId('top.video_tab.order.1'));
    expect(logLines()).not.toContain('TopVideoTabState');
    await act(async () => ref.current?.scrollToTop());
    expect(logLines()).toContain('TopVideoTabState');
  });
});
