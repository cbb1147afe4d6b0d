/*
 * Pins down how the stored notifiers change their state, write it to prefs and tell their
 * listeners. Tests usually seed an in-memory prefs, construct a notifier on it, call one method,
 * then compare the state with what prefs now hold. Failures are expected to surface as "catch:"
 * lines in the shared log instead of as exceptions, so the log and the platform fakes are emptied
 * before each test. The brightness notifier and the clocks are built without prefs and are checked
 * through fake platform calls and fake timers.
 */
import { fakes } from '../platform/fakes';
import { createMemoryPrefs, type Prefs } from '../platform/prefs';
import type { StateNotifier } from './container';
import { clearLog, logLines } from './log';
import {
  BlocksNotifier,
  BoolNotifier,
  BrightnessNotifier,
  DynamicListNotifier,
  FollowNotifier,
  HistoryNotifier,
  IntNotifier,
  LaunchCountNotifier,
  ReactionsNotifier,
  ReviewCountNotifier,
  SortNotifier,
  StringListNotifier,
  ThemeModeNotifier,
  Time10CountNotifier,
  TimeCountNotifier,
  type JsonMap,
} from './notifiers';

beforeEach(() => {
  // The log lines live in a module-level array, so lines left by an earlier test would be counted
  // by `catches()` and break the exact log comparisons.
  clearLog();
  fakes.reset();
});

/**
 * Counts listener calls from this point on; whatever the constructor did before is not included.
 */
function watch<T>(notifier: StateNotifier<T>): { count: () => number } {
  let n = 0;
  notifier.addListener(() => n++);
  return { count: () => n };
}

/**
 * logCatch starts its lines with this prefix, so the length of the result is the number of
 * failures reported since the last clearLog.
 */
const catches = () => logLines().filter((l) => l.startsWith('catch:'));
const ids = (list: readonly JsonMap[]) => list.map((e) => e.id);
/**
 * The 'null' fallback makes an absent key read as null, where JSON.parse would throw on a missing
 * text.
 */
const stored = (prefs: Prefs, key: string) => JSON.parse(prefs.getString(key) ?? 'null') as unknown;
const records = (...names: string[]) => names.map((id) => ({ id, v: 1 }));

type ListNotifier = FollowNotifier | BlocksNotifier | HistoryNotifier | DynamicListNotifier;
/**
 * The name in each row fills the %s of the test title. These classes share the remove tests; add
 * has its own table because the end at which a record lands differs by class.
 */
const listClasses: [string, new (prefs: Prefs, key: string) => ListNotifier][] = [
  ['FollowNotifier', FollowNotifier],
  ['BlocksNotifier', BlocksNotifier],
  ['HistoryNotifier', HistoryNotifier],
  ['DynamicListNotifier', DynamicListNotifier],
];

/**
 * Seeds the list as JSON before constructing, since the notifier reads its first state from prefs.
 * The entries in the state are therefore parsed objects, never the ones passed in here, and can
 * match a given record only by content.
 */
function listOf<N extends ListNotifier>(Class: new (prefs: Prefs, key: string) => N, list: readonly JsonMap[]) {
  const prefs = createMemoryPrefs({ k: JSON.stringify(list) });
  return { prefs, notifier: new Class(prefs, 'k') };
}

