// The only module that imports the ads library: it must stay out of the web bundle.
import mobileAds from 'react-native-google-mobile-ads';
import type { Ads } from './types';

export type { Ads } from './types';

export const ads: Ads = {
  async initializeAds() {
    await mobileAds().initialize();
  },
};
