/*
 * Puts text on the device's clipboard through expo-clipboard; a rejected write reaches the caller.
 */
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
};
