/*
 * Checks migrateLiveSorts against in-memory preferences: a test stores old and new sort values,
 * runs the migration through a fresh Providers, and reads back what was written. The pair tests
 * compare the stored numbers, so holders must have written through to the preferences; the last
 * test reads the holders instead.
 */
import { createMemoryPrefs } from '../platform/prefs';
import { Providers } from './providers';
import { migrateLiveSorts } from './sort_migration';

type Stored = Record<string, number>;

const pairs = [
  { old: 'sortLiveLive', key: 'Live.Live.SortKey', order: 'Live.Live.SortOrder' },
  { old: 'sortLiveFollowLive', key: 'Live.Follow.SortKey', order: 'Live.Follow.SortOrder' },
  { old: 'sortLiveLiveList', key: 'Live.Group.SortKey', order: 'Live.Group.SortOrder' },
] as const;

function run(stored: Stored) {
  const prefs = createMemoryPrefs(stored);
  migrateLiveSorts(new Providers(prefs));
  return prefs;
}

describe('live sort migration', () => {
  // the pair starts at a sort the user chose (key 1, order 1) unless the row migrates over it
  const table: { old: number | undefined; key: number; order: number }[] = [
    { old: 0, key: 0, order: 0 },
    { old: 1, key: 1, order: 0 },
    { old: 2, key: 1, order: 1 },
    { old: 5, key: 1, order: 1 },
    { old: -1, key: 1, order: 1 },
    { old: undefined, key: 1, order: 1 },
  ];

  describe.each(pairs)('$old', (pair) => {
    // Old value 5 has no mapping, so it is marked -1 and the chosen sort stays at 1 and 1; -1
    // itself returns before any write.
    it.each(table)('old value $old gives sort key $key and order $order, old setting -1', ({ old, key, order }) => {
      const stored: Stored = { [pair.key]: 1, [pair.order]: 1 };
      // An undefined row must leave the key out entirely, because the migration treats a setting
      // that was never stored differently from a stored 0.
      if (old !== undefined) stored[pair.old] = old;
      const prefs = run(stored);
      expect([prefs.getNumber(pair.key), prefs.getNumber(pair.order), prefs.getNumber(pair.old)]).toEqual([key, order, -1]);
    });
  });

  it('each row moves on its own', () => {
    // The group pair starts at 1 and 1, so its expected 0 and 0 can come only from the migration.
    const prefs = run({ sortLiveLive: 1, sortLiveFollowLive: 2, sortLiveLiveList: 0, 'Live.Group.SortKey': 1, 'Live.Group.SortOrder': 1 });
    expect(pairs.map((p) => [prefs.getNumber(p.key), prefs.getNumber(p.order)])).toEqual([
      [1, 0],
      [1, 1],
      [0, 0],
    ]);
  });

  it('a second run finds every old setting migrated and leaves the pairs alone', () => {
    const prefs = run({ sortLiveLive: 2, sortLiveFollowLive: 2, sortLiveLiveList: 2 });
    // Stands for a later choice by the user; migrating the old 2 again would put this key back to
    // 1.
    prefs.set('Live.Live.SortKey', 0);
    migrateLiveSorts(new Providers(prefs));
    expect(prefs.getNumber('Live.Live.SortKey')).toBe(0);
    expect(prefs.getNumber('Live.Live.SortOrder')).toBe(1);
  });

  it('an old setting already read in this process is migrated from its holder', () => {
    const prefs = createMemoryPrefs();
    const p = new Providers(prefs);
    // Creates the holder before the migration runs, so its current value 2 is taken and mapped to
    // key 1, order 1.
    p.container.notifier(p.sortLiveLive).set(2);
    migrateLiveSorts(p);
    expect([p.container.read(p.Live_Live_SortKey), p.container.read(p.Live_Live_SortOrder), p.container.read(p.sortLiveLive)]).toEqual([1, 1, -1]);
  });
});
