// Web and Jest stand-in of the back key. react-native-web's BackHandler never fires, so the
// handlers are kept here and `pressBack()` (on web also `window.__pressBack()`) delivers a
// press. Leaving the app records "app.exit" instead of closing anything.
import { fakes } from '../fakes';
import type { BackKey } from './types';

export type { BackKey } from './types';

const handlers: (() => boolean)[] = [];

export const backKey: BackKey = {
  addEventListener(handler) {
    handlers.push(handler);
    return {
      remove() {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
  exitApp() {
    fakes.record('app', 'exit');
  },
};

/** Delivers one back-key press; true when a handler took it. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

if (typeof window !== 'undefined' && process.env.NODE_ENV !== 'test') {
  (window as unknown as { __pressBack?: () => boolean }).__pressBack = pressBack;
}
