// Web and Jest stand-in of the system share sheet: records "share.share" with its text.
import { fakes } from '../fakes';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share(text) {
    fakes.record('share', 'share', text);
  },
};
