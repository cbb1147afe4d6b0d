/*
 * Mounts both top tabs against a fresh in-memory container and drives them with presses and
 * hand-made layout and scroll events. The first group scrolls one inner tab on each side,
 * unmounts, mounts again over the same storage bucket and reads from the ScrollView mock where
 * each list was sent. The second group checks that a section header is drawn in the floating layer
 * with no sticky copy in the list. The container and bucket are replaced before each test, so
 * offsets carry over between mounts but not between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../../common/container';
import { PageStorage, PageStorageBucket } from '../../common/page_storage';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { TopLiveTab } from './top_live_tab';
import { TopVideoTab } from './top_video_tab';

// The live and video tabs side by side under the app's one page storage, as the top page holds them.
jest.mock('./live_tab_load', () => ({ loadLiveTab: jest.fn(async () => undefined) }));
// With both loaders stubbed, the lists show just what beforeEach and the test itself put in the
// container.
jest.mock('./video_tab_load', () => ({ loadVideoTab: jest.fn(async () => undefined) }));

/**
 * One mock on the prototype serves every ScrollView, so a call is told apart by its recorded
 * context, the instance it was made on. The cast is there because the public type does not show
 * the mock.
 */
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;
const hour = 3_600_000;
let p: Providers;
let bucket: PageStorageBucket;

/**
 * The index is the inner tab's position in the row, and pressed names the top tabs in which it is
 * selected.
 */
async function mount(index: number, pressed: readonly string[] = ['live', 'video']) {
  const view = await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <PageStorage bucket={bucket}>
          <TopLiveTab />
          <TopVideoTab />
        </PageStorage>
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  // the loads end after the first frame
  await act(async () => {
    // A real timer inside act, so state updates that land during these 30 ms are flushed before
    // the presses.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  for (const tab of pressed) await fireEvent.press(screen.getByTestId(`top.${tab}_tab.tab.${index}`));
  return view;
}

/**
 * No native layout runs under the test renderer, so the page is given its 412 by 800 size by hand.
 * Hidden elements are included so that a page counted as hidden is still found.
 */
const layOut = (tab: string, key: string) =>
  fireEvent(screen.getByTestId(`top.${tab}_tab.page.${key}`, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });

/**
 * Content of 5000 in a viewport of 800 leaves 4200 to scroll, so the offsets 400 and 150 used
 * below are both reachable.
 */
const scrollList = (tab: string, key: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(`top.${tab}_tab.list.${key}`, { includeHiddenElements: true }), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 5000 }, layoutMeasurement: { width: 412, height: 800 } },
  });

/** Where the list of that testID was scrolled to by the app. */
const restoredTo = (testID: string) =>
  scrollTo.mock.calls.filter((_, i) => (scrollTo.mock.contexts[i] as { props?: { testID?: string } } | undefined)?.props?.testID === testID).map(([arg]) => (arg as { y: number }).y);

beforeEach(() => {
  const now = Date.now();
  p = initProviders(createMemoryPrefs());
  bucket = new PageStorageBucket();
  const c = p.container;
  c.set(p.channels, [{ id: 1, title: 'One', isInNew: true, isInTag: true }]);
  // The live and the video both point at channel 1, which is followed, and at tag 5, so the follow
  // tabs and the tag tabs each have an entry to list.
  c.set(p.lives, [{ id: 'l1', websiteId: 1, state: 'live', title: 'Live', published: now - hour, tagIds: [5] }]);
  c.set(p.videos, [{ id: 'v1', websiteId: 1, type: 'video', duration: 300_000, published: now - hour, tagIds: [5] }]);
  c.notifier(p.followChannels).set([{ id: 1, title: 'One' }]);
  // a live tag and a video tag with one id
  c.notifier(p.liveTags).set([{ id: 5, name: 'Five', isEnable: true }]);
  c.notifier(p.videoTags).set([{ id: 5, name: 'Five', isEnable: true }]);
  scrollTo.mockClear();
});

describe('the live and video tabs keep their inner tabs’ offsets apart', () => {
  // Both cases pair tabs that sit at the same index on the two sides; the second also shares the
  // tag id, so an offset stored by index or id alone would be mixed up.
  it.each([
    { tab: 'the follow tabs', index: 3, live: '/live_follow', video: '/video_follow' },
    { tab: 'tag tabs of one id', index: 4, live: '/live-5', video: '/video-5' },
  ])('$tab: each goes back to its own offset when built again', async ({ index, live, video }) => {
    const first = await mount(index);
    await layOut('live', live);
    await layOut('video', video);
    await scrollList('live', live, 400);
    await scrollList('video', video, 150);
    await first.unmount();

    // Forgets the scrolls of the first mount, so the values read below can only come from the
    // second.
    scrollTo.mockClear();
    await mount(index);
    await layOut('live', live);
    await layOut('video', video);
    // The restoring scroll may come after the layout event, hence the wait. The two negative
    // checks follow both waits, when each list has already received its own offset.
    await waitFor(() => expect(restoredTo(`top.live_tab.list.${live}`)).toContain(400));
    await waitFor(() => expect(restoredTo(`top.video_tab.list.${video}`)).toContain(150));
    expect(restoredTo(`top.live_tab.list.${live}`)).not.toContain(150);
    expect(restoredTo(`top.video_tab.list.${video}`)).not.toContain(400);
  });
});

describe('floating headers', () => {
  it.each([
    { list: 'the live-now tab', tab: 'live', index: 4, key: '/live--10', header: 'top.live_tab.list.section./live--10.first' },
    { list: 'a video tag tab', tab: 'video', index: 5, key: '/video-5', header: 'top.video_tab.list.section./video-5.header' },
    { list: 'the video follow tab', tab: 'video', index: 3, key: '/video_follow', header: 'top.video_tab.list.section./video_follow.header' },
  ])('$list: its header floats over the list instead of sticking under the tab row', async ({ tab, index, key, header }) => {
    // The tags fix what sits at each index. With no live tags, index 4 is "/live--10" and not
    // "/live-5"; the extra video tag in front moves "/video-5" from index 4 to 5. The follow tab
    // stays at 3 either way.
    if (tab === 'live') p.container.notifier(p.liveTags).set([]);
    else p.container.notifier(p.videoTags).set([{ id: -20, name: 'アーカイブ', isEnable: true, filter: 3, listStyle: 1 }, { id: 5, name: 'Five', isEnable: true }]);
    await mount(index, [tab]);
    const floating = screen.getByTestId(`top.${tab}_tab.list.${key}.floating`, { includeHiddenElements: true });
    // Searching within the floating layer matters: the same header found elsewhere in the list
    // would not prove that it floats.
    expect(within(floating).getByTestId(header, { includeHiddenElements: true })).toBeTruthy();
    // no copy of it is kept pinned at the list's top
    expect(screen.queryAllByTestId(new RegExp(`^${header.replace(/[./]/g, '\\$&')}\\.sticky`), { includeHiddenElements: true })).toEqual([]);
  });
});
