// The only module that imports the ads library: it must stay out of the web bundle.
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { DeviceBanner, deviceBannerView } from './device_banner';
import type { Ads } from './types';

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

export const ads: Ads = {
  async initializeAds() {
    await mobileAds().initialize();
  },
  createBanner(options) {
    return new DeviceBanner(options);
  },
};

/** The medium rectangle with an empty ad request; see device_banner.ts for its life cycle. */
export const BannerAdView = deviceBannerView(BannerAd, BannerAdSize.MEDIUM_RECTANGLE);
