// The device banner, kept apart from the ads library so it can be tested with a stand-in of
// the library's banner component; index.native.ts hands in the real one.
//
// The library's banner has no load call of its own: its view requests the ad when it is
// mounted and drops it when unmounted. So a handle keeps the owner's life cycle as state:
// `load()` moves it to loading, and from then on the view shows the library's banner; a
// view mounted earlier waits for that. `dispose()` makes every view of it unmount the
// library's banner, which destroys the ad, and later answers are dropped. Where one handle
// is placed twice, only the first mounted view carries the ad; the other stays empty until
// the first goes.
//
// The ad lives as long as the library's banner stays mounted, and a list's cells come and go, so a
// feed list keeps one view of each of its owner's banners in a layer over its content for its whole
// life and only moves it to where a cell marks its place (BannerLayer in components/ads.tsx). A view
// that really unmounts (its screen gone) loses the ad, and a view mounted again requests a new one.
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerCore } from './banner_core';
import { bannerHeight, bannerWidth } from './types';
import type { BannerAdViewComponent, BannerAdViewProps } from './types';

/** What the app gives the library's banner component: the unit id, the size and five callbacks. */
export interface LibraryBannerProps {
  unitId: string;
  size: string;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdOpened?: () => void;
  onAdClosed?: () => void;
  onAdImpression?: () => void;
}

export class DeviceBanner extends BannerCore {
  private readonly _views: number[] = [];

  /** The view that carries the library's banner: the first one mounted of those still there. */
  get host(): number | undefined {
    return this._views[0];
  }

  attach(view: number): void {
    this._views.push(view);
    if (this._views.length === 1) this.notify();
  }

  detach(view: number): void {
    const i = this._views.indexOf(view);
    if (i < 0) return;
    this._views.splice(i, 1);
    if (i === 0) this.notify();
  }

  protected requestLoad(): void {
    // the state change alone lets the hosting view mount the library's banner
  }

  protected released(): void {
    // the views unmount the library's banner on the state change
  }
}

let nextView = 1;

/** The ad view over the library's banner component, always of `size` (no request options). */
export function deviceBannerView(LibraryBanner: ComponentType<LibraryBannerProps>, size: string): BannerAdViewComponent {
  return function BannerAdView({ ad, testID }: BannerAdViewProps) {
    const banner = ad instanceof DeviceBanner ? ad : undefined;
    const [view] = useState(() => nextView++);
    const state = useSyncExternalStore(ad.subscribe, () => ad.state);
    const host = useSyncExternalStore(ad.subscribe, () => banner?.host);
    useEffect(() => {
      if (banner === undefined) return;
      banner.attach(view);
      return () => banner.detach(view);
    }, [banner, view]);
    const live = banner !== undefined && host === view && (state === 'loading' || state === 'loaded');
    return createElement(
      View,
      { testID: testID ?? `ads.banner.${ad.slot}`, style: styles.box },
      live
        ? createElement(LibraryBanner, {
            unitId: banner.adUnitId,
            size,
            onAdLoaded: () => banner.deliver('loaded'),
            onAdFailedToLoad: (error: Error) => banner.deliver('failed', error),
            onAdOpened: () => banner.deliver('opened'),
            onAdClosed: () => banner.deliver('closed'),
            onAdImpression: () => banner.deliver('impression'),
          })
        : null,
    );
  };
}

const styles = StyleSheet.create({
  box: { width: bannerWidth, height: bannerHeight },
});
