// Web and Jest stand-in of the clipboard: records "clipboard.setText" with the text; on web it
// also writes the browser's clipboard where the page may.
import { fakes } from '../fakes';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    fakes.record('clipboard', 'setText', text);
    const nav = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }).navigator;
    // a page without the permission refuses; the recorded call is what counts here
    await nav?.clipboard?.writeText?.(text).catch(() => undefined);
  },
};
