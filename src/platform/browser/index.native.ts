import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import type { Browser } from './types';

export type { Browser, BrowserResult } from './types';

export const browser: Browser = {
  async openBrowserAsync(url) {
    // Android answers "opened" once the custom tab shows; "locked" means another one is still opening.
    // A device without any browser makes the call throw.
    const result = await openBrowserAsync(url);
    return { opened: result.type !== WebBrowserResultType.LOCKED };
  },
};
