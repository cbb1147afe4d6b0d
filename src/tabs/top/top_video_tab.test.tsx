import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../../common/container';
import { clearLog, logLines } from '../../common/log';
import { PageStorage, PageStorageBucket } from '../../common/page_storage';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { TopVideoTab } from './top_video_tab';
import type { TopTabState } from './top_tab_state';

let p: Providers;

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

beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

describe('TopVideoTab', () => {
  it('waits for videos, then lists those of channels that are not hidden', async () => {
    await mount();
    expect(screen.getByTestId('top.video_tab.loading')).toBeTruthy();
    await act(async () => {
      p.container.set(p.videos, [
        { id: 'v1', websiteId: 1, title: 'Shown' },
        { id: 'v2', websiteId: 2, title: 'Hidden' },
      ]);
      p.container.notifier(p.blockChannels).add({ id: 2 });
    });
    expect(screen.getByTestId('top.video_tab.list.item.v1')).toBeTruthy();
    expect(screen.queryByTestId('top.video_tab.list.item.v2')).toBeNull();
  });

  it('scrollToTop writes its log line', async () => {
    p.container.set(p.videos, [{ id: 'v1', websiteId: 1, title: 'Shown' }]);
    const ref = await mount();
    clearLog();
    await act(async () => ref.current?.scrollToTop());
    expect(logLines()).toContain('TopVideoTabState');
  });
});
