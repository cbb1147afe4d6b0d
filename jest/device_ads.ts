// The ads adapter as the phone runs it (src/platform/ads/device_banner.ts) over a stand-in of the
// library's BannerAd. On the device the library requests the ad when its view is created
// (ReactNativeGoogleMobileAdsBannerAdViewManager.onAfterUpdateTransaction, props changed on a new
// view) and destroys it when the view is dropped (onDropViewInstance), so a mount of the stand-in
// is one ad request. Use it as: jest.mock('<path>/platform/ads', () => require('<path>/jest/device_ads')).
import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { DeviceBanner, deviceBannerView, type LibraryBannerProps } from '../src/platform/ads/device_banner';
import type { Ads } from '../src/platform/ads/types';

export { bannerHeight, bannerWidth } from '../src/platform/ads/types';

/** Unit ids of the library banners in the order they were mounted: one entry per ad request. */
export const adRequests: string[] = [];
/** Unit ids of the library banners mounted now. */
export const liveAds = new Set<string>();

function LibraryBanner({ unitId }: LibraryBannerProps) {
  useEffect(() => {
    adRequests.push(unitId);
    liveAds.add(unitId);
    return () => {
      liveAds.delete(unitId);
    };
  }, [unitId]);
  return createElement(View, { testID: `library.${unitId}` });
}

export const ads: Ads = {
  async initializeAds() {},
  createBanner(options) {
    return new DeviceBanner(options);
  },
};

export const BannerAdView = deviceBannerView(LibraryBanner, 'MEDIUM_RECTANGLE');

export function resetAdRequests(): void {
  adRequests.length = 0;
  liveAds.clear();
}
