import type { ComponentType } from 'react';

/** Width and height of every banner of the app (the medium rectangle). */
export const bannerWidth = 300;
export const bannerHeight = 250;

/**
 * Where a banner is in its life: `created` until its load request, `loading` until the ad
 * service answers, then `loaded` or `failed`; `disposed` for good once disposed.
 */
export type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** The callbacks every banner is given; the ad service calls them on the main loop. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAdHandle): void;
  onAdFailedToLoad(ad: BannerAdHandle, error: Error): void;
  onAdOpened(ad: BannerAdHandle): void;
  onAdClosed(ad: BannerAdHandle): void;
  onAdImpression(ad: BannerAdHandle): void;
}

export interface BannerOptions {
  /** Ad unit slot (1 to 29) the identifier was taken from; names the banner in logs and tests. */
  slot: number;
  adUnitId: string;
  listener: BannerAdListener;
}

/** One medium-rectangle banner with an empty ad request, owned by the screen that created it. */
export interface BannerAdHandle {
  readonly slot: number;
  readonly adUnitId: string;
  readonly state: BannerState;
  readonly isDisposed: boolean;
  /** Sends the one load request; not awaited. Does nothing after the first call or once disposed. */
  load(): void;
  /** Releases the banner; calling it again does nothing. */
  dispose(): void;
  /** Calls `onChange` whenever `state` changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export interface BannerAdViewProps {
  ad: BannerAdHandle;
  /** Defaults to "ads.banner.<slot>". */
  testID?: string;
}

/** Shows a banner at its own 300 x 250 size; empty while it is not loaded, and after disposal. */
export type BannerAdViewComponent = ComponentType<BannerAdViewProps>;

export interface Ads {
  initializeAds(): Promise<void>;
  createBanner(options: BannerOptions): BannerAdHandle;
}
