/*
 * Checks what opening a video sets off and in which order: history writes, closing a sheet,
 * pushing a page or opening the browser view, and the delayed view report. The openVideo tests
 * pass in hand-built dependencies that note each call in one shared list, so order across
 * different dependencies can be compared. The useOpenVideo tests run the hook against a real
 * provider container and observe it through the container's state, the recorded platform calls and
 * the log. Because the report runs in a task of its own, tests that look for it first wait for the
 * next task.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { ContainerContext } from './container';
import { clearLog, logLines } from './log';
import { HistoryNotifier } from './notifiers';
import { initProviders } from './providers';
import { createMemoryPrefs } from '../platform/prefs/memory';
import { fakes } from '../platform/fakes';
import { browser, type Browser } from '../platform/browser';
import type { RootStackParamList } from './navigation';
import { streamServiceHost, videoServiceHost } from './variables';
import { openVideo, useOpenVideo, videoRouteName, type OpenVideoDeps } from './open_video';

type PageParams = RootStackParamList['YoutubePage'];

/**
 * The two fixtures differ in `service`, which decides between the video page and the browser view;
 * `meta.login` supplies the end of the address for the second.
 */
const youtubeChannel = { id: 1, service: videoServiceHost, title: 'A' };
const twitchChannel = { id: 2, service: streamServiceHost, meta: { login: 'nemo_live' } };

/**
 * The histories are real HistoryNotifiers over one in-memory store, kept apart by their keys, so
 * moving to the front and matching by id behave as in the app. Each wrapper notes its name before
 * passing the call on. `pushes: false` imitates a navigator that is not ready, and `browser`
 * replaces the platform's browser view.
 */
function setup(options: { pushes?: boolean; browser?: Browser } = {}) {
  const prefs = createMemoryPrefs();
  const historyVideos = new HistoryNotifier(prefs, 'historyVideos');
  const historyChannels = new HistoryNotifier(prefs, 'historyChannels');
  const events: string[] = [];
  const pages: PageParams[] = [];
  const reports: unknown[] = [];
  const deps: OpenVideoDeps = {
    historyVideos: {
      add: (v) => {
        events.push('historyVideos');
        historyVideos.add(v);
      },
    },
    historyChannels: {
      add: (c) => {
        events.push('historyChannels');
        historyChannels.add(c);
      },
    },
    reportView: (id) => {
      events.push('report');
      reports.push(id);
    },
    openVideoPage: (params) => {
      events.push('page');
      pages.push(params);
      return options.pushes ?? true;
    },
    browser: options.browser ?? browser,
  };
  return { deps, historyVideos, historyChannels, events, pages, reports };
}