// An add first drops the entry with the same id, then puts the record at the class's own end:
// FollowNotifier appends, the others prepend. Adding B to A, B, C thus gives A, C, B for
// FollowNotifier and B, A, C for the rest.
describe('list add', () => {
  // A, B, C stored; add a new record D, or a new object for B
  it.each([
    ['FollowNotifier', FollowNotifier, 'D', ['A', 'B', 'C', 'D']],
    ['FollowNotifier', FollowNotifier, 'B', ['A', 'C', 'B']],
    ['BlocksNotifier', BlocksNotifier, 'D', ['D', 'A', 'B', 'C']],
    ['BlocksNotifier', BlocksNotifier, 'B', ['B', 'A', 'C']],
    ['HistoryNotifier', HistoryNotifier, 'D', ['D', 'A', 'B', 'C']],
    ['HistoryNotifier', HistoryNotifier, 'B', ['B', 'A', 'C']],
    ['DynamicListNotifier', DynamicListNotifier, 'D', ['D', 'A', 'B', 'C']],
    ['DynamicListNotifier', DynamicListNotifier, 'B', ['B', 'A', 'C']],
  ] as const)('%s.add(%s)', (_name, Class, id, expected) => {
    const { prefs, notifier } = listOf<ListNotifier>(Class, records('A', 'B', 'C'));
    const before = notifier.state;
    // The stored records carry v 1, so v 2 lets the final comparison with prefs tell the new B
    // from the old one.
    const record = { id, v: 2 };
    notifier.add(record);
    expect(ids(notifier.state)).toEqual(expected);
    // the given record itself is kept, not a copy, and the old list object is untouched
    expect(notifier.state.find((e) => e.id === id)).toBe(record);
    expect(ids(before)).toEqual(['A', 'B', 'C']);
    expect(stored(prefs, 'k')).toEqual(notifier.state);
  });

  it.each(listClasses)('%s.remove takes out every entry with the id', (_name, Class) => {
    const { prefs, notifier } = listOf(Class, [{ id: 1 }, { id: 2 }, { id: 1, dup: true }]);
    // A fresh object with only the id is enough to remove: both entries with id 1 go, including
    // the one with an extra field, and 2 stays.
    notifier.remove({ id: 1 });
    expect(notifier.state).toEqual([{ id: 2 }]);
    expect(stored(prefs, 'k')).toEqual([{ id: 2 }]);
  });

  it.each(listClasses)('%s.remove of an absent record still writes and notifies', (_name, Class) => {
    const { prefs, notifier } = listOf(Class, records('A'));
    const set = jest.spyOn(prefs, 'set');
    const watcher = watch(notifier);
    // Removing Z leaves the entries equal to before, yet the listener runs once: the state has
    // become another list object, and that is what counts as a change.
    notifier.remove({ id: 'Z' });
    expect(ids(notifier.state)).toEqual(['A']);
    expect(watcher.count()).toBe(1);
    expect(set).toHaveBeenCalledWith('k', JSON.stringify(records('A')));
  });
});

// Ids are compared by type and content: 7 is not '7', and an object id matches an equal one
// although parsing made it a different object. An absent id equals null but not 0. Records without
// an id therefore all match one another, and removing one of them removes the others too.
describe('matching by id', () => {
  it.each([
    ['same number', { id: 7 }, { id: 7 }, true],
    ['number and its text', { id: 7 }, { id: '7' }, false],
    ['same text', { id: 'UC1' }, { id: 'UC1' }, true],
    ['texts differ by case', { id: 'a' }, { id: 'A' }, false],
    ['both without id', { name: 'x' }, { name: 'y' }, true],
    ['absent id and null', { name: 'x' }, { id: null }, true],
    ['absent id and 0', { name: 'x' }, { id: 0 }, false],
    ['equal JSON objects', { id: { a: [1] } }, { id: { a: [1] } }, true],
  ])('%s', (_case, entry: JsonMap, record: JsonMap, matches) => {
    const { notifier } = listOf(FollowNotifier, [entry]);
    // Matching is observed through remove: the single stored entry disappears if the ids match and
    // stays if they don't.
    notifier.remove(record);
    expect(notifier.state.length).toBe(matches ? 0 : 1);
  });
});

