/*
 * Runs the same checks over each row of the preference table: its key, its default, how it loads,
 * what a change stores, and what happens to a stored value it cannot read. A test opens a fresh
 * in-memory store through `open`, triggers the load by asking for the value or notifier, then
 * looks at the stored entries with `raw`. The sample data is chosen per stored form or notifier
 * kind by `goodValue`, `badValues` and `changes`, so a new kind needs an entry in `changes` and
 * perhaps a case in the other two. Log and crash records are shared between tests and are reset
 * before each one.
 */
import { fakes } from '../platform/fakes';
import { createMemoryPrefs, type Prefs } from '../platform/prefs';
import { clearLog, logLines } from './log';
import { preferenceKeys, type NotifierKind, type NotifierKinds, type PreferenceKey, type StoredForm } from './preference_keys';
import { Providers } from './providers';
import { unreadableKey } from './stored_values';

type Stored = string | number | boolean;

beforeEach(() => {
  // The tests count exact numbers of catch lines and crash reports, so leftovers from an earlier
  // test would fail them.
  clearLog();
  fakes.reset();
});

const rows: PreferenceKey[] = [...preferenceKeys];
const catches = () => logLines().filter((l) => l.startsWith('catch:'));

/**
 * Nothing is read from the prefs until `value()` or `notifier()` is called, because a holder
 * creates its notifier on first use. Tests can therefore inspect the store before and after
 * loading.
 */
function open(entry: PreferenceKey, initial: Record<string, Stored> = {}) {
  const prefs = createMemoryPrefs(initial);
  const providers = new Providers(prefs);
  const holder = (providers as unknown as Record<string, unknown>)[entry.name] as Parameters<typeof providers.container.read>[0];
  return { prefs, providers, value: () => providers.container.read(holder), notifier: () => providers.container.notifier(holder as never) };
}

function raw(prefs: Prefs, key: string): Stored | undefined {
  // The getters are called detached from `prefs`, so they must work without `this`. A getter asked
  // for a value of another type is expected to throw, which moves the loop on to the next one.
  for (const get of [prefs.getString, prefs.getNumber, prefs.getBoolean]) {
    try {
      return get(key);
    } catch {
      // another type
    }
  }
  return undefined;
}

const typeOf: Record<StoredForm, string> = { int: 'number', bool: 'boolean', text: 'string', json: 'string' };

// Loading writes the value back only for these kinds; the launch count adds 1 first.
const writtenAtLoad = new Set<NotifierKind>(['IntNotifier', 'BoolNotifier', 'ThemeModeNotifier', 'LaunchCountNotifier']);

describe('the table', () => {
  // Duplicates collapse in a set, so a repeated name or key lowers the size. Adding or removing a
  // row means changing both numbers.
  it('holds 73 holders under 73 distinct keys', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(73);
    expect(new Set(rows.map((r) => r.key)).size).toBe(73);
  });

  it.each([
    ['channelReorderTags', 'channelTags'],
    ['websiteReorderTags', 'websiteTags'],
    ['commentReactions', 'commentReactionsAlpha'],
    ['Live_Live_SortKey', 'Live.Live.SortKey'],
    ['Live_Live_SortOrder', 'Live.Live.SortOrder'],
    ['Live_Follow_SortKey', 'Live.Follow.SortKey'],
    ['Live_Follow_SortOrder', 'Live.Follow.SortOrder'],
    ['Live_Group_SortKey', 'Live.Group.SortKey'],
    ['Live_Group_SortOrder', 'Live.Group.SortOrder'],
    // its own key: sharing the live follow style's key made the two settings overwrite each other
    ['listStyleVideoFollow', 'listStyleVideoFollow'],
  ])('%s is stored under "%s"', (name, key) => {
    expect(rows.find((r) => r.name === name)?.key).toBe(key);
  });

  it('every other holder is stored under its own name', () => {
    const renamed = ['channelReorderTags', 'websiteReorderTags', 'commentReactions'];
    for (const r of rows) if (!renamed.includes(r.name) && !r.name.startsWith('Live_')) expect(r.key).toBe(r.name);
  });

  // defaults other than 0 / false / empty
  const notZero: Record<string, number | boolean | string> = {
    themeMode: 'system',
    thumbnailQualityLarge: 2,
    thumbnailQualitySmall: 3,
    thumbnailQualityComment: 2,
    termVideo: 3,
    termLiveUpcoming: 4,
    termLivePremier: 4,
    listStyleLiveUpcoming1: 1,
    listStyleLiveUpcoming2: 1,
    listStyleLiveLive: 1,
    listStyleLibraryFavorite: 1,
    listStyleLibraryHistory: 1,
    listStyleLibraryLater: 1,
    isAscendComment: true,
  };
  it.each(rows.map((r) => [r.name, r] as const))('%s has its default', (name, r) => {
    // A row listed in `notZero` takes its value from there, such as 3 for termVideo. Otherwise the
    // stored form decides: 0, false, an empty map for reactions, or an empty list. A text row has
    // no fallback of its own, so it must be listed.
    const expected = name in notZero ? notZero[name] : r.stored === 'int' ? 0 : r.stored === 'bool' ? false : r.notifier === 'ReactionsNotifier' ? {} : [];
    expect(r.default).toEqual(expected);
  });
});

