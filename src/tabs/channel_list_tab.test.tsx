/*
 * Draws the channel tab's sections without the feed around them and checks which banners, end
 * texts and sections come out. Follows go in through memory prefs before the first render, and the
 * loaded channels are set in the container afterwards, because a follow shows only once its
 * channel is loaded. Section keys become test IDs, so a missing section can be checked by key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ContainerContext } from '../common/container';
import { initProviders, type Providers } from '../common/providers';
import { createMemoryPrefs } from '../platform/prefs';
import { useChannelListTab } from './channel_list_tab';

let p: Providers;

function Sections({ type }: { type: 'live' | 'video' }) {
  // Passing 'tab' replaces the default ID built from the path, so the banner is tab.follow.banner
  // rather than channel_list_tab.live-channel_list.follow.banner.
  const { sections } = useChannelListTab(type, '/live-channel_list', 'tab');
  return (
    <View>
      {sections.map((s) => (
        <View key={s.key} testID={`section.${s.key}`}>
          {s.rows.map((r) => (
            <View key={r.key}>{r.render()}</View>
          ))}
          {s.footer?.()}
        </View>
      ))}
    </View>
  );
}

const channel = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `ch${id}`, service: 'www.youtube.com', ...extra });

async function renderTab(type: 'live' | 'video', follows: number, live: number) {
  // With live = 3, ids 1 to 3 are live and 4 to 6 carry no isLive at all.
  const channels = Array.from({ length: 6 }, (_, i) => channel(i + 1, i < live ? { isLive: true } : {}));
  p = initProviders(createMemoryPrefs({ followChannels: JSON.stringify(channels.slice(0, follows)) }));
  await render(
    <ContainerContext.Provider value={p.container}>
      <Sections type={type} />
    </ContainerContext.Provider>,
  );
  await act(async () => p.container.set(p.channels, channels));
}

describe('the channel tab', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %i followed channels the follow banner shows: %s', async (follows, banner) => {
    await renderTab('live', follows, 0);
    expect(screen.queryByTestId('tab.follow.banner') !== null).toBe(banner);
  });

  it.each([
    [0, false, '配信中のチャンネルはありません'],
    [2, false, '配信中のチャンネルは以上です'],
    [3, true, '配信中のチャンネルは以上です'],
  ])('with %i live channels the live banner shows: %s', async (live, banner, text) => {
    await renderTab('live', 0, live);
    expect(screen.queryByTestId('tab.live.banner') !== null).toBe(banner);
    // The scheduled section's texts begin with 24時間以内に, so matching the whole string finds only
    // the live section's text.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the empty follow texts before the content load, even with follows stored', async () => {
    p = initProviders(createMemoryPrefs({ followChannels: JSON.stringify([channel(1)]) }));
    await render(
      <ContainerContext.Provider value={p.container}>
        <Sections type="live" />
      </ContainerContext.Provider>,
    );
    expect(screen.getByTestId('tab.follow.empty')).toBeTruthy();
  });

  it('the video instance has no live-now and no scheduled section', async () => {
    // Three live channels would fill the live section and its banner on the live tab, so its
    // absence here comes from the type.
    await renderTab('video', 1, 3);
    expect(screen.queryByTestId('section.live')).toBeNull();
    expect(screen.queryByTestId('section.upcoming')).toBeNull();
    expect(screen.getByTestId('section.follow')).toBeTruthy();
  });
});
