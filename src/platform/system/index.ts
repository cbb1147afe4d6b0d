// Web and Jest stand-in of the phone's system UI: records "system.<method>" with its arguments.
import { fakes } from '../fakes';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

export const systemUi: SystemUi = {
  async lockPortrait() {
    fakes.record('system', 'lockPortrait');
  },
  setTransparentStatusBar() {
    fakes.record('system', 'setTransparentStatusBar');
  },
  setNavigationBar(style) {
    fakes.record('system', 'setNavigationBar', style);
  },
  hideSystemBars() {
    fakes.record('system', 'hideSystemBars');
  },
  showSystemBars() {
    fakes.record('system', 'showSystemBars');
  },
};
