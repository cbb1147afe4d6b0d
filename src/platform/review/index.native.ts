/*
 * Passes the store review calls straight to expo-store-review and opens the store page through
 * React Native's Linking.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';
import { Linking } from 'react-native';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

export const storeReview: StoreReview = {
  isAvailable: () => isAvailableAsync(),
  requestReview: () => requestReview(),
  async openStorePage(url) {
    await Linking.openURL(url);
  },
};
