/*
 * Runs the banner code against the fake ads platform, which records calls and can be told to fail
 * a load. Tests follow a banner from creation through load to disposal by comparing that call
 * record, the log lines and the handles' own state. The hook tests render a small owner component
 * that saves the array it gets on each render, so handles can be compared by identity across
 * renders and after unmount. Call record and log are shared by the tests, hence the reset before
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { clearLog, logLines } from '../common/log';
import { AdUnitIds, adUnitIds } from '../common/variables';
import { fakes } from '../platform/fakes';
import type { BannerAdHandle } from '../platform/ads';
import { adEventListener, BannerSlot, createBanner, useBanners } from './ads';

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause,
 * so load results are visible to the next assertion.
 */
const flush = () => act(async () => {});

/**
 * Counts dispose calls instead of changing state: isDisposed stays false here, so a test has to
 * look at the disposed counter.
 */
function fakeBanner(): BannerAdHandle & { disposed: number } {
  const banner = {
    slot: 1,
    adUnitId: 'unit',
    state: 'loading' as const,
    isDisposed: false,
    disposed: 0,
    load() {},
    dispose() {
      banner.disposed += 1;
    },
    subscribe: () => () => {},
  };
  return banner;
}

/** Calls made for banners, as "method slot". */
function bannerCalls(): string[] {
  // The first argument of each recorded call is taken as the slot. Keeping the methods in one list
  // lets a test check the order of creates, loads and disposals against each other.
  return fakes.callsOf('ads').map((c) => `${c.method} ${String(c.args[0])}`);
}

beforeEach(() => {
  fakes.reset();
  clearLog();
});

describe('adEventListener', () => {
  it.each([
    { callback: 'onAdLoaded', line: 'onAdLoaded' },
    { callback: 'onAdOpened', line: 'onAdOpened' },
    { callback: 'onAdClosed', line: 'onAdClosed' },
    { callback: 'onAdImpression', line: 'onAdImpression' },
  ] as const)('$callback writes "$line" and leaves the banner alone', ({ callback, line }) => {
    const banner = fakeBanner();
    adEventListener[callback](banner);
    expect(logLines()).toEqual([line]);
    expect(banner.disposed).toBe(0);
  });

  // The second error carries an extra code property; the expected line shows that only the error's
  // name and message reach the log.
  it.each([
    { error: new Error('No fill.'), line: 'onAdFailedToLoad: { error:Error: No fill. }' },
    {
      error: Object.assign(new Error('[googleMobileAds/error-code-network-error] Network error.'), { code: 'error-code-network-error' }),
      line: 'onAdFailedToLoad: { error:Error: [googleMobileAds/error-code-network-error] Network error. }',
    },
  ])('writes the failure line and disposes the banner: $line', ({ error, line }) => {
    const banner = fakeBanner();
    adEventListener.onAdFailedToLoad(banner, error);
    expect(logLines()).toEqual([line]);
    expect(banner.disposed).toBe(1);
  });
});

describe('createBanner', () => {
  it.each([1, 6, 21, 29])('takes the unit id of slot %i', (slot) => {
    const banner = createBanner(slot);
    expect(banner.slot).toBe(slot);
    expect(banner.adUnitId).toBe(adUnitIds().slot(slot));
    // Index 0 is this test's own call only because the record was reset beforehand.
    expect(fakes.callsOf('ads', 'bannerCreate')[0].args).toEqual([slot, adUnitIds().slot(slot)]);
  });

  // Slot 0 looks up index -1 and slot 30 index 29, both undefined in a list of 29, so the id
  // lookup throws before the platform is asked for a banner.
  it.each([0, 30])('refuses slot %i, which does not exist', (slot) => {
    expect(() => createBanner(slot)).toThrow(RangeError);
  });

  it('fails a banner that cannot load, logs it and disposes it', async () => {
    fakes.fail('ads.bannerLoad', 'no fill');
    const banner = createBanner(12);
    banner.load();
    // The failure arrives asynchronously; the log line and the disposal come from the shared
    // listener, not from load() itself.
    await flush();
    expect(logLines()).toEqual(['onAdFailedToLoad: { error:Error: no fill }']);
    expect(banner.isDisposed).toBe(true);
    expect(bannerCalls()).toEqual(['bannerCreate 12', 'bannerLoad 12', 'bannerDispose 12']);
  });
});

