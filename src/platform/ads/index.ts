// Web and Jest stand-in of the ad service: records "ads.initializeAds". Banners on web are a
// labelled placeholder drawn by the banner component, not by this module.
import { fakes } from '../fakes';
import type { Ads } from './types';

export type { Ads } from './types';

export const ads: Ads = {
  async initializeAds() {
    fakes.record('ads', 'initializeAds');
  },
};