// The ids run from 0 to n - 1, with the oldest last. A new record on 100 entries makes 101, so id
// 99 is cut and 98 ends the list. Adding 50 again only moves it to the front, so nothing is cut
// and 99 stays last.
describe('HistoryNotifier keeps the newest 100 on add', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  it.each([
    ['99 entries and a new one', 99, { id: 'new' }, 100, 98],
    ['100 entries and a new one', 100, { id: 'new' }, 100, 98],
    ['100 entries and one of them again', 100, { id: 50 }, 100, 99],
  ])('%s', (_case, length, record, expectedLength, expectedLastId) => {
    const { notifier } = listOf(HistoryNotifier, many(length));
    notifier.add(record);
    expect(notifier.state.length).toBe(expectedLength);
    expect(notifier.state[0]).toBe(record);
    expect(notifier.state[notifier.state.length - 1].id).toBe(expectedLastId);
  });

  // The limit belongs to add, not to set. After the add, 151 entries are cut to 100: the new one
  // followed by ids 0 to 98.
  it('set with 150 keeps 150; the next add cuts to 100', () => {
    const { prefs, notifier } = listOf(HistoryNotifier, []);
    notifier.set(many(150));
    expect(notifier.state.length).toBe(150);
    expect((stored(prefs, 'k') as unknown[]).length).toBe(150);
    notifier.add({ id: 'new' });
    expect(notifier.state.length).toBe(100);
    expect(ids(notifier.state.slice(0, 2))).toEqual(['new', 0]);
    expect((stored(prefs, 'k') as unknown[]).length).toBe(100);
  });
});

describe('set', () => {
  it.each([
    ['SortNotifier', SortNotifier],
    ['FollowNotifier', FollowNotifier],
    ['HistoryNotifier', HistoryNotifier],
    ['DynamicListNotifier', DynamicListNotifier],
  ] as const)('%s.set makes a new list of the given records, unmatched', (_name, Class) => {
    const prefs = createMemoryPrefs();
    const notifier = new Class(prefs, 'k');
    // Id 1 is given twice because set, unlike add, must not drop records whose ids match.
    const given = [{ id: 1 }, { id: 1 }, { id: 2 }];
    notifier.set(given);
    expect(notifier.state).not.toBe(given);
    // Only the list is copied; the records in it are shared with the caller, so a change made
    // inside a record would show in the state.
    expect(notifier.state[0]).toBe(given[0]);
    expect(notifier.state.length).toBe(3);
    // a later change to the caller's list does not reach the state
    given.pop();
    expect(notifier.state.length).toBe(3);
    expect(stored(prefs, 'k')).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }]);
  });
});

// newIndex is a gap in the list as it was before the move, so the record lands in front of the
// entry that stood there. Moving A with (0, 2) puts it before C: taking A out leaves BCD, the
// target shifts down to 1, and the result is BACD. The list length, 4, is a valid target and means
// the end, while (1, 1) and (1, 2) both leave B in place.
describe('reorder', () => {
  it.each([
    [0, 4, 'BCDA'],
    [0, 2, 'BACD'],
    [3, 0, 'DABC'],
    [1, 1, 'ABCD'],
    [1, 2, 'ABCD'],
    [2, 0, 'CABD'],
    [1, 3, 'ACBD'],
  ])('(%i, %i) gives %s', (oldIndex, newIndex, expected) => {
    for (const Class of [SortNotifier, FollowNotifier]) {
      // Both classes run within one test, so without this the line logged by the first would
      // satisfy the log check for the second.
      clearLog();
      const prefs = createMemoryPrefs({ k: JSON.stringify(records('A', 'B', 'C', 'D')) });
      const notifier = new Class(prefs, 'k');
      notifier.reorder(oldIndex, newIndex);
      expect(ids(notifier.state).join('')).toBe(expected);
      expect(ids(stored(prefs, 'k') as JsonMap[]).join('')).toBe(expected);
      expect(logLines()).toContain(`reorder oldIndex:${oldIndex}, newIndex:${newIndex}`);
    }
  });

  // With four records, oldIndex must be 0 to 3 and newIndex 0 to 4. Outside that, the very same
  // list object stays the state and one failure is logged.
  it.each([
    [4, 0],
    [-1, 2],
    [0, 5],
  ])('(%i, %i) outside the list changes nothing and is reported', (oldIndex, newIndex) => {
    const prefs = createMemoryPrefs({ k: JSON.stringify(records('A', 'B', 'C', 'D')) });
    const notifier = new SortNotifier(prefs, 'k');
    const before = notifier.state;
    notifier.reorder(oldIndex, newIndex);
    expect(notifier.state).toBe(before);
    expect(catches()).toHaveLength(1);
  });
});

