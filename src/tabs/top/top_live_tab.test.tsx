import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../../common/container';
import { clearLog, logLines } from '../../common/log';
import { PageStorage, PageStorageBucket } from '../../common/page_storage';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { TopLiveTab } from './top_live_tab';
import type { TopTabState } from './top_tab_state';

const hour = 3_600_000;
let p: Providers;
let bucket: PageStorageBucket;

function lives(now: number) {
  return [
    { id: 'a1', websiteId: 1, state: 'live', title: 'Live A', published: now - hour, tagIds: [5] },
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

beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  bucket = new PageStorageBucket();
  p.container.set(p.channels, [
    { id: 1, title: 'Channel One' },
    { id: 2, title: 'Channel Two' },
  ]);
});

describe('TopLiveTab', () => {
  it('shows only the logo and a spinner while no lives are loaded', async () => {
    await mount();
    expect(screen.getByTestId('top.live_tab.loading')).toBeTruthy();
    expect(screen.queryByTestId('top.live_tab.tab.0')).toBeNull();
  });

  it('lists lives by tab and section with the channel name, leaving out hidden channels', async () => {
    p.container.set(p.lives, lives(Date.now()));
    p.container.notifier(p.liveTags).set([{ id: 5, name: 'Tag Five', isEnable: true }]);
    p.container.notifier(p.blockChannels).add({ id: 2, title: 'Channel Two' });
    await mount();
    expect(screen.getByTestId('top.live_tab.tab.0')).toBeTruthy();
    expect(screen.getByTestId('top.live_tab.tab.2')).toBeTruthy();
    expect(screen.getAllByTestId('top.live_tab.list.item.a1').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Channel One').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('top.live_tab.list.item.b1')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('top.live_tab.tab.2'));
    expect(screen.getByTestId('top.live_tab.section.5.schedule')).toBeTruthy();
    expect(screen.getByTestId('top.live_tab.section.5.upcoming.footer')).toHaveTextContent('1週間以内の配信予定はありません');
  });

  it('scrollToTop writes its log line', async () => {
    p.container.set(p.lives, lives(Date.now()));
    const { ref } = await mount();
    clearLog();
    await act(async () => ref.current?.scrollToTop());
    expect(logLines()).toContain('TopLivePageState');
  });

  it('a closed section keeps its header, loses rows and footer, and stays closed across a remount', async () => {
    p.container.set(p.lives, lives(Date.now()));
    const { view } = await mount();
    expect(screen.getByTestId('top.live_tab.section.-10.live.footer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('top.live_tab.section.-10.live.toggle'));
    expect(screen.queryByTestId('top.live_tab.section.-10.live.footer')).toBeNull();
    expect(screen.getByTestId('top.live_tab.section.-10.live')).toBeTruthy();
    await view.unmount();
    await mount();
    expect(screen.queryByTestId('top.live_tab.section.-10.live.footer')).toBeNull();
  });
});
