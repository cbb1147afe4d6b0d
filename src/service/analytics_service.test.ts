/*
 * Runs the analytics service and its navigation observer against the fake platform and checks
 * which calls and log lines come out. The screen view cases turn lists of routes into navigation
 * states, feed them to a tracker in order and compare the whole sequence of logged names. The
 * failure cases make a fake logger call fail and expect one debug line while the caller notices
 * nothing.
 */
import { clearLog, logLines } from '../common/log';
import { NavigationTracker, type NavigationStateLike } from '../common/route_observer';
import { fakes } from '../platform/fakes';
import { AnalyticsObserver, AnalyticsService } from './analytics_service';

type RouteEntry = { key: string; name?: string; kind?: 'dialog' | 'sheet' };

function state(...routes: RouteEntry[]): NavigationStateLike {
  // Each route gets the same screen name, so the expected views can only come from `routeName` in
  // the params.
  return { routes: routes.map((r) => ({ key: r.key, name: 'Screen', params: { routeName: r.name, kind: r.kind } })) };
}

const top = { key: 'top', name: '/' };
const dialog = { key: 'terms', name: 'terms_dialog', kind: 'dialog' } as const;
const sheet = { key: 'sheet', name: 'sheet', kind: 'sheet' } as const;
const terms = { key: 'web', name: 'terms-of-service' };
const video = { key: 'video', name: '/live-10/live_youtube' };
const comments = { key: 'comments', name: '/live-10/live_youtube/comment' };
/**
 * Has no `routeName`, so the observer's check for a name skips it although it is a page.
 */
const unnamed = { key: 'unnamed' };

/** Lets every pending promise settle: a logger's failure arrives after the call has returned. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

function screenViews(): unknown[] {
  return fakes.callsOf('analytics', 'logScreenView').map((c) => c.args[0]);
}

describe('screen views', () => {
  // `screenViews` reads the recorded calls, so views left from an earlier case would break the
  // exact comparison.
  beforeEach(() => fakes.reset());

  const roads: { name: string; states: RouteEntry[][]; views: string[] }[] = [
    { name: 'the home route at start', states: [[top]], views: ['/'] },
    { name: 'a pushed page, and home again after its pop', states: [[top], [top, video], [top]], views: ['/', video.name, '/'] },
    {
      name: 'the terms page above the terms dialog: its push only, no dialog and no uncovered page',
      states: [[top], [top, dialog], [top, dialog, terms], [top, dialog], [top]],
      views: ['/', 'terms-of-service'],
    },
    { name: 'a sheet opening and closing logs nothing', states: [[top], [top, sheet], [top]], views: ['/'] },
    {
      name: 'two pages popped at once: each page shown again on the way down',
      states: [[top], [top, video], [top, video, comments], [top]],
      views: ['/', video.name, comments.name, video.name, '/'],
    },
    { name: 'a route without a name logs nothing when pushed', states: [[top], [top, unnamed]], views: ['/'] },
  ];

  it.each(roads)('$name', ({ states, views }) => {
    const tracker = new NavigationTracker([new AnalyticsObserver(new AnalyticsService())]);
    tracker.start(state(...states[0]));
    // One update can log several views: going from top, video, comments straight to top gives
    // `video.name`, then '/'.
    for (const s of states.slice(1)) tracker.update(state(...s));
    expect(screenViews()).toEqual(views);
  });

  it('a failing screen view is left to the debug output', async () => {
    clearLog();
    fakes.fail('analytics.logScreenView');
    try {
      const service = new AnalyticsService();
      expect(() => service.logScreenView('/')).not.toThrow();
      await settled();
      // The text appears twice in the line: first as the service's own prefix, then inside the
      // logged error.
      expect(logLines()).toEqual([expect.stringMatching(/^analytics\.logScreenView failed: .*analytics\.logScreenView failed/)]);
    } finally {
      // In `finally`, so the failure is taken back even when an expectation throws.
      fakes.unfail('analytics.logScreenView');
    }
  });
});

describe('AnalyticsService.sendButtonEvent', () => {
  beforeEach(() => fakes.reset());

  it('logs "ButtonPress" with the page and button names', async () => {
    // No settling is needed here: `sendEvent` reaches `logEvent` before the returned promise
    // resolves.
    await AnalyticsService.sendButtonEvent('TopThread', 'Thread-OrderChange');
    expect(fakes.callsOf('analytics', 'logEvent').map((c) => c.args)).toEqual([['ButtonPress', { pageName: 'TopThread', buttonName: 'Thread-OrderChange' }]]);
  });

  it('a failing logger does not reach the caller', async () => {
    clearLog();
    fakes.fail('analytics.logEvent');
    try {
      // Resolves despite the failure because `sendEvent` does not await the logger; the log line
      // is therefore checked only after settling.
      await expect(AnalyticsService.sendButtonEvent('Comment', 'OrderChange')).resolves.toBeUndefined();
      await settled();
      expect(logLines()).toEqual([expect.stringMatching(/^analytics\.logEvent failed: .*analytics\.logEvent failed/)]);
    } finally {
      fakes.unfail('analytics.logEvent');
    }
  });
});
