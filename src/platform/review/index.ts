// Web and Jest stand-in of the store review. Calls are recorded as "review.<method>"
// (isAvailable, requestReview, openStorePage); any of them can be told to fail with fakes.fail.
// Test hooks (also on web through window.__fakes):
//   fakes.emit('review.available', false)   what isAvailable answers from now on (true at first)
// A browser test can also set window.__fakesConfig.reviewAvailable in an init script.
import { fakes } from '../fakes';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

let available = configuredAvailability();

function configuredAvailability(): boolean {
  const config = (globalThis as { __fakesConfig?: { reviewAvailable?: unknown } }).__fakesConfig;
  return typeof config?.reviewAvailable === 'boolean' ? config.reviewAvailable : true;
}

fakes.on('review.available', (value) => {
  available = value !== false;
});

export const storeReview: StoreReview = {
  async isAvailable() {
    fakes.record('review', 'isAvailable');
    return available;
  },
  async requestReview() {
    fakes.record('review', 'requestReview');
  },
  async openStorePage(_url) {
    fakes.record('review', 'openStorePage');
  },
};
