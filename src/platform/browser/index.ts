// Web and Jest stand-in of the in-app browser view: records "browser.openBrowserAsync" with the
// address and reports it opened; fakes.fail('browser.openBrowserAsync') makes it throw, and
// fakes.emit('browser.opened', false) makes it report a view that did not open from then on.
import { fakes } from '../fakes';
import type { Browser } from './types';

export type { Browser, BrowserResult } from './types';

let opens = true;

fakes.on('browser.opened', (value) => {
  opens = value !== false;
});

export const browser: Browser = {
  async openBrowserAsync(url) {
    fakes.record('browser', 'openBrowserAsync', url);
    return { opened: opens };
  },
};
