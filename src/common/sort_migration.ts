import type { IntNotifier } from './notifiers';
import { preferenceKeys } from './preference_keys';
import type { Providers } from './providers';

type IntHolderName = 'sortLiveLive' | 'sortLiveFollowLive' | 'sortLiveLiveList' | 'Live_Live_SortKey' | 'Live_Live_SortOrder' | 'Live_Follow_SortKey' | 'Live_Follow_SortOrder' | 'Live_Group_SortKey' | 'Live_Group_SortOrder';

/** Each old live-sort setting and the sort key and order that replaced it. */
export const liveSortMigrations: readonly { old: IntHolderName; key: IntHolderName; order: IntHolderName }[] = [
  { old: 'sortLiveLive', key: 'Live_Live_SortKey', order: 'Live_Live_SortOrder' },
  { old: 'sortLiveFollowLive', key: 'Live_Follow_SortKey', order: 'Live_Follow_SortOrder' },
  { old: 'sortLiveLiveList', key: 'Live_Group_SortKey', order: 'Live_Group_SortOrder' },
];

/** Old value -> new sort key and order: 0 most viewers, 1 newest first, 2 longest running. */
const mapping: Readonly<Record<number, { key: number; order: number }>> = {
  0: { key: 0, order: 0 },
  1: { key: 1, order: 0 },
  2: { key: 1, order: 1 },
};

export const migratedMark = -1;

function storeKeyOf(name: IntHolderName): string {
  const entry = preferenceKeys.find((e) => e.name === name);
  if (entry === undefined) throw new Error(`no preference key for ${name}`);
  return entry.key;
}

/**
 * Moves the old live-sort settings onto the sort key and order pairs, once. An old setting that
 * was never stored counts as migrated: reading its holder would store its default (0), and
 * migrating that would overwrite a sort the user chose since.
 */
export function migrateLiveSorts(p: Providers): void {
  const c = p.container;
  const notifier = (name: IntHolderName) => c.notifier(p[name]) as IntNotifier;
  const olds = liveSortMigrations.map(({ old }) => {
    if (!c.has(p[old]) && !p.prefs.contains(storeKeyOf(old))) return undefined;
    return notifier(old).state;
  });
  liveSortMigrations.forEach((row, i) => {
    const value = olds[i];
    if (value === migratedMark) return;
    notifier(row.old).set(migratedMark);
    const next = value === undefined ? undefined : mapping[value];
    if (next === undefined) return;
    notifier(row.key).set(next.key);
    notifier(row.order).set(next.order);
  });
}
