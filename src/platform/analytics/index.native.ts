import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { Analytics } from './types';

export type { Analytics } from './types';

export const analytics: Analytics = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(getApp()), name, params);
  },
  async logScreenView(screenName) {
    // The standard "screen_view" event, named by the route; no screen class.
    await logScreenView(getAnalytics(getApp()), { screen_name: screenName });
  },
};
