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
