import { IntNotifier, ThemeModeNotifier, unreadableKey } from '../../common/notifiers';
import { setLogSink } from '../log';
import type { Prefs, PrefsModule } from './types';
import { createMMKV } from 'react-native-mmkv';

// The library's own store under Jest, watched for the options it is opened with.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

// One contract for both adapters: the web and Jest stand-in, and the device adapter over
// react-native-mmkv (its own in-memory store under Jest).
const adapters: { name: string; module: () => PrefsModule }[] = [
  { name: 'stand-in', module: () => (require('./index') as { prefsModule: PrefsModule }).prefsModule },
  { name: 'device adapter', module: () => (require('./index.native') as { prefsModule: PrefsModule }).prefsModule },
];

describe.each(adapters)('prefs contract: $name', ({ module }) => {
  let prefs: Prefs;
  beforeEach(async () => {
    setLogSink(() => {});
    prefs = await module().openPrefs();
    // Stored values can outlive a single test, so each case begins by emptying the store it
    // opened.
    for (const key of prefs.getAllKeys()) prefs.delete(key);
  });

  it('keeps each value with its type and refuses a read of another type', () => {
    prefs.set('n', 3);
    prefs.set('b', true);
    prefs.set('s', '[]');
    // Text that looks like a number must stay text: it is stored as "5" with its JSON quotes,
    // which is why reading it as a number throws below, while the 3 above is stored bare.
    prefs.set('t', '5');
    expect(prefs.getNumber('n')).toBe(3);
    expect(prefs.getBoolean('b')).toBe(true);
    expect(prefs.getString('s')).toBe('[]');
    expect(prefs.getString('t')).toBe('5');
    expect(prefs.getString('missing')).toBeUndefined();
    expect(() => prefs.getString('n')).toThrow(TypeError);
    expect(() => prefs.getNumber('s')).toThrow(TypeError);
    expect(() => prefs.getNumber('t')).toThrow(TypeError);
    expect(() => prefs.getBoolean('n')).toThrow(TypeError);
  });

  it('writes, lists and deletes keys', () => {
    prefs.set('a', 1);
    prefs.set('b', 'x');
    // Sorted because the contract promises no key order.
    expect(prefs.getAllKeys().sort()).toEqual(['a', 'b']);
    prefs.delete('a');
    expect(prefs.contains('a')).toBe(false);
    expect(prefs.contains('b')).toBe(true);
  });

  it('backs up a value of another type under "<key>.unreadable" and starts from the default', () => {
    // Both values have the wrong type for their notifier: text where a number is expected, and a
    // number where a theme mode is expected.
    prefs.set('launchCount', 'seven');
    prefs.set('themeMode', 2);
    expect(new IntNotifier(0, prefs, 'launchCount').state).toBe(0);
    expect(new ThemeModeNotifier(prefs).state).toBe('system');
    expect(prefs.getString(unreadableKey('launchCount'))).toBe('seven');
    // The backup keeps the original type, so the number 2 is read back as a number and not as
    // text.
    expect(prefs.getNumber(unreadableKey('themeMode'))).toBe(2);
  });
});

describe('prefs over localStorage', () => {
  it('hands over text it did not write as a string instead of dropping it', () => {
    const { localStorageBacking, createPrefs } = require('./memory') as typeof import('./memory');
    // Three kinds of raw text: the first is not valid JSON, the second parses to an object, which
    // is no storable type, and the third parses to a number. The first two come back as their raw
    // text, the third as 5.
    const data = new Map<string, string>([['prefs:a', 'not json'], ['prefs:b', '{"x":1}'], ['prefs:c', '5']]);
    const storage = {
      // Like the browser's storage, a missing key answers null, which the backing turns into
      // undefined.
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
      key: (i: number) => [...data.keys()][i] ?? null,
      get length() {
        return data.size;
      },
      clear: () => data.clear(),
    } as Storage;
    const prefs = createPrefs(localStorageBacking(storage));
    expect(prefs.getString('a')).toBe('not json');
    expect(prefs.getString('b')).toBe('{"x":1}');
    expect(prefs.getNumber('c')).toBe(5);
    prefs.set('d', '[1]');
    expect(prefs.getString('d')).toBe('[1]');
    // Keys are listed without the "prefs:" prefix they carry in the storage.
    expect(prefs.getAllKeys().sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('device storage', () => {
  it('opens with recovery, so a damaged file keeps what can be read instead of being emptied', async () => {
    // The native factory (HybridMMKV::getRecoveryStrategy) turns 'recover-on-error' into MMKV's
    // OnErrorRecover; with no strategy a CRC or length error at open discards every key.
    await (require('./index.native') as { prefsModule: PrefsModule }).prefsModule.openPrefs();
    // Checked on the spy around the factory, since the recovery option has no visible effect on an
    // undamaged store.
    expect(jest.mocked(createMMKV)).toHaveBeenCalledWith({ id: 'prefs', recoveryStrategy: 'recover-on-error' });
  });
});