describe.each(rows.map((r) => [r.name, r] as const))('%s', (_name, entry) => {
  it('on a fresh install starts at its default; only settings are written back at first use', () => {
    const { prefs, value } = open(entry);
    expect(prefs.getAllKeys()).toEqual([]);
    const expected = entry.notifier === 'LaunchCountNotifier' ? 1 : entry.default;
    expect(value()).toEqual(expected);
    if (writtenAtLoad.has(entry.notifier)) {
      // Comparing the whole key list also shows that no backup entry was made.
      expect(prefs.getAllKeys()).toEqual([entry.key]);
      const stored = raw(prefs, entry.key);
      expect(typeof stored).toBe(typeOf[entry.stored]);
      expect(stored).toBe(expected);
    } else {
      expect(prefs.getAllKeys()).toEqual([]);
    }
    expect(catches()).toEqual([]);
  });

  it('reads back a value stored in its form', () => {
    const [storedValue, expected] = goodValue(entry);
    const { value } = open(entry, { [entry.key]: storedValue });
    expect(value()).toEqual(expected);
    expect(catches()).toEqual([]);
  });

  it('a change is written in its stored form', () => {
    const { prefs, notifier } = open(entry);
    const expected = changes[entry.notifier](notifier() as never);
    const stored = raw(prefs, entry.key);
    expect(typeof stored).toBe(typeOf[entry.stored]);
    expect(entry.stored === 'json' ? JSON.parse(stored as string) : stored).toEqual(expected);
  });

  // `badValues` is called while the tests are being collected, before its place in the module is
  // reached; that works because function declarations are hoisted. `changes` is a const, so it may
  // be used only inside test bodies.
  it.each(badValues(entry))('an unreadable %p starts at the default, is kept under the backup key and reported', (bad) => {
    const { prefs, value, notifier } = open(entry, { [entry.key]: bad });
    // An unreadable launch count loads as 0, not the 1 of a fresh install, in line with the check
    // below that loading leaves the stored value alone.
    const expected = entry.notifier === 'ThemeModeNotifier' ? 'system' : entry.notifier === 'LaunchCountNotifier' ? 0 : entry.default;
    expect(value()).toEqual(expected);
    // `toBe` also compares the type, so the backup of the text '3' must still be text, not the
    // number 3.
    expect(raw(prefs, unreadableKey(entry.key))).toBe(bad);
    // nothing is written back at load: the value stays as it is until the first change
    expect(raw(prefs, entry.key)).toBe(bad);
    expect(catches()).toHaveLength(1);
    expect(fakes.callsOf('crash', 'recordError')).toHaveLength(1);
    // still usable
    const written = changes[entry.notifier](notifier() as never);
    const stored = raw(prefs, entry.key);
    expect(entry.stored === 'json' ? JSON.parse(stored as string) : stored).toEqual(written);
  });

  it('an earlier backup is never replaced', () => {
    const [bad] = badValues(entry);
    const backup = unreadableKey(entry.key);
    const { prefs, value } = open(entry, { [entry.key]: bad, [backup]: 'earlier' });
    // Called only for its effect: the first read runs the load that would write the backup.
    value();
    expect(raw(prefs, backup)).toBe('earlier');
  });
});

/**
 * Rows whose JSON is a list of objects. String lists have plain text elements and reactions are a
 * map, so dropping single entries that are no records does not apply to them.
 */
const recordLists = rows.filter((r) => r.stored === 'json' && r.notifier !== 'StringListNotifier' && r.notifier !== 'ReactionsNotifier');