// Plain texts have no id to replace by, so add appends without looking for a match, while remove
// filters out each equal text. The prefs key is fixed to `blockComments` by the class.
describe('StringListNotifier', () => {
  it('add of a present text keeps both; one remove takes out both', () => {
    const prefs = createMemoryPrefs();
    const notifier = new StringListNotifier(prefs);
    notifier.add('u1');
    notifier.add('u2');
    notifier.add('u1');
    expect(notifier.state).toEqual(['u1', 'u2', 'u1']);
    expect(stored(prefs, 'blockComments')).toEqual(['u1', 'u2', 'u1']);
    notifier.remove('u1');
    expect(notifier.state).toEqual(['u2']);
    expect(stored(prefs, 'blockComments')).toEqual(['u2']);
  });
});

// Accept sets the count to -1 whatever it was, so a second accept changes nothing. Reject adds
// one: from 0 two rejects give 2, and after an accept a reject gives -1 + 1 = 0.
describe('ReviewCountNotifier', () => {
  it.each([
    ['accept twice', ['accept', 'accept'], -1, ['ReviewCountProvider.accept:-1', 'ReviewCountProvider.accept:-1']],
    ['reject after accept', ['accept', 'reject'], 0, ['ReviewCountProvider.accept:-1', 'ReviewCountProvider.reject:0']],
    ['reject twice', ['reject', 'reject'], 2, ['ReviewCountProvider.reject:1', 'ReviewCountProvider.reject:2']],
  ] as const)('%s', (_case, steps, expected, lines) => {
    const prefs = createMemoryPrefs();
    const notifier = new ReviewCountNotifier(prefs);
    // loading logs and writes nothing
    expect(logLines()).toEqual(['ReviewCountProvider.init:0']);
    // The key must stay absent until the first accept or reject; constructing the notifier only
    // reads.
    expect(prefs.contains('reviewCount')).toBe(false);
    for (const step of steps) notifier[step]();
    expect(notifier.state).toBe(expected);
    expect(prefs.getNumber('reviewCount')).toBe(expected);
    expect(logLines().slice(1)).toEqual(lines);
  });

  it('starts from the stored count', () => {
    const notifier = new ReviewCountNotifier(createMemoryPrefs({ reviewCount: 3 }));
    expect(notifier.state).toBe(3);
    expect(logLines()).toEqual(['ReviewCountProvider.init:3']);
  });
});

describe('LaunchCountNotifier', () => {
  it('with 5 stored starts at 6 and writes 6; inc gives 7', () => {
    const prefs = createMemoryPrefs({ launchCount: 5 });
    // Construction itself counts a launch and stores the result at once, so building a second
    // notifier on the same prefs would count another.
    const notifier = new LaunchCountNotifier(prefs);
    expect(notifier.state).toBe(6);
    expect(prefs.getNumber('launchCount')).toBe(6);
    notifier.inc();
    expect(notifier.state).toBe(7);
    expect(prefs.getNumber('launchCount')).toBe(7);
    expect(logLines()).toEqual(['LaunchCountNotifier._init:6', 'LaunchCountNotifier.inc:7']);
  });
});