/** Lets the report's own task run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fakes are shared by the whole module, so calls recorded by one test would otherwise count in
// the next.
beforeEach(() => fakes.reset());

describe('videoRouteName', () => {
  // Only "live" and "upcoming" give their own name; "archive", "video" and a missing state all end
  // in `video_youtube`. The path is kept as given, with or without a leading slash.
  it.each([
    ['/live', 'live', '/live/live_youtube'],
    ['/live', 'upcoming', '/live/upcoming_youtube'],
    ['/live', 'archive', '/live/video_youtube'],
    ['/live', undefined, '/live/video_youtube'],
    ['/video_follow', 'video', '/video_follow/video_youtube'],
    ['search_result', 'live', 'search_result/live_youtube'],
  ])('%s with state %p is %s', (path, state, name) => {
    expect(videoRouteName(path, state)).toBe(name);
  });
});

describe('openVideo', () => {
  it('writes both histories, pushes the page, and reports the view only after the current task', async () => {
    const t = setup();
    const video = { id: 'v1', state: 'upcoming', websiteId: 1 };
    await openVideo({ video, channel: youtubeChannel, path: '/live' }, t.deps);
    // No "report" yet: awaiting openVideo finishes before the report's task gets its turn.
    expect(t.events).toEqual(['historyVideos', 'historyChannels', 'page']);
    expect(t.pages).toEqual([{ routeName: '/live/upcoming_youtube', video, channel: youtubeChannel }]);
    // Identity, not just equality: the history keeps the record it was given instead of a copy.
    expect(t.historyVideos.state[0]).toBe(video);
    expect(t.historyChannels.state[0]).toBe(youtubeChannel);
    expect(t.reports).toEqual([]);
    await nextTask();
    expect(t.reports).toEqual(['v1']);
  });

  it('in the history list leaves the video history alone but moves the channel first', async () => {
    const t = setup();
    const older = { id: 9, service: videoServiceHost };
    // Each add puts its record in front, so the list starts as ids [9, 1]; opening a video of
    // channel 1 has to turn it into [1, 9].
    t.historyChannels.add(youtubeChannel);
    t.historyChannels.add(older);
    // The opened video sits second on purpose: a history write would move it to the front and give
    // v1, a.
    const kept = [{ id: 'a' }, { id: 'v1' }];
    t.historyVideos.set(kept);
    await openVideo({ video: { id: 'v1', state: 'archive' }, channel: youtubeChannel, path: '/history', noHistory: true }, t.deps);
    expect(t.historyVideos.state).toEqual(kept);
    expect(t.historyChannels.state.map((c) => c.id)).toEqual([1, 9]);
    expect(t.pages[0]?.routeName).toBe('/history/video_youtube');
  });

  it('closes the item sheet before the page opens', async () => {
    const t = setup();
    // The sheet's callback writes into the same list as the dependencies, which places the closing
    // between the history writes and the page.
    await openVideo({ video: { id: 'v1', state: 'live' }, channel: youtubeChannel, path: '/live', closeSheet: () => t.events.push('close') }, t.deps);
    expect(t.events).toEqual(['historyVideos', 'historyChannels', 'close', 'page']);
  });

  it('a streaming-service channel opens its channel page, not the video, and still reports the video', async () => {
    const t = setup();
    await openVideo({ video: { id: 'tw1', state: 'live' }, channel: twitchChannel, path: '/live' }, t.deps);
    expect(t.pages).toEqual([]);
    // One call with a single argument is expected, an address whose last path segment is the
    // channel's login.
    expect(fakes.callsOf('browser', 'openBrowserAsync').map((c) => c.args)).toEqual([[expect.stringMatching(/^https?:\/\/.+\/nemo_live$/)]]);
    expect(t.historyChannels.state[0]).toBe(twitchChannel);
    await nextTask();
    expect(t.reports).toEqual(['tw1']);
  });

  // Each row breaks the login at a different depth, from no `meta` at all to a number where text
  // is needed.
  it.each([
    ['no meta', { id: 3, service: streamServiceHost }],
    ['meta null', { id: 3, service: streamServiceHost, meta: null }],
    ['no login', { id: 3, service: streamServiceHost, meta: {} }],
    ['empty login', { id: 3, service: streamServiceHost, meta: { login: '' } }],
    ['login not text', { id: 3, service: streamServiceHost, meta: { login: 42 } }],
  ])('a streaming-service channel with %s opens nothing but keeps the histories', async (_, channel) => {
    const t = setup();
    // The plain await also requires that the call resolves: a channel without a usable login is no
    // error.
    await openVideo({ video: { id: 'tw1' }, channel, path: '/live' }, t.deps);
    expect(fakes.callsOf('browser')).toEqual([]);
    expect(t.pages).toEqual([]);
    // The list is read before the next task, so it covers only what happens during the open
    // itself.
    expect(t.events).toEqual(['historyVideos', 'historyChannels']);
  });

  // A view can fail by answering `opened: false` or by rejecting; the caller gets the same message
  // for both.
  it.each([
    ['reports it did not open', { openBrowserAsync: async () => ({ opened: false }) }],
    [
      'throws',
      {
        openBrowserAsync: async () => {
          throw new Error('no activity');
        },
      },
    ],
  ])('ends with "Could not launch" when the browser view %s, after the histories and the report', async (_, failing) => {
    const t = setup({ browser: failing });
    await expect(openVideo({ video: { id: 'tw1' }, channel: twitchChannel, path: '/live' }, t.deps)).rejects.toThrow('Could not launch');
    expect(t.historyVideos.state.map((v) => v.id)).toEqual(['tw1']);
    // The rejection does not cancel the report, which still arrives one task later.
    await nextTask();
    expect(t.reports).toEqual(['tw1']);
  });

  it('without a loaded channel shows the video page with no channel and writes no channel history', async () => {
    const t = setup();
    const video = { id: 'v2', state: 'live', websiteId: 77 };
    await openVideo({ video, channel: undefined, path: '/live' }, t.deps);
    // The undefined channel must reach the page as an explicit null; toEqual would not accept
    // undefined in its place.
    expect(t.pages).toEqual([{ routeName: '/live/live_youtube', video, channel: null }]);
    expect(t.historyChannels.state).toEqual([]);
    expect(t.historyVideos.state).toEqual([video]);
  });

  it('fails when there is no navigator, with the histories already written', async () => {
    const t = setup({ pushes: false });
    await expect(openVideo({ video: { id: 'v1' }, channel: youtubeChannel, path: '/live' }, t.deps)).rejects.toThrow();
    expect(t.historyVideos.state).toHaveLength(1);
  });
});

describe('useOpenVideo', () => {
  it('a second tap while a video is being opened does nothing: one view and one report', async () => {
    const p = initProviders(createMemoryPrefs());
    const wrapper = ({ children }: { children: ReactNode }) => createElement(ContainerContext.Provider, { value: p.container }, children);
    const { result } = await renderHook(() => useOpenVideo(), { wrapper });
    // Drops whatever set-up and rendering recorded, so the counts below come from the taps alone.
    fakes.reset();
    const video = { id: 'tw1', state: 'live' };
    result.current({ video, channel: twitchChannel, path: '/live' });
    // No await separates the two calls, so the second comes while the first is still in progress.
    result.current({ video, channel: twitchChannel, path: '/live' });
    await act(async () => {
      await nextTask();
    });
    expect(fakes.callsOf('browser', 'openBrowserAsync')).toHaveLength(1);
    // once the first open is done, the next tap opens again
    result.current({ video, channel: twitchChannel, path: '/live' });
    await act(async () => {
      await nextTask();
    });
    // The count is cumulative: one call from the first pair of taps plus one from this tap.
    expect(fakes.callsOf('browser', 'openBrowserAsync')).toHaveLength(2);
  });

  it('writes the store histories and opens a streaming channel in the browser view', async () => {
    const p = initProviders(createMemoryPrefs());
    const wrapper = ({ children }: { children: ReactNode }) => createElement(ContainerContext.Provider, { value: p.container }, children);
    const { result } = await renderHook(() => useOpenVideo(), { wrapper });
    const video = { id: 'tw9', state: 'live' };
    result.current({ video, channel: twitchChannel, path: '/live' });
    await act(async () => {
      await nextTask();
    });
    expect(p.container.read(p.historyVideos)).toEqual([video]);
    expect(p.container.read(p.historyChannels)).toEqual([twitchChannel]);
    expect(fakes.callsOf('browser', 'openBrowserAsync')).toHaveLength(1);
  });

  it('a browser view that does not open is logged, not thrown at the caller', async () => {
    const p = initProviders(createMemoryPrefs());
    const wrapper = ({ children }: { children: ReactNode }) => createElement(ContainerContext.Provider, { value: p.container }, children);
    const { result } = await renderHook(() => useOpenVideo(), { wrapper });
    // Empties the log so that the expected line can only stem from this tap.
    clearLog();
    fakes.emit('browser.opened', false);
    try {
      // The hook's function returns before the browser view has answered, so the failure shows up
      // in the log only after the next task.
      expect(() => result.current({ video: { id: 'tw9' }, channel: twitchChannel, path: '/live' })).not.toThrow();
      await act(async () => {
        await nextTask();
      });
      expect(logLines()).toContain('catch:Error: Could not launch');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake browser refusing to
      // open.
      fakes.emit('browser.opened', true);
    }
  });
});