describe.each(recordLists.map((r) => [r.name, r] as const))('%s with entries that are no records', (_name, entry) => {
  it.each([
    ['[null]', []],
    ['[{"id":1},null,{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['[5,"x",true,[],[{"id":3}],{"id":4,"name":"n"}]', [{ id: 4, name: 'n' }]],
  ])('%s keeps the records, backs up the text and reports once', (text, expected) => {
    const { prefs, value, notifier } = open(entry, { [entry.key]: text });
    expect(value()).toEqual(expected);
    expect(raw(prefs, unreadableKey(entry.key))).toBe(text);
    expect(catches()).toHaveLength(1);
    expect(raw(prefs, entry.key)).toBe(text);
    // the next change writes the kept records with it
    changes[entry.notifier](notifier() as never);
    const written = JSON.parse(raw(prefs, entry.key) as string) as unknown[];
    // Only the shape is checked, since `set` replaces the list while `add` works on the kept
    // records. Null and arrays need their own tests because `typeof` gives 'object' for both.
    expect(written.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))).toBe(true);
  });
});

/** A value in the row's stored form, and the state it loads as. */
function goodValue(entry: PreferenceKey): [Stored, unknown] {
  switch (entry.notifier) {
    case 'IntNotifier':
    case 'ReviewCountNotifier':
      return [7, 7];
    case 'LaunchCountNotifier':
      // Loading counts the launch, so a stored 7 reads as 8.
      return [7, 8];
    case 'BoolNotifier':
      // The opposite of the default, so a load that ignored the stored value would be noticed.
      return [!entry.default, !entry.default];
    case 'ThemeModeNotifier':
      return ['dark', 'dark'];
    case 'StringListNotifier':
      return ['["a","b"]', ['a', 'b']];
    case 'ReactionsNotifier':
      return ['{"https://x/1":{"3":"like"}}', { 'https://x/1': { '3': 'like' } }];
    default:
      return ['[{"id":1,"name":"n"},{"id":"2"}]', [{ id: 1, name: 'n' }, { id: '2' }]];
  }
}

/** Stored values the row cannot read. */
function badValues(entry: PreferenceKey): Stored[] {
  switch (entry.stored) {
    case 'int':
      return ['3', true];
    case 'bool':
      return [1, 'true'];
    case 'text':
      return [2, false];
    case 'json':
      break;
  }
  // Two values of the wrong stored type, then two texts that `JSON.parse` rejects.
  const otherTypes: Stored[] = [5, true, 'not json', '[1,'];
  switch (entry.notifier) {
    case 'StringListNotifier':
      // Valid JSON of the wrong shape. One element that is not a string makes the whole list
      // unreadable, whereas a record list keeps its good entries.
      return [...otherTypes, '{"a":1}', '[1]', '["a",null]'];
    case 'ReactionsNotifier':
      return [...otherTypes, '[]', 'null', '"text"'];
    default:
      // '"[]"' parses to a string that merely looks like a list, so it must not be parsed a second
      // time.
      return [...otherTypes, '{"id":1}', '"[]"', 'null'];
  }
}

/** One change per notifier kind; returns what should then be stored. */
const changes: { [K in NotifierKind]: (n: NotifierKinds[K]) => unknown } = {
  IntNotifier: (n) => (n.set(2), 2),
  // The argument is worked out before the change and the result after it, so a false setting
  // returns true.
  BoolNotifier: (n) => (n.set(!n.state), n.state),
  ThemeModeNotifier: (n) => (n.set('dark'), 'dark'),
  LaunchCountNotifier: (n) => (n.inc(), n.state),
  ReviewCountNotifier: (n) => (n.reject(), n.state),
  // From here on the returned literals hold only when the notifier started out empty.
  SortNotifier: (n) => (n.set([{ id: 1 }]), [{ id: 1 }]),
  FollowNotifier: (n) => (n.add({ id: 1 }), [{ id: 1 }]),
  BlocksNotifier: (n) => (n.add({ id: 1 }), [{ id: 1 }]),
  HistoryNotifier: (n) => (n.add({ id: 1 }), [{ id: 1 }]),
  DynamicListNotifier: (n) => (n.add({ id: 1 }), [{ id: 1 }]),
  StringListNotifier: (n) => (n.add('u'), ['u']),
  ReactionsNotifier: (n) => (n.set({ u: { '1': 'like' } }), { u: { '1': 'like' } }),
};
