/*
 * Tests the fake ads platform: a banner's life from creation through loading to disposal, and the
 * view that draws it. The tests drive a banner and compare what the fakes recorded, what the
 * listener heard and the banner's own state. Load answers arrive asynchronously, so a test has to
 * flush before it looks for one. The fakes and the log are shared by the tests and are cleared
 * before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { clearLog, logLines } from '../log';
import { fakes } from '../fakes';
import { ads, BannerAdView } from '.';
import type { BannerAdListener } from '.';

/**
 * Hands out the same array the callbacks push to, so a test can read it at any later moment. Every
 * callback is recorded, which lets an exact comparison also catch one that shouldn't have fired.
 */
function recordingListener() {
  const heard: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: () => heard.push('onAdLoaded'),
    onAdFailedToLoad: (_ad, error) => heard.push(`onAdFailedToLoad ${error.message}`),
    onAdOpened: () => heard.push('onAdOpened'),
    onAdClosed: () => heard.push('onAdClosed'),
    onAdImpression: () => heard.push('onAdImpression'),
  };
  return { heard, listener };
}

/**
 * Awaiting an empty async act lets queued promise callbacks run and applies the React updates they
 * cause.
 */
const flush = () => act(async () => {});

// Without this, recorded calls and an armed failure would carry over and upset the exact call
// lists of the next test.
beforeEach(() => {
  fakes.reset();
  clearLog();
});

describe('banner stand-in', () => {
  it('records creation, the load request and disposal with slot and unit id', async () => {
    const { heard, listener } = recordingListener();
    const banner = ads.createBanner({ slot: 7, adUnitId: 'unit-7', listener });
    expect(banner.state).toBe('created');
    banner.load();
    expect(banner.state).toBe('loading');
    // Checked before the flush: `load` must return first and answer later, never call the listener
    // from inside itself.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['onAdLoaded']);
    expect(banner.state).toBe('loaded');
    banner.dispose();
    expect(banner.isDisposed).toBe(true);
    expect(fakes.calls.map((c) => [`${c.capability}.${c.method}`, ...c.args])).toEqual([
      ['ads.bannerCreate', 7, 'unit-7'],
      ['ads.bannerLoad', 7, 'unit-7'],
      ['ads.bannerDispose', 7, 'unit-7'],
    ]);
  });

  // The failure can be armed for one method or by wildcard for the whole capability; creation
  // still works under the wildcard.
  it.each(['ads.bannerLoad', 'ads.*'])('answers a load told to fail (%s) with onAdFailedToLoad', async (key) => {
    fakes.fail(key, 'no fill');
    const { heard, listener } = recordingListener();
    const banner = ads.createBanner({ slot: 6, adUnitId: 'unit-6', listener });
    banner.load();
    await flush();
    expect(heard).toEqual(['onAdFailedToLoad no fill']);
    expect(banner.state).toBe('failed');
    // A load that fails still counts as a request sent, and a failed banner still records its
    // disposal.
    expect(fakes.names()).toEqual(['ads.bannerCreate', 'ads.bannerLoad']);
    banner.dispose();
    expect(fakes.names()).toEqual(['ads.bannerCreate', 'ads.bannerLoad', 'ads.bannerDispose']);
  });

  it('disposes once however often it is told', () => {
    const banner = ads.createBanner({ slot: 1, adUnitId: 'unit-1', listener: recordingListener().listener });
    banner.dispose();
    banner.dispose();
    expect(fakes.callsOf('ads', 'bannerDispose')).toHaveLength(1);
  });

  // `as const` keeps `first` as 'load' or 'dispose', so `banner[first]()` type-checks. After a
  // first load, the second adds no request, leaving 1; after disposal, the load sends none,
  // leaving 0.
  it.each([
    { name: 'a second load', first: 'load', loads: 1 },
    { name: 'a load after disposal', first: 'dispose', loads: 0 },
  ] as const)('sends no request for $name', async ({ first, loads }) => {
    const banner = ads.createBanner({ slot: 2, adUnitId: 'unit-2', listener: recordingListener().listener });
    banner[first]();
    banner.load();
    await flush();
    expect(fakes.callsOf('ads', 'bannerLoad')).toHaveLength(loads);
  });

  // Disposal comes while the answer is still pending, so the flush delivers it to a banner that
  // must neither call its listener nor leave 'disposed'.
  it('drops an answer that arrives after disposal', async () => {
    const { heard, listener } = recordingListener();
    const banner = ads.createBanner({ slot: 3, adUnitId: 'unit-3', listener });
    banner.load();
    banner.dispose();
    await flush();
    expect(heard).toEqual([]);
    expect(banner.state).toBe('disposed');
  });

  it('logs a throwing listener as caught and keeps going', async () => {
    const listener: BannerAdListener = {
      ...recordingListener().listener,
      // Has to follow the spread, or the recording version would replace the throwing one.
      onAdLoaded: () => {
        throw new Error('listener broke');
      },
    };
    const banner = ads.createBanner({ slot: 4, adUnitId: 'unit-4', listener });
    banner.load();
    await flush();
    expect(logLines()).toContain('catch:Error: listener broke');
    expect(banner.state).toBe('loaded');
  });
});

describe('banner view stand-in', () => {
  it.each<{ name: string; steps: ('load' | 'fail' | 'dispose')[]; shown: boolean }>([
    { name: 'not yet loaded', steps: [], shown: false },
    { name: 'loaded', steps: ['load'], shown: true },
    { name: 'failed', steps: ['fail', 'load'], shown: false },
    { name: 'disposed after loading', steps: ['load', 'dispose'], shown: false },
  ])('shows the labelled box only when loaded: $name', async ({ steps, shown }) => {
    const banner = ads.createBanner({ slot: 9, adUnitId: 'unit-9', listener: recordingListener().listener });
    await render(<BannerAdView ad={banner} />);
    for (const step of steps) {
      // Only arms the failure, so 'fail' must stand before 'load' in the steps.
      if (step === 'fail') fakes.fail('ads.bannerLoad');
      // The view is already mounted, so the state change has to happen inside act for the new
      // render to be visible below.
      if (step === 'load') await act(async () => banner.load());
      if (step === 'dispose') await act(async () => banner.dispose());
    }
    if (shown) {
      expect(screen.getByTestId('ads.banner.9')).toBeTruthy();
      expect(screen.getByText('広告')).toBeTruthy();
    } else {
      expect(screen.getByTestId('ads.banner.9.empty')).toBeTruthy();
      expect(screen.queryByText('広告')).toBeNull();
    }
  });

  // The given testID replaces the one built from the slot, and the empty form adds `.empty` to it.
  // Equal sizes keep the layout around the banner from jumping when the ad arrives.
  it('keeps the 300 x 250 size whether shown or empty', async () => {
    const banner = ads.createBanner({ slot: 10, adUnitId: 'unit-10', listener: recordingListener().listener });
    await render(<BannerAdView ad={banner} testID="ad" />);
    expect(screen.getByTestId('ad.empty')).toHaveStyle({ width: 300, height: 250 });
    await act(async () => banner.load());
    expect(screen.getByTestId('ad')).toHaveStyle({ width: 300, height: 250 });
  });
});
