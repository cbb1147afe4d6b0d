/*
 * Checks how the app reacts to lifecycle and brightness changes, and how its screens move during a
 * transition, without rendering the app. The handlers are called directly, and their effects are
 * read from the recorded calls of the platform fakes, the provider container and the in-memory
 * preferences. Transition options are tested by running their interpolator on a hand-made,
 * half-finished transition.
 */
import { TransitionPresets, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
import { Animated } from 'react-native';
import { dialogOptions, didChangeAppLifecycleState, didChangePlatformBrightness, pageOptions } from './app';
import { initProviders, type Providers } from './common/providers';
import { fakes } from './platform/fakes';
import { createMemoryPrefs } from './platform/prefs';

// Jest hoists these mocks above the imports, so loading ./app already gets the stubs.
jest.mock('./mixins/api_data', () => ({ ApiData: { load: jest.fn(async () => undefined) } }));
jest.mock('./tabs/top/top_live_tab', () => ({ TopLiveTab: () => null }));
jest.mock('./tabs/top/top_video_tab', () => ({ TopVideoTab: () => null }));

let p: Providers;

// Fresh providers for each test keep a launch counted in one row from carrying over into the next.
beforeEach(() => {
  fakes.reset();
  p = initProviders(createMemoryPrefs({ launchCount: 4 }));
});

describe('app lifecycle', () => {
  // Only resumed adds a launch, 5 to 6. The inactive and hidden rows prove that states without a
  // branch touch neither badge, notifications nor count.
  const table: { state: string; badge: number; dismiss: number; launchCount: number }[] = [
    { state: 'resumed', badge: 1, dismiss: 0, launchCount: 6 },
    { state: 'paused', badge: 0, dismiss: 1, launchCount: 5 },
    { state: 'detached', badge: 0, dismiss: 1, launchCount: 5 },
    { state: 'inactive', badge: 0, dismiss: 0, launchCount: 5 },
    { state: 'hidden', badge: 0, dismiss: 0, launchCount: 5 },
  ];

  it.each(table)('$state: badge removed $badge, notifications cleared $dismiss, launches $launchCount', ({ state, badge, dismiss, launchCount }) => {
    // this start already counted one launch (4 stored -> 5)
    expect(p.container.read(p.launchCount)).toBe(5);
    didChangeAppLifecycleState(state);
    expect(fakes.callsOf('notifications', 'removeBadge')).toHaveLength(badge);
    expect(fakes.callsOf('notifications', 'dismissAll')).toHaveLength(dismiss);
    // Read from the preferences, not the container, so the new count is shown to be stored as
    // well.
    expect(p.prefs.getNumber('launchCount')).toBe(launchCount);
  });
});

describe('platform brightness', () => {
  const table: { mode: 'system' | 'light' | 'dark'; platform: 'light' | 'dark'; brightness: 'light' | 'dark' }[] = [
    { mode: 'system', platform: 'dark', brightness: 'dark' },
    { mode: 'light', platform: 'dark', brightness: 'light' },
    { mode: 'dark', platform: 'light', brightness: 'dark' },
  ];

  it.each(table)('mode $mode, phone turns $platform: brightness $brightness', ({ mode, platform, brightness }) => {
    p.container.notifier(p.themeMode).set(mode);
    // In system mode the start is the opposite of the expected result: with the phone turning dark
    // it starts light, so a missed update fails. In a fixed mode it starts at that mode and has to
    // stay there.
    p.container.notifier(p.brightness).set(mode === 'system' ? (platform === 'dark' ? 'light' : 'dark') : mode);
    didChangePlatformBrightness(platform);
    expect(p.container.read(p.brightness)).toBe(brightness);
  });
});

describe('transitions', () => {
  // the card style half way in, with the interpolator the stack resolves for a screen's options
  // (CardStack: the options' own, else the transparent modal's fade or the platform default)
  function halfWay(options: StackNavigationOptions) {
    const interpolator =
      options.cardStyleInterpolator ??
      (options.presentation === 'transparentModal' ? TransitionPresets.ModalFadeTransition : TransitionPresets.DefaultTransition).cardStyleInterpolator;
    const progress = new Animated.Value(0.5);
    const style = interpolator({
      current: { progress },
      index: 1,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(1),
      layouts: { screen: { width: 412, height: 915 } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as StackCardInterpolationProps).cardStyle as { transform?: Record<string, Animated.AnimatedInterpolation<number>>[] };
    // An animated node's current value is read through its internal getter, as nothing is rendered
    // here; plain numbers pass through.
    const valueOf = (v: unknown) => (typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue());
    // moves of nothing (a covering page's own 0) are no moves
    return (style.transform ?? []).flatMap((t) => Object.entries(t).map(([k, v]) => [k, valueOf(v)] as const)).filter(([k, v]) => v !== (k.startsWith('scale') ? 1 : 0));
  }

  test('a pushed page only slides in from the side, so what it measures while coming in keeps its size and height; dialogs still fade', () => {
    // Half of the 412 wide screen is still to go, hence 206. A scale or vertical move would appear
    // as an extra entry and fail.
    expect(halfWay(pageOptions)).toEqual([['translateX', 206]]);
    // dialogOptions is spread last, as screen options override the navigator's, so its fade
    // replaces the slide and no transform is left.
    expect(halfWay({ ...pageOptions, ...dialogOptions })).toEqual([]);
  });
});
