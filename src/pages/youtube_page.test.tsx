/*
 * Renders the page beside the real overlay host, with the content API stubbed and the
 * placeholder's measurement replaced, and checks what reaches the screen, the shared providers and
 * the player manager. Route events are sent through routeObserver with the key of the rendered
 * page, and the end of a transition through a small listener set. The manager, the log and the
 * observer outlive a single test, so they are reset before each one, and stubs a test needs at
 * mount must be in place before renderPage.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ContainerContext } from '../common/container';
import { contentApi } from '../common/content_api';
import { clearLog, logLines } from '../common/log';
import { PageStorage } from '../common/page_storage';
import { initProviders, type Providers } from '../common/providers';
import { routeObserver } from '../common/route_observer';
import { PlayerOverlayHost, PlayerOverlayWidget, playerPipManager } from '../components/player_overlay';
import { StateHolder } from '../common/container';
import { createMemoryPrefs } from '../platform/prefs';
import { placeholderMeasure, YoutubePage } from './youtube_page';

// The page's loads, their timing and the hand-over of its player frame on route events.

interface Deferred<T> {
  /**
   * A promise settled from outside, so a test chooses the moment an answer arrives.
   */
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Compared by identity in the hand-over tests: the page must pass on this very object, not a copy.
 */
const video = { id: 'vid-1', websiteId: 101, state: 'live', type: 'live', title: '配信タイトル' };
const channel = { id: 101, title: 'チャンネルA', service: 'www.youtube.com' };

let p: Providers;
/**
 * Not reset between tests, so no two rendered pages share a route key.
 */
let routeKey = 0;

type TransitionListener = (e: { data: { closing: boolean } }) => void;
/**
 * Stands in for the navigation object's emitter; emptied before each test.
 */
const transitionListeners = new Set<TransitionListener>();
function addTransitionListener(type: string, listener: TransitionListener): () => void {
  // Other event types are accepted but never fire; the caller still gets a function to unsubscribe
  // with.
  if (type !== 'transitionEnd') return () => {};
  transitionListeners.add(listener);
  return () => transitionListeners.delete(listener);
}
/** What the stack sends the page's route when its card comes to rest (StackView.handleTransitionEnd). */
function endTransition(closing = false) {
  // Walks a copy, so a listener that unsubscribes during its call does not disturb the loop.
  for (const listener of [...transitionListeners]) listener({ data: { closing } });
}

function pageElement(params: Record<string, unknown>, key: string): ReactElement {
  // The same route object goes in as a prop and through the context, so a hook that reads the
  // context sees the page's own key. Given parameters override the defaults.
  const route = { key, name: 'YoutubePage' as const, params: { routeName: '/live--10/live_youtube', video, channel, ...params } };
  // Holds just the two members the page uses, hence the cast.
  const navigation = { goBack: jest.fn(), addListener: addTransitionListener } as unknown as Parameters<typeof YoutubePage>[0]['navigation'];
  return (
    <NavigationRouteContext.Provider value={route}>
      <YoutubePage navigation={navigation} route={route as Parameters<typeof YoutubePage>[0]['route']} />
    </NavigationRouteContext.Provider>
  );
}

/**
 * The host is drawn next to the page in the same container, because the page itself draws only a
 * placeholder; without it the player frame would never mount and its key would stay null.
 */
async function renderPage(params: Record<string, unknown> = {}) {
  const key = `yp-${routeKey++}`;
  const view = await render(
    <ContainerContext.Provider value={p.container}>
      <PageStorage>
        {pageElement(params, key)}
        <PlayerOverlayHost />
      </PageStorage>
    </ContainerContext.Provider>,
  );
  return { key, view };
}

/**
 * Describes a rendered page to routeObserver; the key must be the one renderPage returned.
 */
const pageRoute = (key: string) => ({ key, screen: 'YoutubePage', kind: 'page' as const });

// Loads start in the page's mount effect, so these answers are set beforehand; a test that needs
// others spies again before it renders.
beforeEach(() => {
  transitionListeners.clear();
  p = initProviders(createMemoryPrefs());
  clearLog();
  routeObserver.clear();
  // The manager is one module-level object: a window or player left by the previous test would
  // otherwise change which branch didPopNext takes.
  playerPipManager.removePip(p.container);
  playerPipManager.removePlayer();
  // A plain assignment, which restoreAllMocks does not undo, so it is set anew for each test. The
  // size is 16:9: 412 * 9 / 16 = 231.75.
  placeholderMeasure.inWindow = (_view, callback) => callback(0, 24, 412, 231.75);
  jest.spyOn(contentApi, 'getVideo').mockResolvedValue({ ...video, description: '説明' });
  jest.spyOn(contentApi, 'getMediaVideos').mockResolvedValue([]);
  jest.spyOn(contentApi, 'getLives').mockResolvedValue([]);
  jest.spyOn(contentApi, 'getMediaRelatedVideos').mockResolvedValue([]);
  jest.spyOn(contentApi, 'getMediaRelatedArticles').mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers; left on, they would hang the tests that wait 600 ms of real
  // time.
  jest.useRealTimers();
});

