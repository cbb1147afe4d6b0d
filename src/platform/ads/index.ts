// Web and Jest stand-in of the ad service. Records "ads.initializeAds" and, per banner,
// "ads.bannerCreate", "ads.bannerLoad" and "ads.bannerDispose" with its slot and unit id.
// A load answers on a later turn of the loop, as the real service does; when told to fail
// (fakes.fail('ads.bannerLoad')) it answers with onAdFailedToLoad instead of onAdLoaded.
// A loaded banner is drawn as a labelled grey box.
import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asError } from '../log';
import { fontFamily } from '../fonts/names';
import { fakes } from '../fakes';
import { BannerCore } from './banner_core';
import { bannerHeight, bannerWidth } from './types';
import type { Ads, BannerAdViewProps, BannerOptions } from './types';

export type {
  Ads,
  BannerAdHandle,
  BannerAdListener,
  BannerAdViewComponent,
  BannerAdViewProps,
  BannerOptions,
  BannerState,
} from './types';
export { bannerHeight, bannerWidth } from './types';

class PlaceholderBanner extends BannerCore {
  constructor(options: BannerOptions) {
    super(options);
    recordQuietly('bannerCreate', this.slot, this.adUnitId);
  }

  protected requestLoad(): void {
    let failure: Error | undefined;
    try {
      fakes.record('ads', 'bannerLoad', this.slot, this.adUnitId);
    } catch (e) {
      failure = asError(e);
    }
    void Promise.resolve().then(() => {
      if (failure === undefined) this.deliver('loaded');
      else this.deliver('failed', failure);
    });
  }

  protected released(): void {
    recordQuietly('bannerDispose', this.slot, this.adUnitId);
  }
}

// Creating and disposing a banner cannot fail on the device, so a failure set for "ads.*"
// only reaches the load.
function recordQuietly(method: string, ...args: unknown[]): void {
  try {
    fakes.record('ads', method, ...args);
  } catch {
    // recorded all the same
  }
}

export const ads: Ads = {
  async initializeAds() {
    fakes.record('ads', 'initializeAds');
  },
  createBanner(options) {
    return new PlaceholderBanner(options);
  },
};

export function BannerAdView({ ad, testID }: BannerAdViewProps) {
  const state = useSyncExternalStore(ad.subscribe, () => ad.state);
  const id = testID ?? `ads.banner.${ad.slot}`;
  if (state !== 'loaded') return createElement(View, { testID: `${id}.empty`, style: styles.box });
  return createElement(
    View,
    { testID: id, style: [styles.box, styles.placeholder], accessibilityLabel: `広告 ${ad.slot}` },
    createElement(Text, { style: styles.label }, '広告'),
  );
}

const styles = StyleSheet.create({
  box: { width: bannerWidth, height: bannerHeight },
  placeholder: {
    borderWidth: 1,
    borderColor: '#B0B0B0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily, fontSize: 11, color: '#909090' },
});