// The columns after the initial prefs are the state, the name then found in prefs, and the number
// of reports. A missing name falls back to "system" silently, while a stored name that is not
// recognised does so with a report.
describe('ThemeModeNotifier', () => {
  it.each([
    ['nothing stored', {}, 'system', 'system', 0],
    ['"dark"', { themeMode: 'dark' }, 'dark', 'dark', 0],
    ['"light"', { themeMode: 'light' }, 'light', 'light', 0],
    ['"Dark" (names compare exactly)', { themeMode: 'Dark' }, 'system', 'system', 1],
    ['"" ', { themeMode: '' }, 'system', 'system', 1],
  ] as const)('%s', (_case, initial, state, written, reported) => {
    const prefs = createMemoryPrefs(initial);
    const notifier = new ThemeModeNotifier(prefs);
    expect(notifier.state).toBe(state);
    expect(prefs.getString('themeMode')).toBe(written);
    expect(catches()).toHaveLength(reported);
    // logCatch both writes a line and records a crash report, so the two counts must agree.
    expect(fakes.callsOf('crash', 'recordError')).toHaveLength(reported);
  });

  it('keeps an unknown name under the backup key before writing "system"', () => {
    const prefs = createMemoryPrefs({ themeMode: 'Dark' });
    // Constructing overwrites `themeMode` with "system", so the backup key is the only place where
    // the old name survives.
    new ThemeModeNotifier(prefs);
    expect(prefs.getString('themeMode.unreadable')).toBe('Dark');
  });

  it('set writes the name', () => {
    const prefs = createMemoryPrefs();
    const notifier = new ThemeModeNotifier(prefs);
    notifier.set('light');
    expect(prefs.getString('themeMode')).toBe('light');
  });
});

describe('notification by identity', () => {
  it('IntNotifier.set with the current value writes again but notifies nobody', () => {
    const prefs = createMemoryPrefs({ n: 4 });
    // The stored 4 wins over the default 0; otherwise set(4) below would be a change and would
    // notify.
    const notifier = new IntNotifier(0, prefs, 'n');
    const set = jest.spyOn(prefs, 'set');
    const watcher = watch(notifier);
    notifier.set(4);
    expect(watcher.count()).toBe(0);
    expect(set).toHaveBeenCalledWith('n', 4);
    notifier.set(5);
    expect(watcher.count()).toBe(1);
  });

  it('BoolNotifier.set with another value notifies once', () => {
    const notifier = new BoolNotifier(false, createMemoryPrefs(), 'b');
    const watcher = watch(notifier);
    // The state already is false, so this call is not counted and only the next one is.
    notifier.set(false);
    notifier.set(true);
    expect(watcher.count()).toBe(1);
  });

  it('SortNotifier.set with a new list of the same entries notifies', () => {
    const notifier = new SortNotifier(createMemoryPrefs(), 'k');
    const watcher = watch(notifier);
    // Even the notifier's own state handed back is copied into a new list, which makes it a change
    // for listeners.
    notifier.set(notifier.state);
    expect(watcher.count()).toBe(1);
  });
});

describe('ReactionsNotifier', () => {
  it('set with a new object makes that object the state and notifies', () => {
    const prefs = createMemoryPrefs();
    const notifier = new ReactionsNotifier(prefs);
    const watcher = watch(notifier);
    const next = { 'https://a/1': { '3': 'like' } };
    notifier.set(next);
    expect(notifier.state).toBe(next);
    expect(watcher.count()).toBe(1);
    expect(prefs.getString('commentReactionsAlpha')).toBe(JSON.stringify(next));
  });

  it('set with the held object changed in place still notifies, so the reaction redraws', () => {
    const prefs = createMemoryPrefs({ commentReactionsAlpha: '{"u":{"1":"like"}}' });
    const notifier = new ReactionsNotifier(prefs);
    const watcher = watch(notifier);
    const held = notifier.state;
    // `held` is the state object itself, so this edit is already in the state before set is
    // called. Compared by identity nothing would have changed; set has to put a different object
    // in place for listeners to run.
    (held.u as JsonMap)['2'] = 'dislike';
    notifier.set(held);
    expect(watcher.count()).toBe(1);
    expect(notifier.state).not.toBe(held);
    expect(notifier.state).toEqual({ u: { '1': 'like', '2': 'dislike' } });
    expect(JSON.parse(prefs.getString('commentReactionsAlpha') ?? '')).toEqual({ u: { '1': 'like', '2': 'dislike' } });
  });
});

