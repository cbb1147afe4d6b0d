import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import { contentApi } from '../common/content_api';
import { initProviders, type Providers } from '../common/providers';
import { fakes } from '../platform/fakes';
import { createMemoryPrefs } from '../platform/prefs';
import { ChannelPage } from './channel_page';
import { FindPage } from './find_page';
import { KeywordPage } from './keyword_page';

// Every tab list the pages build, with the slot of the banner it is given.
const mockPlaced = new Map<string, number>();
// Jest lifts this call above the imports, and lets its factory use an outer variable only when the
// name starts with "mock". The map is read when a tab renders, by which time it exists.
jest.mock('./follow_tabs_page', () => {
  const actual = jest.requireActual<typeof import('./follow_tabs_page')>('./follow_tabs_page');
  return {
    ...actual,
    BannerListTab: (props: { testID: string; ad: { slot: number } }) => {
      mockPlaced.set(props.testID, props.ad.slot);
      return null;
    },
  };
});

let p: Providers;

// mockPlaced belongs to the module, so without the clear a page mounted earlier would leave its
// tabs in the map.
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  fakes.reset();
  mockPlaced.clear();
  // the lists never answer: only the banners matter here
  for (const name of ['getMediaVideos', 'getMediaRelatedVideos', 'getMediaRelatedArticles', 'getLives', 'getKeywordVideos', 'getKeywordArticles'] as const) {
    jest.spyOn(contentApi, name).mockReturnValue(new Promise(() => {}));
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * One params object carries both a channel and a keyword, so the same props serve all three pages.
 */
async function mount(page: 'channel' | 'find' | 'keyword') {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => {}) };
  const params = { type: 'live', path: '/p', routeName: '/p', channel: { id: 3, title: 'c' }, keyword: { id: 7, name: 'k' } };
  const props = { navigation, route: { key: 'k', name: 'Page', params } };
  const Page = (page === 'channel' ? ChannelPage : page === 'find' ? FindPage : KeywordPage) as unknown as (p: typeof props) => React.JSX.Element;
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <Page {...props} />
      </PaperProvider>
    </ContainerContext.Provider>,
  );
}

/**
 * Slots come out in call order with repeats kept, so toEqual also fails on a second create or a
 * changed order.
 */
const slotsOf = (method: string) => fakes.callsOf('ads', method).map((c) => c.args[0]);

describe('the banners of the pages', () => {
  it.each([
    { page: 'channel', slots: [21, 22, 24, 25], held: 25 },
    { page: 'find', slots: [18, 19, 20], held: 20 },
    { page: 'keyword', slots: [27, 28, 29], held: 29 },
  ] as const)('the $page page creates and loads slots $slots with the page, and keeps a view of $held', async ({ page, slots, held }) => {
    await mount(page);
    expect(slotsOf('bannerCreate')).toEqual(slots);
    expect(slotsOf('bannerLoad')).toEqual(slots);
    // on the device the request of a banner goes out with its view
    expect(screen.getByTestId(new RegExp(`^ads\\.held\\.${held}(\\.empty)?$`), { includeHiddenElements: true })).toBeTruthy();
  });

  // The whole map is compared, so slot 25, created by this page too, must not reach a list tab.
  it('the channel page gives 22 to the live tab, 21 to both the video and the short tab, 24 to the related tab', async () => {
    await mount('channel');
    const placed = Object.fromEntries(mockPlaced);
    expect(placed).toEqual({
      'channel_page.list.live': 22,
      'channel_page.list.video': 21,
      'channel_page.list.short': 21,
      'channel_page.list.related': 24,
    });
  });
});
