/*
 * Drives a real DeviceBanner and its view with a fake library component in place of the native
 * one. Tests take the props of the mounted fake and call their callbacks as the library would,
 * which sends the events through the banner to the listener. The set of mounted props and the
 * mount counter are shared, so both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { DeviceBanner, deviceBannerView } from './device_banner';
import type { LibraryBannerProps } from './device_banner';
import type { BannerAdListener } from './types';

// Stand-in of the library's banner: the ad exists while it is mounted.
const mounted = new Set<LibraryBannerProps>();
/**
 * Tells a second request from an ad that simply stayed, since the size of the set is 1 in both
 * cases.
 */
let mounts = 0;
function LibraryBanner(props: LibraryBannerProps) {
  // The effect depends on the props object, so a re-render with new props swaps the entry in the
  // set and raises the counter again, even though the component stayed mounted.
  useEffect(() => {
    mounts += 1;
    mounted.add(props);
    return () => {
      mounted.delete(props);
    };
  }, [props]);
  return <View testID={`library.${props.unitId}`} />;
}

/**
 * Built once, because each call of deviceBannerView returns a new component type, and a changed
 * type between renders would make React remount the view.
 */
const BannerAdView = deviceBannerView(LibraryBanner, 'MEDIUM_RECTANGLE');

/**
 * By default the listener disposes the ad from inside the failure callback, so dispose runs while
 * deliver is still at work. Passing false leaves the banner in the failed state.
 */
function banner(heard: string[], disposeOnFailure = true) {
  const listener: BannerAdListener = {
    onAdLoaded: () => heard.push('loaded'),
    onAdFailedToLoad: (ad, error) => {
      heard.push(`failed ${error.message}`);
      if (disposeOnFailure) ad.dispose();
    },
    onAdOpened: () => heard.push('opened'),
    onAdClosed: () => heard.push('closed'),
    onAdImpression: () => heard.push('impression'),
  };
  return new DeviceBanner({ slot: 6, adUnitId: 'unit-6', listener });
}

/**
 * Fails unless exactly one library banner is mounted, so a test cannot pick up the props of
 * another.
 */
function only(): LibraryBannerProps {
  expect(mounted.size).toBe(1);
  return [...mounted][0];
}

beforeEach(() => {
  mounted.clear();
  mounts = 0;
});

describe('device banner view', () => {
  it('mounts the library banner only once the load is requested, with the unit id and the size', async () => {
    const ad = banner([]);
    await render(<BannerAdView ad={ad} />);
    // The view is already the host here, but the created state is not enough to show the library's
    // banner.
    expect(mounted.size).toBe(0);
    await act(async () => ad.load());
    expect(only()).toMatchObject({ unitId: 'unit-6', size: 'MEDIUM_RECTANGLE' });
    expect(screen.getByTestId('ads.banner.6')).toHaveStyle({ width: 300, height: 250 });
  });

  it('mounts it at once for a banner loaded before its view', async () => {
    const ad = banner([]);
    ad.load();
    // No view was subscribed when load ran. This one reads the loading state on its first render
    // and becomes host in its effect, whose notification then brings in the library's banner.
    await render(<BannerAdView ad={ad} />);
    expect(only().unitId).toBe('unit-6');
  });

  it('hands each of the five library callbacks to the listener', async () => {
    const heard: string[] = [];
    const ad = banner(heard);
    ad.load();
    await render(<BannerAdView ad={ad} />);
    const props = only();
    await act(async () => {
      props.onAdLoaded?.({ width: 300, height: 250 });
      props.onAdImpression?.();
      props.onAdOpened?.();
      props.onAdClosed?.();
    });
    // Impression, opened and closed reach the listener without changing the state, so it stays
    // loaded.
    expect(heard).toEqual(['loaded', 'impression', 'opened', 'closed']);
    expect(ad.state).toBe('loaded');
  });

  it.each([
    { name: 'disposed by its listener', disposeOnFailure: true, state: 'disposed' },
    { name: 'left alone by its listener', disposeOnFailure: false, state: 'failed' },
  ])('drops the library banner after a failed load, $name', async ({ disposeOnFailure, state }) => {
    const heard: string[] = [];
    const ad = banner(heard, disposeOnFailure);
    ad.load();
    await render(<BannerAdView ad={ad} />);
    await act(async () => only().onAdFailedToLoad?.(new Error('no fill')));
    expect(heard).toEqual(['failed no fill']);
    expect(ad.state).toBe(state);
    // The view shows the library's banner only while loading or loaded, so failed and disposed
    // both remove it; the outer box remains.
    expect(mounted.size).toBe(0);
    expect(screen.getByTestId('ads.banner.6')).toHaveStyle({ width: 300, height: 250 });
  });

  it('unmounts the library banner on disposal and ignores its late answers', async () => {
    const heard: string[] = [];
    const ad = banner(heard);
    ad.load();
    await render(<BannerAdView ad={ad} />);
    // Taken before disposal, as only() would fail on the empty set afterwards. The kept callback
    // still reaches the banner, which ignores it.
    const props = only();
    await act(async () => {
      ad.dispose();
      ad.dispose();
    });
    expect(mounted.size).toBe(0);
    props.onAdLoaded?.({ width: 300, height: 250 });
    expect(heard).toEqual([]);
    expect(ad.isDisposed).toBe(true);
  });

  it('lets one of two views of the same banner carry the ad, and the other take over when it goes', async () => {
    const ad = banner([]);
    ad.load();
    // The null holds the first child's place, so React keeps the second view mounted when the
    // first goes.
    function Two({ first }: { first: boolean }) {
      return (
        <>
          {first ? <BannerAdView ad={ad} testID="first" /> : null}
          <BannerAdView ad={ad} testID="second" />
        </>
      );
    }
    const view = await render(<Two first />);
    expect(mounted.size).toBe(1);
    expect(screen.getAllByTestId('library.unit-6')).toHaveLength(1);
    expect(screen.getByTestId('first')).toContainElement(screen.getByTestId('library.unit-6'));
    // The leaving view detaches from index 0, which notifies the other; now first in the list, it
    // mounts the library's banner.
    await view.rerender(<Two first={false} />);
    expect(mounted.size).toBe(1);
    expect(screen.getByTestId('second')).toContainElement(screen.getByTestId('library.unit-6'));
  });

  it('requests a new ad when a loaded banner is placed again after leaving the layout', async () => {
    const ad = banner([]);
    ad.load();
    const view = await render(<BannerAdView ad={ad} />);
    await view.rerender(<View />);
    expect(mounted.size).toBe(0);
    // Unmounting did not change the banner's state, so the new view shows the library's banner
    // once it is host, without another load call.
    await view.rerender(<BannerAdView ad={ad} />);
    expect(mounted.size).toBe(1);
    expect(mounts).toBe(2);
  });
});
