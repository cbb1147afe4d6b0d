// The saved tag orders: rebuilt from the server's tags by one rule per list.
import {
  archiveTagId,
  fixedTagEntry,
  isJsonMap,
  liveTagId,
  premiereTagId,
  shortTagId,
  upcomingTagId,
  videoTagId,
  type TagEntry,
  type TagOrderEntry,
} from './class';
import type { NotifierHolder } from './container';
import { logCatch } from './log';
import type { SortNotifier } from './notifiers';

export type TagOrderHolder = NotifierHolder<SortNotifier, TagOrderEntry[]>;

/** How one saved tag order is rebuilt from the server's tags. */
export interface TagOrderRule {
  /** Fixed entries, new for each run, in the order they lead (empty for the site order). */
  fixedIds: readonly number[];
  /** Saved entries with a negative id are kept (the fixed ones). */
  keepNegative: boolean;
  /** Ids saved by earlier versions and the ids they take now: the first kept entry of each is renumbered. */
  renumber?: readonly (readonly [number, number])[];
  /** Tags of these names (without `isMore`) are never added; `isMore` is not looked at when undefined. */
  mainExcludedNames?: readonly string[];
  /** Split by `isMore`: more tags arrive disabled. Without it every tag counts as a main tag. */
  splitMore: boolean;
  /** The entry of a main tag that appears while an enabled order exists. */
  newMainEntry: (tag: TagEntry) => TagOrderEntry;
  /** The entry of a main tag in the default order. */
  defaultMainEntry: (tag: TagEntry) => TagOrderEntry;
  /** The entry of a more tag (new, or in the default order). */
  moreEntry: (tag: TagEntry) => TagOrderEntry;
}

const plainEntry = (isEnable: boolean) => (tag: TagEntry): TagOrderEntry => ({ id: tag.id, name: tag.name, isEnable });

export const channelTagOrderRule: TagOrderRule = {
  fixedIds: [liveTagId, upcomingTagId],
  keepNegative: true,
  mainExcludedNames: ['配信中', '配信予定'],
  splitMore: true,
  newMainEntry: plainEntry(true),
  defaultMainEntry: plainEntry(true),
  moreEntry: plainEntry(false),
};

/** The live tab's order: new tags arrive switched off. */
export const liveTagOrderRule: TagOrderRule = {
  fixedIds: [liveTagId, upcomingTagId, premiereTagId],
  keepNegative: true,
  renumber: [
    [-1, premiereTagId],
    [-2, upcomingTagId],
    [-3, liveTagId],
  ],
  mainExcludedNames: ['配信中', '配信予定'],
  splitMore: true,
  newMainEntry: plainEntry(false),
  defaultMainEntry: plainEntry(true),
  moreEntry: plainEntry(false),
};

const videoEntry = (isEnable: boolean) => (tag: TagEntry): TagOrderEntry => ({ id: tag.id, name: tag.name, isEnable, filter: 0, listStyle: 0 });

/** The video tab's order: entries carry a filter and a list style; new tags arrive switched off. */
export const videoTagOrderRule: TagOrderRule = {
  fixedIds: [archiveTagId, videoTagId, shortTagId],
  keepNegative: true,
  renumber: [
    [-1, shortTagId],
    [-2, videoTagId],
    [-3, archiveTagId],
  ],
  mainExcludedNames: ['人気動画', '新着動画'],
  splitMore: true,
  newMainEntry: videoEntry(false),
  defaultMainEntry: videoEntry(true),
  moreEntry: videoEntry(false),
};

export const websiteTagOrderRule: TagOrderRule = {
  fixedIds: [],
  keepNegative: false,
  splitMore: false,
  newMainEntry: plainEntry(true),
  defaultMainEntry: plainEntry(true),
  moreEntry: plainEntry(true),
};

/** Tags with a number id; others are logged and left out. */
function usableTags(tags: readonly unknown[]): TagEntry[] {
  const out: TagEntry[] = [];
  for (const t of tags) {
    if (isJsonMap(t) && typeof t.id === 'number') out.push(t);
    else logCatch(new TypeError(`tag without a number id left out: ${safeText(t)}`));
  }
  return out;
}

function safeText(value: unknown): string {
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 60);
  } catch {
    return String(value);
  }
}

function splitTags(tags: readonly TagEntry[], rule: TagOrderRule): { main: TagEntry[]; more: TagEntry[] } {
  if (!rule.splitMore) return { main: [...tags], more: [] };
  const excluded = new Set(rule.mainExcludedNames ?? []);
  const main: TagEntry[] = [];
  const more: TagEntry[] = [];
  for (const t of tags) {
    if (t.isMore === true) more.push(t);
    else if (!(typeof t.name === 'string' && excluded.has(t.name))) main.push(t);
  }
  return { main, more };
}

/** The order used on first start, and whenever no saved entry is enabled. */
export function defaultTagOrder(tags: readonly unknown[], rule: TagOrderRule): TagOrderEntry[] {
  const { main, more } = splitTags(usableTags(tags), rule);
  return [...rule.fixedIds.map(fixedTagEntry), ...main.map(rule.defaultMainEntry), ...more.map(rule.moreEntry)];
}

/**
 * Rebuilds a saved tag order from the server's tags: entries of tags that are gone are dropped,
 * names are refreshed in place, the user's order and enabled flags stay, missing fixed entries
 * lead the enabled part and new tags come after it. Malformed saved entries are left out.
 */
export function rebuildTagOrder(saved: readonly unknown[], tags: readonly unknown[], rule: TagOrderRule): TagOrderEntry[] {
  const usable = usableTags(tags);
  const nameById = new Map<unknown, unknown>();
  for (const t of usable) if (!nameById.has(t.id)) nameById.set(t.id, t.name);

  const kept: TagOrderEntry[] = [];
  for (const entry of saved) {
    if (!isJsonMap(entry) || typeof entry.id !== 'number') {
      logCatch(new TypeError(`saved tag entry without a number id left out: ${safeText(entry)}`));
      continue;
    }
    if ((rule.keepNegative && entry.id < 0) || nameById.has(entry.id)) kept.push(entry);
  }
  for (const [from, to] of rule.renumber ?? []) {
    const first = kept.find((e) => e.id === from);
    if (first !== undefined) first.id = to;
  }
  for (const entry of kept) {
    if (!nameById.has(entry.id)) continue;
    try {
      entry.name = nameById.get(entry.id);
    } catch (e) {
      logCatch(e);
    }
  }
  const enabled = kept.filter((e) => e.isEnable === true);
  if (enabled.length === 0) return defaultTagOrder(usable, rule);
  const disabled = kept.filter((e) => e.isEnable !== true);
  const keptIds = new Set(kept.map((e) => e.id));
  const missingFixed = rule.fixedIds.filter((id) => !keptIds.has(id)).map(fixedTagEntry);
  const { main, more } = splitTags(usable, rule);
  const newMain = main.filter((t) => !keptIds.has(t.id)).map(rule.newMainEntry);
  const newMore = more.filter((t) => !keptIds.has(t.id)).map(rule.moreEntry);
  return [...missingFixed, ...enabled, ...newMain, ...newMore, ...disabled];
}

/**
 * Stores the saved order rebuilt from the server's tags. When the rebuild fails, the failure is
 * logged, the default order is stored instead and the result is false.
 */
export function storeTagOrder(order: SortNotifier, tags: readonly unknown[], rule: TagOrderRule): boolean {
  try {
    order.set(rebuildTagOrder(order.state, tags, rule));
    return true;
  } catch (e) {
    logCatch(e);
    order.set(defaultTagOrder(tags, rule));
    return false;
  }
}
