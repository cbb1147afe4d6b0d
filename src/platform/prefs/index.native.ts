import { createMMKV } from 'react-native-mmkv';
import { createPrefs, textBacking } from './memory';
import type { Prefs, PrefsModule } from './types';

export type { Prefs } from './types';
// In-memory stores serve tests and fallbacks on every platform.
export { createMemoryPrefs } from './memory';

// MMKV keeps bytes without their type: a number read as text (or the reverse) comes back as
// garbage instead of failing. Every value is kept as its JSON text, which carries its type, so
// a value of another type is seen and backed up like in the stand-in.
export const prefsModule: PrefsModule = {
  async openPrefs(): Promise<Prefs> {
    // Without a strategy MMKV discards the whole file on a CRC or length error at open, and with
    // it every follow, history and library list.
    const store = createMMKV({ id: 'prefs', recoveryStrategy: 'recover-on-error' });
    return createPrefs(
      textBacking({
        get: (key) => store.getString(key),
        set: (key, text) => store.set(key, text),
        delete: (key) => void store.remove(key),
        keys: () => store.getAllKeys(),
      }),
    );
  },
};
