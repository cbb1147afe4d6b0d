/*
 * Renders the keyword discovery page on real providers with in-memory preferences and checks its
 * chips, banner and navigation. Each test fills the keyword store first if it needs chips, then
 * mounts the page with a tab type and a path. Pushes are caught by a spy on the navigation module,
 * so the tests check the route name and params without a navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import * as navigation from '../common/navigation';
import { initProviders, type Providers } from '../common/providers';
import { createMemoryPrefs } from '../platform/prefs';
import { FindPage } from './find_page';

/**
 * Replaced before each test, so keywords and history never carry over from one test to the next.
 */
let p: Providers;

beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

// Puts the real pushPage back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * The path doubles as the route name. The cast is needed because only goBack and the route are
 * supplied.
 */
async function mount(type: string, path: string) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'k', name: 'FindPage', params: { routeName: path, type, path } },
  } as unknown as Parameters<typeof FindPage>[0];
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <FindPage {...props} />
      </PaperProvider>
    </ContainerContext.Provider>,
  );
}

describe('FindPage', () => {
  it('shows the first 100 of 150 live keywords as chips', async () => {
    // Names run from k1 to k150, so finding k100 last shows that the cut keeps the front of the
    // list and its order.
    p.container.set(p.liveKeywords, Array.from({ length: 150 }, (_, i) => ({ id: i + 1, name: `k${i + 1}` })));
    await mount('live', '/mypage/find');
    const chips = screen.queryAllByTestId(/^find_page\.live\.chip\.\d+$/);
    expect(chips).toHaveLength(100);
    expect(chips[0]).toHaveTextContent('k1');
    expect(chips[99]).toHaveTextContent('k100');
  });

  it('with an empty store shows no chips but the banner and the search bar', async () => {
    await mount('live', '/live/find');
    expect(screen.queryAllByTestId(/^find_page\.live\.chip\./)).toHaveLength(0);
    expect(screen.getByTestId('find_page.live.banner')).toBeTruthy();
    expect(screen.getByTestId('find_page.live.search')).toBeTruthy();
  });

  it('a chip records the keyword first in the history, then opens its page under path + "/keyword"', async () => {
    const order: string[] = [];
    const push = jest.spyOn(navigation, 'pushPage').mockImplementation(() => {
      // Notes the history length at the moment of the push. "push:1" means the keyword was already
      // recorded; a push that came first would give "push:0".
      order.push(`push:${p.container.read(p.historyKeywords).length}`);
      return true;
    });
    const keyword = { id: 7, name: 'ねこ' };
    p.container.set(p.liveKeywords, [keyword]);
    await mount('live', '/mypage/find');
    await fireEvent.press(screen.getByTestId('find_page.live.chip.7'));
    expect(order).toEqual(['push:1']);
    expect(push).toHaveBeenCalledWith('KeywordPage', { routeName: '/mypage/find/keyword', keyword, type: 'live', path: '/mypage/find/keyword' });
  });

  it('the search bar of 動画 opens the keyword search on 動画 under path + "/keyword_list"', async () => {
    const push = jest.spyOn(navigation, 'pushPage').mockReturnValue(true);
    await mount('video', '/video/find');
    await fireEvent.press(screen.getByTestId('find_page.video.search'));
    // The tab kind must reach the search page as its type, and the path is extended from the
    // page's own path, not from a fixed root.
    expect(push).toHaveBeenCalledWith('KeywordListPage', { routeName: '/video/find/keyword_list', type: 'video', path: '/video/find/keyword_list' });
  });
});
