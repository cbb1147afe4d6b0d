import { createMemoryPrefs } from './memory';

describe('prefs stand-in', () => {
  it('keeps each value with its type and refuses a read of another type', () => {
    const prefs = createMemoryPrefs({ n: 3, b: true, s: '[]' });
    expect(prefs.getNumber('n')).toBe(3);
    expect(prefs.getBoolean('b')).toBe(true);
    expect(prefs.getString('s')).toBe('[]');
    expect(prefs.getString('missing')).toBeUndefined();
    expect(() => prefs.getString('n')).toThrow(TypeError);
    expect(() => prefs.getNumber('s')).toThrow(TypeError);
  });

  it('writes, lists and deletes keys', () => {
    const prefs = createMemoryPrefs();
    prefs.set('a', 1);
    prefs.set('b', 'x');
    expect(prefs.getAllKeys().sort()).toEqual(['a', 'b']);
    prefs.delete('a');
    expect(prefs.contains('a')).toBe(false);
    expect(prefs.contains('b')).toBe(true);
  });
});

describe('prefs over localStorage', () => {
  it('hands over text it did not write as a string instead of dropping it', () => {
    const { localStorageBacking, createPrefs } = require('./memory') as typeof import('./memory');
    const data = new Map<string, string>([['prefs:a', 'not json'], ['prefs:b', '{"x":1}'], ['prefs:c', '5']]);
    const storage = {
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
    expect(prefs.getAllKeys().sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
