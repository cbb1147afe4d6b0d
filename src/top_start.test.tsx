/*
 * Renders the whole app over in-memory preferences, a fake HTTP transport and platform fakes, then
 * checks what the video tab did while it stayed hidden. The transport answers from a fixed table
 * and logs what was requested. The test waits for the stored history to be rewritten before it
 * checks requests, tags and banners.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { App } from './app';
import { ContainerContext } from './common/container';
import { initProviders, type Providers } from './common/providers';
import { fakes } from './platform/fakes';
import { encodeUtf8, setHttpTransport, type HttpRequest } from './platform/http';
import { createMemoryPrefs } from './platform/prefs';

// The start of the top page with the video tab as it is: nothing is tapped, and everything the
// video tab loads at start must still be asked for once the first screen is drawn.
jest.mock('./mixins/api_data', () => ({
  ...jest.requireActual<typeof import('./mixins/api_data')>('./mixins/api_data'),
  ApiData: { load: jest.fn(async () => undefined) },
}));
// These tabs render nothing, so they add no requests or banner loads of their own to the logs
// checked below.
jest.mock('./tabs/top/top_live_tab', () => ({ TopLiveTab: () => null }));
jest.mock('./tabs/top/top_thread_tab', () => ({ TopThreadTab: () => null }));
jest.mock('./tabs/top/top_mypage_tab', () => ({ TopMypageTab: () => null }));

const answers: Record<string, unknown> = {
  '/content/video-tags': [{ id: 7, name: 'Seven' }],
  '/content/videos': [{ id: 'v1', websiteId: 1, type: 'video', duration: 300_000, published: Date.now(), title: 'fresh' }],
};

let p: Providers;
let asked: string[];

beforeEach(() => {
  fakes.reset();
  asked = [];
  setHttpTransport(async (request: HttpRequest) => {
    // Matching by URL ending ignores the host; an unlisted URL is logged whole and gets a 404 with
    // an empty list.
    const path = Object.keys(answers).find((k) => request.url.endsWith(k));
    asked.push(path ?? request.url);
    return { status: path === undefined ? 404 : 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: encodeUtf8(JSON.stringify(path === undefined ? [] : answers[path])) };
  });
});

afterEach(() => setHttpTransport(undefined));

it('the video tab loads, takes its banners and refreshes the stored copies without 動画 being tapped', async () => {
  // The stored v1 shares its id with the answered video, so its title turning from 'stale' to
  // 'fresh' proves the stored copy was refreshed.
  p = initProviders(createMemoryPrefs({ isAgreed: true, historyVideos: JSON.stringify([{ id: 'v1', title: 'stale' }]) }));
  await render(
    <ContainerContext.Provider value={p.container}>
      <App />
    </ContainerContext.Provider>,
  );
  await screen.findByTestId('top.page', { includeHiddenElements: true });

  await waitFor(() => expect(p.container.read(p.historyVideos)).toEqual([expect.objectContaining({ id: 'v1', title: 'fresh', reloaded: expect.any(Number) })]), { timeout: 5000 });
  // arrayContaining accepts any order and further requests.
  expect(asked).toEqual(expect.arrayContaining(['/content/video-tags', '/content/videos']));
  // Order matters here: three negative ids come before the answered tag 7.
  expect(p.container.read(p.videoTags).map((t) => t.id)).toEqual([-20, -21, -22, 7]);
  expect(fakes.callsOf('ads', 'bannerLoad').map((c) => c.args[0])).toEqual(expect.arrayContaining([12, 13]));
  // still on the live tab: the video tab did all of that hidden
  expect(screen.getByTestId('top.bottom_bar.0').props.accessibilityState).toEqual({ selected: true });
  // Default queries skip hidden elements, so null here plus a match below means mounted but not
  // visible.
  expect(screen.queryByTestId('top.tab_page.1')).toBeNull();
  expect(screen.getByTestId('top.tab_page.1', { includeHiddenElements: true })).toBeTruthy();
});
