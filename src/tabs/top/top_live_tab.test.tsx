/*
 * Mounts the live tab with a real provider container and page storage, replaces only its loader,
 * and checks what the user would see. Tests seed providers first, then call mount(), then drive
 * the tab with presses or further provider writes and query it by testID. The container and bucket
 * are module variables rebuilt before each test, so no state carries over through them. A load
 * stays pending until a test calls the resolver it captured, which makes the spinner and busy veil
 * observable.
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
import { loadLiveTab } from './live_tab_load';
import { shownLiveTags, TopLiveTab } from './top_live_tab';
import type { TopTabState } from './top_tab_state';

// Jest hoists this call above the imports, so the tab module receives the mock when it is first
// evaluated.
jest.mock('./live_tab_load', () => ({ loadLiveTab: jest.fn() }));
const mockLoad = loadLiveTab as jest.MockedFunction<typeof loadLiveTab>;

const hour = 3_600_000;
let p: Providers;
let bucket: PageStorageBucket;

/**
 * The times hang on the passed clock so the entries keep their place in the sections. a2 has more
 * viewers than a1 but comes after it, so only a real sort puts it first. b1 is the one entry of
 * channel 2 and starts in 2 hours; c1 starts in 8 days, beyond the one-week section.
 */
function lives(now: number) {
  return [
    { id: 'a1', websiteId: 1, state: 'live', title: 'Live A', published: now - hour, concurrentViewers: 5, tagIds: [5] },
    { id: 'a2', websiteId: 1, state: 'live', title: 'Live A2', published: now - hour, concurrentViewers: 50, tagIds: [5] },
    { id: 'b1', websiteId: 2, state: 'upcoming', title: 'Soon B', published: now + 2 * hour, scheduledStartTime: now + 2 * hour, tagIds: [5] },
    { id: 'c1', websiteId: 1, state: 'upcoming', title: 'Later C', published: now + 30 * hour, scheduledStartTime: now + 8 * 24 * hour, tagIds: [5] },
  ];
}

async function mount(ref = createRef<TopTabState>()) {
  const view = await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <PageStorage bucket={bucket}>
          <TopLiveTab ref={ref} />
        </PageStorage>
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  return { view, ref };
}

