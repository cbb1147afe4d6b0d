/*
 * Renders the channel list page on a container filled with three channels and four enabled tags,
 * then checks which tab opens, what each tab lists, and how the lists react to searching, hiding
 * and tag changes. Each test goes through mount, which hands the page the shared container p, so a
 * test can write to a provider afterwards and watch the page follow. Rows and tabs are found by
 * test id: tabs by position, channels and tags by their own id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { liveTagId, upcomingTagId } from '../../common/class';
import { ContainerContext } from '../../common/container';
import { initProviders, type Providers } from '../../common/providers';
import { videoServiceHost } from '../../common/variables';
import { createMemoryPrefs } from '../../platform/prefs';
import { ChannelListPage } from './channel_list_page';

let p: Providers;

// A new container on in-memory preferences for each test: some tests hide a channel or switch off
// a tag, and that state must not reach the next one.
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  // Channel 1 alone is live and alone carries tag 5; 2 and 3 share tag 6. None has a scheduled
  // start, which leaves the scheduled tag empty.
  p.container.set(p.channels, [
    { id: 1, title: 'ねこ部', service: videoServiceHost, tagIds: [5], isLive: true, concurrentViewers: 3 },
    { id: 2, title: 'Dog', service: videoServiceHost, tagIds: [6] },
    { id: 3, title: 'ネコの森', service: videoServiceHost, tagIds: [6] },
  ]);
  p.container.notifier(p.channelReorderTags).set([
    { id: liveTagId, name: '配信中', isEnable: true },
    { id: upcomingTagId, name: '配信予定', isEnable: true },
    { id: 5, name: 'Five', isEnable: true },
    { id: 6, name: 'Six', isEnable: true },
  ]);
});

async function mount(tagId: number) {
  // Only goBack exists on this object; the cast below hides that from the type checker, so a page
  // calling another navigation method would throw here.
  const navigation = { goBack: jest.fn() };
  const route = { key: 'k', name: 'ChannelListPage' as const, params: { routeName: '/x/channel_list', type: 'live', tagId, path: '/x/channel_list' } };
  const props = { navigation, route } as unknown as Parameters<typeof ChannelListPage>[0];
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <ChannelListPage {...props} />
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  return navigation;
}

/**
 * The loop has no upper bound: it ends at the first missing tab id, so positions must run from 0
 * without gaps. -1 means no tab is marked as selected.
 */
function selectedTab(): number {
  for (let i = 0; ; i++) {
    const tab = screen.queryByTestId(`channel_list_page.tab.${i}`);
    if (tab === null) return -1;
    if (tab.props.accessibilityState?.selected === true || tab.props['aria-selected'] === true) return i;
  }
}

describe('ChannelListPage', () => {
  // Positions 0 and 1 belong to the editor and すべて, so a tag sits at its place in the saved order
  // plus 2: tag 6 is at place 3 and opens tab 5. The unknown id -1 falls back to 1.
  it.each([
    [-1, 1],
    [liveTagId, 2],
    [6, 5],
  ])('tag id %i opens tab %i', async (tagId, tab) => {
    await mount(tagId);
    expect(selectedTab()).toBe(tab);
  });

  it('lists every visible channel on すべて and a tag\'s members on its tab; hidden ones leave at once', async () => {
    await mount(-1);
    expect(screen.getByTestId('channel_list_page.all.all.2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('channel_list_page.tab.3'));
    expect(screen.getByTestId('channel_list_page.tag.-11.group_empty')).toHaveTextContent('配信予定 からは見つかりませんでした');
    await fireEvent.press(screen.getByTestId('channel_list_page.tab.5'));
    expect(screen.getByTestId('channel_list_page.tag.6.group.3')).toBeTruthy();
    // Hiding compares ids only, so an entry with nothing but an id is enough.
    await act(async () => p.container.notifier(p.blockChannels).add({ id: 3 }));
    expect(screen.queryByTestId('channel_list_page.tag.6.group.3')).toBeNull();
  });

  it('a search in hiragana finds katakana titles; tag tabs add the banner and the matches among all', async () => {
    await mount(-1);
    await fireEvent.changeText(screen.getByTestId('channel_list_page.search'), 'ねこ');
    expect(screen.getByTestId('channel_list_page.all.all.1')).toBeTruthy();
    expect(screen.getByTestId('channel_list_page.all.all.3')).toBeTruthy();
    expect(screen.queryByTestId('channel_list_page.all.all.2')).toBeNull();
    await fireEvent.press(screen.getByTestId('channel_list_page.tab.5'));
    // Channel 1 lacks tag 6, so finding it inside this page proves that the second section
    // searches all channels and not just the tag's members.
    const six = screen.getByTestId('channel_list_page.page.tag/6');
    expect(within(six).getByTestId('channel_list_page.tag.6.group.3')).toBeTruthy();
    expect(within(six).getByTestId('channel_list_page.tag.6.all_banner')).toHaveTextContent('すべてのチャンネルの検索結果');
    expect(within(six).getByTestId('channel_list_page.tag.6.all.1')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('channel_list_page.search'), 'zzz');
    expect(screen.getByTestId('channel_list_page.tag.6.group_empty')).toHaveTextContent('Six からは見つかりませんでした');
    expect(screen.getByTestId('channel_list_page.tag.6.all_empty')).toHaveTextContent(/チャンネルは見つかりませんでした/);
  });

  it('switching off a tag in the editor removes its tab at once', async () => {
    await mount(-1);
    expect(screen.getByTestId('channel_list_page.tab.2')).toBeTruthy();
    await act(async () => {
      // The order is replaced by a new array with a copied tag, since the page's memoized groups
      // are rebuilt only when the array itself changes.
      const order = p.container.read(p.channelReorderTags);
      p.container.notifier(p.channelReorderTags).set(order.map((t) => (t.id === liveTagId ? { ...t, isEnable: false } : t)));
    });
    expect(screen.queryByTestId('channel_list_page.tag.-10.group.1')).toBeNull();
    // Six tabs become five, so the highest position disappears. Position 2 would prove nothing:
    // the scheduled tag moves into it.
    expect(screen.queryByTestId('channel_list_page.tab.5')).toBeNull();
  });

  it('the back button pops the page', async () => {
    const navigation = await mount(-1);
    await fireEvent.press(screen.getByTestId('channel_list_page.bottom_bar.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
