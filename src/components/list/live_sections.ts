// Which lives go to which section of a live tab: pure functions of the lists, the settings and
// the clock, so the tabs and the follow list share them and tests can pin the edge cases.
import { isJsonMap, numberOf, type MediaEntry, type VideoEntry } from '../../common/class';

export const hourMs = 3_600_000;
export const weekMs = 604_800_000;
export const dayMs = 86_400_000;

/** The lives of tag `id`: for a fixed tag (negative) those of new channels, else those tagged and of tag channels. */
export function tabEntries(id: number, lives: readonly VideoEntry[], channels: readonly MediaEntry[]): VideoEntry[] {
  const ids = new Set<unknown>();
  for (const c of channels) if (isJsonMap(c) && (id < 0 ? c.isInNew === true : c.isInTag === true)) ids.add(c.id);
  return lives.filter((e) => ids.has(e.websiteId) && (id < 0 || (Array.isArray(e.tagIds) && e.tagIds.includes(id))));
}

const sortFields = ['concurrentViewers', 'published', 'mediaMetaCreatedAt'] as const;

/**
 * A stable sort by the live sort key (0 viewers, 1 start, 2 channel debut; a missing value
 * counts as 0) and order (0 descending, 1 ascending); any other key leaves the order as it is.
 */
export function sortLives(list: readonly VideoEntry[], key: number, order: number): VideoEntry[] {
  const field = sortFields[key];
  if (field === undefined) return [...list];
  const value = (e: VideoEntry) => numberOf(e, field) ?? 0;
  const sign = order === 0 ? -1 : 1;
  // decorate: one read per entry, ties broken by position
  const decorated = list.map((e, i) => ({ e, i, v: value(e) }));
  decorated.sort((a, b) => sign * (a.v - b.v) || a.i - b.i);
  return decorated.map((d) => d.e);
}

/** A server tag's live section before the chosen sort: by viewers, most first, a missing count as -1. */
export function byViewersMissingLast(list: readonly VideoEntry[]): VideoEntry[] {
  const decorated = list.map((e, i) => ({ e, i, v: numberOf(e, 'concurrentViewers') ?? -1 }));
  decorated.sort((a, b) => b.v - a.v || a.i - b.i);
  return decorated.map((d) => d.e);
}

export function isLiveEntry(e: VideoEntry): boolean {
  return e.state === 'live';
}

export function isPremiereEntry(e: VideoEntry): boolean {
  const d = numberOf(e, 'duration');
  return d !== undefined && d !== 0;
}

/**
 * Splits by a window of `windowMs` from now on `field`: within (at most the window ahead, past
 * ones included) and later. Entries without a numeric `field` are in neither part.
 */
export function splitByWindow(list: readonly VideoEntry[], field: 'published' | 'scheduledStartTime', now: number, windowMs: number, inclusive: boolean): { within: VideoEntry[]; later: VideoEntry[] } {
  const within: VideoEntry[] = [];
  const later: VideoEntry[] = [];
  for (const e of list) {
    const t = numberOf(e, field);
    if (t === undefined) continue;
    const ahead = t - now;
    if (inclusive ? ahead <= windowMs : ahead < windowMs) within.push(e);
    else later.push(e);
  }
  return { within, later };
}
