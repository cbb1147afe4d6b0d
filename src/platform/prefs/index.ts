/*
 * Opens preferences over localStorage where that exists outside tests, otherwise over a new, empty
 * map.
 */
import { fakes } from '../fakes';
import { createPrefs, localStorageBacking, mapBacking } from './memory';
import type { PrefsModule } from './types';

export type { Prefs } from './types';
export { createMemoryPrefs } from './memory';

export const prefsModule: PrefsModule = {
  async openPrefs() {
    fakes.record('prefs', 'open');
    // A Jest DOM environment can offer localStorage too, hence the NODE_ENV check.
    const storage = typeof localStorage !== 'undefined' && process.env.NODE_ENV !== 'test' ? localStorage : undefined;
    return createPrefs(storage ? localStorageBacking(storage) : mapBacking());
  },
};
