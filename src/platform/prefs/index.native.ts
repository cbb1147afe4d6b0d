import { createMMKV } from 'react-native-mmkv';
import type { Prefs, PrefsModule } from './types';

export type { Prefs } from './types';
// In-memory stores serve tests and fallbacks on every platform.
export { createMemoryPrefs } from './memory';

export const prefsModule: PrefsModule = {
  async openPrefs(): Promise<Prefs> {
    const store = createMMKV({ id: 'prefs' });
    return {
      getString: (key) => store.getString(key),
      getNumber: (key) => store.getNumber(key),
      getBoolean: (key) => store.getBoolean(key),
      set: (key, value) => store.set(key, value),
      delete: (key) => void store.remove(key),
      contains: (key) => store.contains(key),
      getAllKeys: () => store.getAllKeys(),
    };
  },
};
