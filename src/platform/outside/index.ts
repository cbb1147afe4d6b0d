// Web and Jest stand-in of the outside app and the share sheet: records "outside.openUrl" and
// "outside.share" with their text and opens nothing.
import { fakes } from '../fakes';
import type { Outside } from './types';

export type { Outside } from './types';

export const outside: Outside = {
  async openUrl(url) {
    fakes.record('outside', 'openUrl', url);
  },
  async share(text) {
    fakes.record('outside', 'share', text);
  },
};