describe('BrightnessNotifier', () => {
  it('restyles the navigation bar on every set, also when the brightness stays', () => {
    const notifier = new BrightnessNotifier();
    expect(notifier.state).toBe('light');
    const watcher = watch(notifier);
    // Starting from 'light', these three calls change the state twice, hence two notifications,
    // but restyle the bar three times.
    notifier.set('dark');
    notifier.set('dark');
    notifier.set('light');
    expect(fakes.callsOf('system', 'setNavigationBar').map((c) => c.args[0])).toEqual([
      { color: 0xff1d1d1f, darkIcons: false },
      { color: 0xff1d1d1f, darkIcons: false },
      { color: 0xffffffff, darkIcons: true },
    ]);
    expect(watcher.count()).toBe(2);
  });

  it('a failing restyle is reported and the brightness still changes', () => {
    fakes.fail('system.setNavigationBar');
    const notifier = new BrightnessNotifier();
    expect(() => notifier.set('dark')).not.toThrow();
    expect(notifier.state).toBe('dark');
    // Checked right after the call with nothing awaited, so the failure must be caught and logged
    // before set returns.
    expect(catches()).toHaveLength(1);
  });
});

describe('clocks', () => {
  // Fake timers would otherwise stay installed for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['TimeCountNotifier', () => new TimeCountNotifier(), 1000],
    ['Time10CountNotifier', () => new Time10CountNotifier(), 10_000],
  ] as const)('%s ticks one period after construction and every period after', (_name, create, period) => {
    // Starting half a second past a full second tells a period counted from construction from one
    // aligned to the wall clock: an aligned clock would tick after 500 ms, or 9500 ms for the
    // ten-second one, before the check at period - 1.
    const start = new Date('2026-03-01T12:00:00.500Z').getTime();
    // Must come before `create()`, so that the clock's timer and its first reading of the time
    // both use the fake time.
    jest.useFakeTimers({ now: start });
    const clock = create();
    expect(clock.state).toBe(start);
    const watcher = watch(clock);
    jest.advanceTimersByTime(period - 1);
    expect(clock.state).toBe(start);
    expect(watcher.count()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(clock.state).toBe(start + period);
    // Three more periods after the first tick make four in all, in both the time and the listener
    // calls.
    jest.advanceTimersByTime(period * 3);
    expect(clock.state).toBe(start + period * 4);
    expect(watcher.count()).toBe(4);
  });
});

describe('a failing write', () => {
  it('leaves the change in memory and is reported instead of thrown', () => {
    const prefs = createMemoryPrefs();
    const notifier = new FollowNotifier(prefs, 'k');
    // Replaced only after construction, so that the failure hits the write made by add.
    jest.spyOn(prefs, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect(() => notifier.add({ id: 1 })).not.toThrow();
    expect(notifier.state).toEqual([{ id: 1 }]);
    expect(catches()).toEqual(['catch:Error: disk full']);
  });

  it('a record that cannot become JSON is reported and nothing is written', () => {
    const prefs = createMemoryPrefs();
    const notifier = new HistoryNotifier(prefs, 'k');
    const cyclic: JsonMap = { id: 1 };
    // JSON.stringify throws on an object that contains itself, so here the failure comes before
    // prefs receive any text, unlike the test above where the store itself throws. The record
    // still stays in memory.
    cyclic.self = cyclic;
    notifier.add(cyclic);
    expect(notifier.state).toEqual([cyclic]);
    expect(prefs.contains('k')).toBe(false);
    expect(catches()).toHaveLength(1);
  });
});