describe('loads', () => {
  test('the first details load waits for its request only; the lists wait at least 500 ms', async () => {
    // Set before rendering, so the waits begun at mount run on the fake clock.
    jest.useFakeTimers();
    const info = deferred<Record<string, unknown>>();
    jest.spyOn(contentApi, 'getVideo').mockReturnValue(info.promise);
    const lives = [{ ...video, title: 'ライブ一覧の版', concurrentViewers: 50 }];
    jest.spyOn(contentApi, 'getLives').mockResolvedValue(lives);
    jest.spyOn(contentApi, 'getMediaVideos').mockResolvedValue([{ id: 'other', websiteId: 101, state: 'none', type: 'video', duration: 100_000, title: 'x' }]);
    await renderPage();
    // the pager draws its pages on its next tick
    await act(async () => jest.advanceTimersByTime(0));

    expect(screen.getByTestId('youtube_page.list.video.loading', { includeHiddenElements: true })).toBeTruthy();
    // No timer is advanced here: the details must show as soon as their request resolves.
    await act(async () => info.resolve({ ...video, description: '読み込んだ説明', state: 'none' }));
    expect(screen.getByTestId('youtube_page.info.description').props.children).toEqual(['読み込んだ説明']);

    // One millisecond short of the minimum, then the last one below, so a wait of 499 or 501 ms
    // would fail.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('youtube_page.list.video.loading', { includeHiddenElements: true })).not.toBeNull();
    // The answer resolved long ago; the shared list too is held back until the wait is over.
    expect(p.container.read(p.lives)).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('youtube_page.list.video.loading', { includeHiddenElements: true })).toBeNull();
    // the lives list, unmerged and whole, replaced the shared one
    expect(p.container.read(p.lives)).toBe(lives);
  });

  test('a page gone before its answers arrive changes nothing', async () => {
    jest.useFakeTimers();
    const answer = deferred<Record<string, unknown>[]>();
    jest.spyOn(contentApi, 'getLives').mockReturnValue(answer.promise);
    // Kept for an identity check, so writing even an equal list would be noticed.
    const before = p.container.read(p.lives);
    const { view } = await renderPage();
    // Unmounting runs the effect's cleanup, after which isMounted answers false.
    await view.unmount();
    await act(async () => {
      // The answer comes after the unmount and the clock passes the 500 ms wait, so a load that
      // ignored the unmount would have written by now.
      answer.resolve([{ id: 'x', state: 'live' }]);
      jest.advanceTimersByTime(1000);
    });
    expect(p.container.read(p.lives)).toBe(before);
  });

  test('a failed first list load keeps its spinner inside the refresh area, and a pull retries it', async () => {
    // Fails the first call alone; later ones fall back to the empty default.
    jest.spyOn(contentApi, 'getMediaVideos').mockRejectedValueOnce(new Error('status 500'));
    await renderPage();
    const spinner = await screen.findByTestId('youtube_page.list.video.loading', { includeHiddenElements: true });
    // Real time, longer than the 500 ms minimum, so the load has certainly ended.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(logLines().some((l) => l.startsWith('catch:'))).toBe(true);
    // The same element, not a new one: the failure neither removed nor remounted the spinner.
    expect(screen.getByTestId('youtube_page.list.video.loading', { includeHiddenElements: true })).toBe(spinner);
    jest.spyOn(contentApi, 'getMediaVideos').mockResolvedValue([]);
    await act(async () => {
      // The spinner carries the refresh control itself, so a pull works although no list was ever
      // drawn.
      spinner.props.refreshControl.props.onRefresh();
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(screen.getByTestId('youtube_page.list.video.empty', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('player hand-over', () => {
  test('the page measures its placeholder and hands its own frame to the manager', async () => {
    await renderPage();
    // No frame was given in the parameters, so the page built this one and handed it over once
    // measured.
    const frame = playerPipManager.playerWidget;
    expect(frame).not.toBeNull();
    expect(frame?.video).toBe(video);
    // The horizontal place comes from the left safe-area inset, not from the measured x.
    expect(p.container.read(playerPipManager.spPlayerOffset)).toEqual({ x: 0, y: 24 });
    expect(p.container.read(playerPipManager.spPlayerSize)).toEqual({ width: 412, height: 231.75 });
  });

  test('measured while it comes in, the page measures again once it rests, and the player then covers the placeholder; a collapsed or closing one is left alone', async () => {
    // the first frame is drawn mid-transition: smaller and lower than where the page comes to rest
    let moving = true;
    // Reads `moving` at each call, so the same stub gives the mid-transition box first and the
    // resting box later.
    placeholderMeasure.inWindow = (_view, callback) => (moving ? callback(30, 89, 350, 197) : callback(0, 24, 412, 231.75));
    await renderPage();
    moving = false;
    // Only this event can correct the values: the mount effect has already measured and does not
    // run again.
    await act(async () => endTransition());
    expect(p.container.read(playerPipManager.spPlayerOffset)).toEqual({ x: 0, y: 24 });
    expect(p.container.read(playerPipManager.spPlayerSize)).toEqual({ width: 412, height: 231.75 });
    // The style may be nested, so its JSON text is searched for the values that matter.
    const frame = JSON.stringify(screen.getByTestId('player_overlay.frame').props.style);
    expect(frame).toContain('"width":412');
    expect(frame).toContain('"height":231.75');
    expect(frame).toContain('{"translateX":0},{"translateY":24}');

    // the collapsed placeholder of a page whose frame is the window is not measured, nor a closing page's
    await act(async () => playerPipManager.enablePip(p.container));
    // Installed after enablePip; from here on one call of it is a failure.
    const measure = jest.fn();
    placeholderMeasure.inWindow = measure;
    await act(async () => endTransition());
    // The window is closed before the last event, so there only `closing` can keep the page from
    // measuring.
    await act(async () => playerPipManager.disablePip(p.container));
    await act(async () => endTransition(true));
    expect(measure).not.toHaveBeenCalled();
  });

  test('a page given a frame measures nothing and calls no setPlayer', async () => {
    const given = new PlayerOverlayWidget(video, channel, new StateHolder<string | null>(() => 'live'));
    // Spied before rendering, as the hand-over to check for would happen at mount.
    const setPlayer = jest.spyOn(playerPipManager, 'setPlayer');
    const measure = jest.fn();
    placeholderMeasure.inWindow = measure;
    await renderPage({ overlayWidget: given });
    expect(measure).not.toHaveBeenCalled();
    expect(setPlayer).not.toHaveBeenCalled();
  });

  test('didPopNext with the frame mounted only tells the frame', async () => {
    const { key } = await renderPage();
    const frame = playerPipManager.playerWidget;
    // The key holds the state of the mounted frame, and null while the frame is not drawn.
    const state = frame?.key.current;
    expect(state).not.toBeNull();
    // Spied on the live instance, since the page looks the state up again when the event comes.
    const told = jest.spyOn(state!, 'didPopNext');
    const setPlayer = jest.spyOn(playerPipManager, 'setPlayer');
    // The first route is the one that left, the second the one uncovered, which receives
    // didPopNext.
    await act(async () => routeObserver.didPop(pageRoute('above'), pageRoute(key)));
    expect(told).toHaveBeenCalled();
    expect(setPlayer).not.toHaveBeenCalled();
  });

  test('didPopNext without a mounted frame: no window, so a new own frame goes to the page player', async () => {
    const { key } = await renderPage();
    const first = playerPipManager.playerWidget;
    // Dropping the player unmounts its frame, which clears the key and sends didPopNext past its
    // first branch.
    await act(async () => playerPipManager.removePlayer());
    expect(first?.key.current).toBeNull();
    await act(async () => routeObserver.didPop(pageRoute('above'), pageRoute(key)));
    const next = playerPipManager.playerWidget;
    expect(next).not.toBeNull();
    // With no frame in the parameters the page builds a fresh one instead of reviving the dropped
    // one.
    expect(next).not.toBe(first);
    expect(next?.video).toBe(video);
    expect(logLines()).toContain('currentState:null');
  });

  test('didPopNext without a mounted frame while another page player is shown: that one becomes the window', async () => {
    const { key } = await renderPage();
    await act(async () => playerPipManager.removePlayer());
    // Plays the frame of a page that was on top and has just been popped.
    const popped = new PlayerOverlayWidget({ id: 'other' }, null, new StateHolder<string | null>(() => null));
    await act(async () => playerPipManager.setPlayer(popped));
    // the key of the popped page's frame is not this page's: its state does not count here
    await act(async () => routeObserver.didPop(pageRoute('above'), pageRoute(key)));
    // Both hold only in one order: the popped frame moves to the window first, then this page's
    // new frame takes the free place. The other way round it would be replaced and lost.
    expect(playerPipManager.pipWidget).toBe(popped);
    expect(playerPipManager.playerWidget?.video).toBe(video);
  });

  test("didPopNext when the page's own frame is the unmounted window brings it back", async () => {
    const { key } = await renderPage();
    const own = playerPipManager.playerWidget!;
    await act(async () => playerPipManager.enablePip(p.container));
    // Spied after the window is open, so only the call made by the route event counts.
    const disable = jest.spyOn(playerPipManager, 'disablePip');
    // the window's state not reachable while the manager still names it as the window
    own.key.current = null;
    await act(async () => routeObserver.didPop(pageRoute('above'), pageRoute(key)));
    expect(disable).toHaveBeenCalled();
    // The same frame returns: this branch ends before a new one is built.
    expect(playerPipManager.playerWidget).toBe(own);
  });

  test('a page given a frame reuses it on a later didPopNext without a mounted frame', async () => {
    const given = new PlayerOverlayWidget(video, channel, new StateHolder<string | null>(() => 'live'));
    const { key } = await renderPage({ overlayWidget: given });
    // The page never handed the given frame over at mount, so its key is null and didPopNext
    // reaches the last branch, which prefers the given frame to a new one.
    await act(async () => routeObserver.didPop(pageRoute('above'), pageRoute(key)));
    expect(playerPipManager.playerWidget).toBe(given);
  });

  test('in picture-in-picture the bar shows bring-back instead of full screen; another frame in the window does not', async () => {
    await renderPage();
    expect(screen.getByTestId('youtube_page.fullscreen')).toBeTruthy();
    // Pressing goes through the page's own button, so the handler and the watched state are both
    // exercised.
    await fireEvent.press(screen.getByTestId('youtube_page.pip'));
    expect(screen.queryByTestId('youtube_page.fullscreen')).toBeNull();
    expect(screen.getByTestId('youtube_page.unpip')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('youtube_page.unpip'));
    expect(screen.getByTestId('youtube_page.fullscreen')).toBeTruthy();

    // The bar asks about its own frame, not about whether some window is open.
    const other = new PlayerOverlayWidget({ id: 'other' }, null, new StateHolder<string | null>(() => null));
    await act(async () => {
      // The order matters: enablePip moves the current page player, so `other` has to be that
      // player first.
      playerPipManager.setPlayer(other);
      playerPipManager.enablePip(p.container);
    });
    expect(screen.getByTestId('youtube_page.fullscreen')).toBeTruthy();
  });
});

describe('details tab', () => {
  test('chips appear once the details load, in the order of the keyword list', async () => {
    const info = deferred<Record<string, unknown>>();
    jest.spyOn(contentApi, 'getVideo').mockReturnValue(info.promise);
    // Listed as 3, 1, 2 while the details name 1, 2, 3, so the expected order can only come from
    // this list.
    p.container.set(p.keywords, [
      { id: 3, name: 'さん' },
      { id: 1, name: 'いち' },
      { id: 2, name: 'に' },
    ]);
    await renderPage();
    expect(screen.queryByTestId('youtube_page.info.keywords')).toBeNull();
    // no description before the details come
    expect(screen.getByTestId('youtube_page.info.description').props.children.join('')).toBe('');
    await act(async () => info.resolve({ ...video, keywordIds: [1, 2, 3] }));
    // The dot after `keyword` leaves out the surrounding `youtube_page.info.keywords` element.
    const chips = screen.getAllByTestId(/^youtube_page\.info\.keyword\./).map((c) => c.props.testID);
    expect(chips).toEqual(['youtube_page.info.keyword.3', 'youtube_page.info.keyword.1', 'youtube_page.info.keyword.2']);
  });

  test.each([
    ['a channel of the video service', 'www.youtube.com', 1],
    ['a streaming-service channel', 'www.twitch.tv', 0],
  ])('%s: %s gives %i notification rows', async (_name, service, rows) => {
    await renderPage({ channel: { ...channel, service } });
    // The queryAll form gives an empty array where nothing matches, so zero rows can be counted
    // too.
    expect(screen.queryAllByTestId('youtube_page.info.notify')).toHaveLength(rows);
  });

  test('a channel without subscriber count shows no subscriber line', async () => {
    // Gives a view count and no subscriber count: the missing one hides its own line only.
    await renderPage({ channel: { ...channel, viewCount: 1234 } });
    expect(screen.queryByTestId('youtube_page.info.subscribers')).toBeNull();
    expect(screen.getByTestId('youtube_page.info.views').props.children).toBe('総再生回数 1,234 回');
  });

  test('favourite and later toggle their lists with the given entry', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('youtube_page.info.favorite'));
    await fireEvent.press(screen.getByTestId('youtube_page.info.later'));
    // The loaded details carry a description that `video` lacks, so equality shows that the entry
    // from the parameters is stored, not the loaded one.
    expect(p.container.read(p.favoriteVideos)).toEqual([video]);
    expect(p.container.read(p.laterVideos)).toEqual([video]);
    // A second press takes the entry out again.
    await fireEvent.press(screen.getByTestId('youtube_page.info.favorite'));
    expect(p.container.read(p.favoriteVideos)).toEqual([]);
  });
});