describe('ad unit ids', () => {
  it('has 29 identifiers, all different', () => {
    const ids = Array.from({ length: 29 }, (_, i) => adUnitIds().slot(i + 1));
    expect(new Set(ids).size).toBe(29);
  });

  // Ids are found by position, so a slot without a user still needs its entry: leaving out slot 5
  // would shift every later slot by one.
  it.each([5, 16, 17, 23])('declares the unused slot %i', (slot) => {
    expect(adUnitIds().slot(slot)).toEqual(expect.any(String));
    expect(adUnitIds().slot(slot)).not.toBe('');
  });

  it('is one record, set at first use', () => {
    expect(adUnitIds()).toBe(adUnitIds());
  });

  // The padded ids check trimming. In the repeated case the 29th id becomes u1 again, so the list
  // passes the length check and is refused for the duplicate. An empty setting also falls back to
  // the demo ids, but without a log line.
  it.each([
    { name: '29 given ids', raw: Array.from({ length: 29 }, (_, i) => ` ca-app/${i + 1} `).join(','), slot3: 'ca-app/3' },
    { name: 'too few given ids', raw: 'a,b,c', slot3: 'demo-banner-3', said: ['adUnitIds: EXPO_PUBLIC_AD_UNIT_IDS holds 3 ids, not 29; the demo ids are used'] },
    {
      name: 'a repeated id',
      raw: Array.from({ length: 29 }, (_, i) => `u${i === 28 ? 1 : i + 1}`).join(','),
      slot3: 'demo-banner-3',
      said: ['adUnitIds: EXPO_PUBLIC_AD_UNIT_IDS repeats u1; the demo ids are used'],
    },
    { name: 'none given', raw: '', slot3: 'demo-banner-3' },
  ])('reads the build setting: $name', ({ raw, slot3, said = [] }) => {
    const before = process.env.EXPO_PUBLIC_AD_UNIT_IDS;
    process.env.EXPO_PUBLIC_AD_UNIT_IDS = raw;
    try {
      // The id list is cached in its module at first use, so a changed setting is seen only by a
      // freshly loaded copy.
      jest.isolateModules(() => {
        // Loaded from the same isolated registry as the variables module below, so it is the log
        // instance that module writes to; the one imported at the top would not receive the line.
        const log = require('../common/log') as typeof import('../common/log');
        log.setLogSink(() => {});
        const fresh = require('../common/variables') as { adUnitIds(): AdUnitIds };
        // This first call parses the setting and writes any complaint, so it has to come before
        // the log is checked.
        expect(fresh.adUnitIds().slot(3)).toBe(slot3);
        expect(fresh.adUnitIds().slots).toHaveLength(29);
        expect(log.logLines().filter((l) => l.startsWith('adUnitIds:'))).toEqual(said);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_AD_UNIT_IDS;
      else process.env.EXPO_PUBLIC_AD_UNIT_IDS = before;
    }
  });
});

describe('useBanners', () => {
  // Filled by every Owner render in render order, so with two owners the first two entries are the
  // first owner's array and the second's.
  const seen: (readonly BannerAdHandle[])[] = [];

  function Owner({ name, slots }: { name: string; slots: number[] }) {
    const banners = useBanners(slots);
    seen.push(banners);
    return <Text>{`${name}: ${banners.map((b) => `${b.slot}=${b.state}`).join(' ')}`}</Text>;
  }

  beforeEach(() => {
    seen.length = 0;
  });

  it('creates, loads and disposes the banners of two owners of the same slots, each its own', async () => {
    const view = await render(
      <>
        <Owner name="a" slots={[6, 7, 8]} />
        <Owner name="b" slots={[6, 7, 8]} />
      </>,
    );
    // Banners are created while rendering and loaded in layout effects after the commit, so all
    // six creates come before the first load.
    expect(bannerCalls()).toEqual([
      'bannerCreate 6',
      'bannerCreate 7',
      'bannerCreate 8',
      'bannerCreate 6',
      'bannerCreate 7',
      'bannerCreate 8',
      'bannerLoad 6',
      'bannerLoad 7',
      'bannerLoad 8',
      'bannerLoad 6',
      'bannerLoad 7',
      'bannerLoad 8',
    ]);
    const [a, b] = [seen[0], seen[1]];
    // Six distinct handles for three slots prove that owners share none.
    expect(new Set([...a, ...b]).size).toBe(6);
    // re-rendering hands out the same banners
    expect(seen.every((s) => s === a || s === b)).toBe(true);
    await flush();
    expect(logLines().filter((l) => l === 'onAdLoaded')).toHaveLength(6);
    await view.unmount();
    // Skips the six creates and six loads already checked above, leaving what unmounting added.
    expect(bannerCalls().slice(12)).toEqual([
      'bannerDispose 6',
      'bannerDispose 7',
      'bannerDispose 8',
      'bannerDispose 6',
      'bannerDispose 7',
      'bannerDispose 8',
    ]);
    expect([...a, ...b].every((banner) => banner.isDisposed)).toBe(true);
  });

  it('has sent every load request, unanswered, when the first render returns', async () => {
    await render(<Owner name="a" slots={[9, 10, 11]} />);
    // No flush is needed: the layout effect has already issued the requests within the commit.
    expect(fakes.callsOf('ads', 'bannerLoad').map((c) => c.args[0])).toEqual([9, 10, 11]);
  });

  it('disposes the banners of one owner only when that owner goes', async () => {
    function Two({ withB }: { withB: boolean }) {
      return (
        <>
          <Owner name="a" slots={[14, 15]} />
          {withB ? <Owner name="b" slots={[14, 15]} /> : null}
        </>
      );
    }
    const view = await render(<Two withB />);
    const [a, b] = [seen[0], seen[1]];
    // Owner a keeps its place in the tree, so it is re-rendered rather than remounted and its
    // cleanup does not run.
    await view.rerender(<Two withB={false} />);
    expect(b.every((banner) => banner.isDisposed)).toBe(true);
    expect(a.some((banner) => banner.isDisposed)).toBe(false);
  });

  // Strict mode runs the layout effect, its cleanup, then the effect again. The cleanup disposes
  // the first set, and the second run finds it released and swaps in a new one, which is then
  // loaded.
  it('ends a development double mount with live banners of its own', async () => {
    const view = await render(
      <StrictMode>
        <Owner name="a" slots={[24, 25]} />
      </StrictMode>,
    );
    await flush();
    // The last render holds the replacement set; earlier entries may be the disposed one.
    const held = seen.at(-1)!;
    expect(held.map((b) => b.state)).toEqual(['loaded', 'loaded']);
    await view.unmount();
    expect(held.every((b) => b.isDisposed)).toBe(true);
  });

  it('disposes a failed banner again at unmount without error', async () => {
    fakes.fail('ads.bannerLoad', 'no fill');
    const view = await render(<Owner name="a" slots={[18, 19, 20]} />);
    await flush();
    expect(logLines()).toEqual([
      'onAdFailedToLoad: { error:Error: no fill }',
      'onAdFailedToLoad: { error:Error: no fill }',
      'onAdFailedToLoad: { error:Error: no fill }',
    ]);
    expect(fakes.callsOf('ads', 'bannerDispose')).toHaveLength(3);
    // the owner keeps its references to the disposed banners
    await view.rerender(<Owner name="a" slots={[18, 19, 20]} />);
    // The rerender passes a new slots array with equal numbers, yet the hook returns the same
    // array because slots are read only at creation.
    expect(seen.at(-1)).toBe(seen[0]);
    // The hook does not re-render its owner when a banner changes state, so this text is current
    // only thanks to the rerender above.
    expect(screen.getByText('a: 18=disposed 19=disposed 20=disposed')).toBeTruthy();
    await view.unmount();
    // Unmounting calls dispose on each banner again, but the count stays at three: disposing a
    // disposed banner reaches the platform no second time.
    expect(fakes.callsOf('ads', 'bannerDispose')).toHaveLength(3);
  });
});

describe('BannerSlot', () => {
  it.each([
    { spaceAbove: undefined, spaceBelow: undefined, top: 0, bottom: 0 },
    { spaceAbove: 32, spaceBelow: 32, top: 32, bottom: 32 },
    { spaceAbove: 8, spaceBelow: 0, top: 8, bottom: 0 },
  ])('is exactly 300 x 250 with $top above and $bottom below', async ({ spaceAbove, spaceBelow, top, bottom }) => {
    // Never loaded, so the size is checked while the box has no ad to fill it.
    const banner = createBanner(26);
    await render(<BannerSlot banner={banner} spaceAbove={spaceAbove} spaceBelow={spaceBelow} testID="slot" />);
    expect(screen.getByTestId('slot')).toHaveStyle({ width: 300, height: 250, marginTop: top, marginBottom: bottom });
  });

  it('shows the banner once it has loaded and keeps the box after it failed', async () => {
    const loaded = createBanner(21);
    fakes.fail('ads.bannerLoad');
    const failed = createBanner(22);
    await render(
      <>
        <BannerSlot banner={loaded} testID="loaded" />
        <BannerSlot banner={failed} testID="failed" />
      </>,
    );
    // Failure is switched off for slot 21's load and on again for slot 22's, which puts a loaded
    // and a failed banner side by side in one tree.
    fakes.unfail('ads.bannerLoad');
    await act(async () => loaded.load());
    fakes.fail('ads.bannerLoad');
    await act(async () => failed.load());
    expect(screen.getByTestId('ads.banner.21')).toBeTruthy();
    expect(screen.getByTestId('ads.banner.22.empty')).toBeTruthy();
    // The failed banner is already disposed by the listener; the size holds because the box sets
    // it, not the ad view inside.
    expect(screen.getByTestId('failed')).toHaveStyle({ width: 300, height: 250 });
  });
});
