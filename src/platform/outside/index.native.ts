/*
 * Hands addresses to React Native's Linking and text to its share sheet.
 */
import { Linking, Share } from 'react-native';
import type { Outside } from './types';

export type { Outside } from './types';

export const outside: Outside = {
  openUrl: (url) => Linking.openURL(url),
  async share(text) {
    await Share.share({ message: text });
  },
};
