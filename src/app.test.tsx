/*
 * Checks the two functions through which the app reacts to the phone: lifecycle changes and
 * light/dark switches. Both are called directly, without rendering the app, and act on providers
 * that are rebuilt before each test over in-memory preferences. Their effects are read back from
 * the recorded notification calls, the stored launch count and the brightness provider.
 */
import { didChangeAppLifecycleState, didChangePlatformBrightness } from './app';
import { initProviders, type Providers } from './common/providers';
import { fakes } from './platform/fakes';
import { createMemoryPrefs } from './platform/prefs';

// Jest hoists these mocks above the imports, so loading the app module gets the stubs instead of
// the API loader and the two top tabs.
jest.mock('./mixins/api_data', () => ({ ApiData: { load: jest.fn(async () => undefined) } }));
jest.mock('./tabs/top/top_live_tab', () => ({ TopLiveTab: () => null }));
jest.mock('./tabs/top/top_video_tab', () => ({ TopVideoTab: () => null }));

let p: Providers;

beforeEach(() => {
  // Clears the recorded calls, so the counts below belong to one test only.
  fakes.reset();
  p = initProviders(createMemoryPrefs({ launchCount: 4 }));
});

describe('app lifecycle', () => {
  // Only resumed adds a launch, taking 5 to 6. The inactive and hidden rows show that other states
  // touch neither the notifications nor the count.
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
    // Reads the preferences and not the provider, so it also proves that the count was stored.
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
    // In system mode the brightness starts as the opposite of the phone's new value, so the test
    // passes only if it really changes. In a fixed mode it starts at that mode and has to stay
    // there.
    p.container.notifier(p.brightness).set(mode === 'system' ? (platform === 'dark' ? 'light' : 'dark') : mode);
    didChangePlatformBrightness(platform);
    expect(p.container.read(p.brightness)).toBe(brightness);
  });
});
