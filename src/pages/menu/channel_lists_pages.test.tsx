/*
 * Checks which channels the hidden and notification pages list, first through `listedChannels`
 * alone, then on pages rendered over in-memory prefs. The page tests fill the channel list by hand
 * and then change the stored list through its notifier.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ContainerContext } from '../../common/container';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { BlockChannelsPage, listedChannels, NotificationChannelsPage } from './channel_lists_pages';

/**
 * `c` has a text id, the others numeric ones, so the table can tell a match by value from one by
 * value and type.
 */
const a = { id: 1, title: 'A', service: 'www.youtube.com' };
const b = { id: 2, title: 'B', service: 'www.youtube.com' };
const c = { id: '3', title: 'C', service: 'www.youtube.com' };

describe('listedChannels', () => {
  // Stored [2, 1] comes out as [1, 2], the loaded order. 9 names no loaded channel, and '1' and 3
  // match nothing because their types differ from the loaded ids.
  it.each([
    // stored ids, listed ids
    [[2, 1], [1, 2]],
    [[2], [2]],
    [[9], []],
    [['1', 3], []],
    [['3'], ['3']],
  ])('stored %j -> %j in the order of the loaded channels', (stored, listed) => {
    expect(listedChannels([a, b, c], stored.map((id) => ({ id }))).map((e) => e.id)).toEqual(listed);
  });
});

describe('the pages', () => {
  let p: Providers;
  async function renderPage(which: 'block' | 'notify') {
    // The prefs name channels but hold no loaded ones. `b` stands before `a`, the reverse of the
    // loaded order.
    p = initProviders(createMemoryPrefs({ blockChannels: JSON.stringify([b, a]), notifyChannels: JSON.stringify([a]) }));
    const Page = which === 'block' ? BlockChannelsPage : NotificationChannelsPage;
    await render(
      <ContainerContext.Provider value={p.container}>
        <Page navigation={{ goBack: jest.fn() } as never} route={{ key: 'k', name: 'BlockChannelsPage', params: { routeName: '/mypage-setting/block_channels' } } as never} />
      </ContainerContext.Provider>,
    );
  }

  it('are empty before the first content load, and follow the stored list at once', async () => {
    await renderPage('block');
    // Channel 1 is already in the stored list here; the row is missing because rows come from the
    // loaded channels.
    expect(screen.queryByTestId('block_channels_page.item.1')).toBeNull();
    await act(async () => p.container.set(p.channels, [a, b, c]));
    expect(screen.getByTestId('block_channels_page.item.1')).toBeTruthy();
    expect(screen.getByTestId('block_channels_page.item.2')).toBeTruthy();
    // The stored entry was parsed from JSON, so it is a different object from `a` and has to be
    // found by id.
    await act(async () => p.container.notifier(p.blockChannels).remove(a));
    expect(screen.queryByTestId('block_channels_page.item.1')).toBeNull();
  });

  it('the notification page lists the notified channels and drops one switched off', async () => {
    await renderPage('notify');
    await act(async () => p.container.set(p.channels, [a, b, c]));
    expect(screen.getByTestId('notification_channels_page.item.1')).toBeTruthy();
    expect(screen.queryByTestId('notification_channels_page.item.2')).toBeNull();
    await act(async () => p.container.notifier(p.notifyChannels).remove(a));
    expect(screen.queryByTestId('notification_channels_page.item.1')).toBeNull();
  });
});
