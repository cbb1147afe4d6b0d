// Web and Jest stand-in of analytics: records "analytics.logEvent" (name, params) and
// "analytics.logScreenView" (screen name). Fails on demand through fakes.fail.
import { fakes } from '../fakes';
import type { Analytics } from './types';

export type { Analytics } from './types';

export const analytics: Analytics = {
  async logEvent(name, params) {
    fakes.record('analytics', 'logEvent', name, params);
  },
  async logScreenView(screenName) {
    fakes.record('analytics', 'logScreenView', screenName);
  },
};