/** Lets the first-frame load run. */
function frames() {
  // The wait uses the real clock, and runs inside act so that state changes made by the load are
  // flushed before the next assertion.
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * Probes nine positions, so a row of more than nine tabs would be reported cut off at index 8.
 */
const tabLabels = () => [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((i) => screen.queryByTestId(`top.live_tab.tab.${i}`) !== null);
const selected = () => tabLabels().find((i) => screen.getByTestId(`top.live_tab.tab.${i}`).props.accessibilityState?.selected === true);

beforeEach(() => {
  // Reset drops the implementation a previous test left behind, such as a promise that waits for
  // its resolver; the next line then makes loads end at once by default.
  mockLoad.mockReset();
  mockLoad.mockResolvedValue(undefined);
  p = initProviders(createMemoryPrefs());
  bucket = new PageStorageBucket();
  p.container.set(p.channels, [
    { id: 1, title: 'Channel One', isInNew: true, isInTag: true },
    { id: 2, title: 'Channel Two', isInNew: true, isInTag: true },
  ]);
});

describe('TopLiveTab', () => {
  it('shows the logo and a spinner until a load has ended, then its empty lists (never a spinner for good)', async () => {
    // Assigned only when the mock runs, so finish() may be called only after frames() has let the
    // load begin.
    let finish!: () => void;
    mockLoad.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount();
    expect(screen.getByTestId('top.live_tab.loading')).toBeTruthy();
    expect(screen.queryByTestId('top.live_tab.tab.0')).toBeNull();
    await frames();
    await act(async () => finish());
    expect(screen.queryByTestId('top.live_tab.loading')).toBeNull();
    // no saved order yet: the fixed tabs stand in, showing their empty texts
    expect(screen.getByTestId('top.live_tab.list.section./live--10.first.footer.text')).toHaveTextContent('配信中のライブはありません');
    expect(tabLabels()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('the row: editor, keywords, channels, follow, then the enabled tags; the first tag is selected', async () => {
    p.container.set(p.lives, lives(Date.now()));
    // Three of the four entries are enabled, so the row has 4 + 3 = 7 tabs, and id 5, the second
    // enabled one, lands on index 5.
    p.container.notifier(p.liveTags).set([
      { id: -10, name: '配信中', isEnable: true },
      { id: 5, name: 'Tag Five', isEnable: true },
      { id: 6, name: 'Off', isEnable: false },
      { id: -11, name: '配信予定', isEnable: true },
    ]);
    await mount();
    expect(tabLabels()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(screen.getByTestId('top.live_tab.tab.5')).toHaveTextContent(/Tag Five/);
    expect(selected()).toBe(4);
  });

  it('keeps the selection by position and lowers it to the last tab when the row shrinks', async () => {
    p.container.set(p.lives, lives(Date.now()));
    const tags = [5, 6, 7].map((id) => ({ id, name: `T${id}`, isEnable: true }));
    p.container.notifier(p.liveTags).set(tags);
    await mount();
    await fireEvent.press(screen.getByTestId('top.live_tab.tab.6'));
    expect(selected()).toBe(6);
    // One tag leaves 4 + 1 = 5 tabs, so the selected index 6 no longer exists and drops to 4.
    await act(async () => p.container.notifier(p.liveTags).set([tags[0]]));
    expect(tabLabels()).toEqual([0, 1, 2, 3, 4]);
    expect(selected()).toBe(4);
    // the channel search reads the tag now shown, never one that is gone
    const push = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    // No navigation container is mounted here, so readiness is faked and the spied dispatch
    // records the push instead of performing it.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    await fireEvent.press(screen.getByTestId('top.live_tab.search'));
    expect(push.mock.calls[0][0]).toMatchObject({ payload: { name: 'ChannelListPage', params: { tagId: 5, routeName: '/live-channel_list/channel_list' } } });
    jest.restoreAllMocks();
  });

  it('leaves hidden channels out of the tag tabs and sorts the live section by viewers', async () => {
    p.container.set(p.lives, lives(Date.now()));
    p.container.notifier(p.liveTags).set([{ id: 5, name: 'Tag Five', isEnable: true }]);
    // Hiding channel 2 removes b1, the only entry due within a week, so the second section falls
    // back to its empty text while c1 stays listed further down.
    p.container.notifier(p.blockChannels).add({ id: 2, title: 'Channel Two' });
    await mount();
    const ids = screen.getAllByTestId(/^top\.live_tab\.list\.item\.[^.]+$/).map((n) => String(n.props.testID).split('.').pop());
    expect(ids).toEqual(['a2', 'a1', 'c1']);
    expect(screen.getByTestId('top.live_tab.list.section./live-5.second.footer.text')).toHaveTextContent('1週間以内の配信予定はありません');
  });

  it('the bottom bar: hidden on the editor, the keyword hint on the keyword tab, the channel hint elsewhere', async () => {
    p.container.set(p.lives, lives(Date.now()));
    await mount();
    // Nothing has been pressed yet, so this is the hint of the initially selected first tag tab.
    expect(screen.getByTestId('top.live_tab.search')).toHaveProp('accessibilityLabel', 'チャンネルをみつける');
    await fireEvent.press(screen.getByTestId('top.live_tab.tab.1'));
    expect(screen.getByTestId('top.live_tab.search')).toHaveProp('accessibilityLabel', 'キーワードをみつける');
    await fireEvent.press(screen.getByTestId('top.live_tab.tab.0'));
    expect(screen.queryByTestId('top.live_tab.bottom_bar')).toBeNull();
  });

  it('the refresh button shows the busy veil until the load ends', async () => {
    p.container.set(p.lives, lives(Date.now()));
    await mount();
    // Lets the first load end before the mock is swapped, so the veil below belongs to the
    // button's load alone.
    await frames();
    let finish!: () => void;
    mockLoad.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await fireEvent.press(screen.getByTestId('top.live_tab.refresh'));
    expect(screen.getByTestId('top.live_tab.busy')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('top.live_tab.busy')).toBeNull();
  });

  it('scrollToTop writes its log line', async () => {
    p.container.set(p.lives, lives(Date.now()));
    const { ref } = await mount();
    // Emptied after mounting, so the expected line can come only from the call below.
    clearLog();
    await act(async () => ref.current?.scrollToTop());
    expect(logLines()).toContain('TopLivePageState');
  });
});

describe('shownLiveTags', () => {
  it('takes the enabled entries in order, and the fixed three before any order was saved', () => {
    expect(shownLiveTags([]).map((t) => t.id)).toEqual([-10, -11, -12]);
    // Id 3 is dropped as disabled, and once anything is saved the fixed tags appear only if the
    // saved list has them.
    expect(shownLiveTags([{ id: 3, isEnable: false }, { id: 4, isEnable: true }, { id: -12, isEnable: true }]).map((t) => t.id)).toEqual([4, -12]);
  });
});
