// The shared content load: media settings and statistics, channel and site tags, keywords and
// lives, merged and written into the store, with the saved tag orders rebuilt from the new tags
// and the stored copies of live entries refreshed.
import {
  badValue,
  isJsonMap,
  numberOf,
  numberOrZero,
  type JsonMap,
  type KeywordEntry,
  type MediaEntry,
  type TagEntry,
  type VideoEntry,
} from '../common/class';
import { contentApi, type ContentApi } from '../common/content_api';
import { logCatch } from '../common/log';
import { providers as globalProviders, type Providers } from '../common/providers';
import { channelTagOrderRule, storeTagOrder, websiteTagOrderRule } from '../common/tag_order';

/** A live entry makes its channel live only when it was scheduled less than this before now. */
export const liveWindowMs = 86_400_000;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------------------------------------
// Media state merge

const statisticKeys = ['videoCount', 'contentsUpdated', 'subscriberCount', 'viewCount'] as const;

/** The start time of a live or upcoming entry; a value that is not a number counts as absent. */
function startTimeOf(entry: VideoEntry): number | undefined {
  const v = entry.scheduledStartTime;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  badValue(entry, 'scheduledStartTime');
  return undefined;
}

/** A time copied into a medium: a value that is not a number counts as absent (null). */
function copiedTime(entry: VideoEntry, key: 'scheduledStartTime' | 'actualStartTime'): number | null {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  badValue(entry, key);
  return null;
}

function isPremiereEntry(entry: VideoEntry): boolean {
  const d = numberOf(entry, 'duration');
  return d !== undefined && d > 0;
}

/**
 * Copies statistics and the current live or upcoming state into each medium, in place. Per
 * medium: the first statistics entry with its `id`; the first lives entry of the medium that is
 * "live" and was scheduled less than a day before `now`, else its first "upcoming" entry.
 * Elements that are not records are left out.
 */
export function mergeMediaState(media: readonly unknown[], statistics: readonly unknown[], lives: readonly unknown[], now: number): void {
  // first match wins, as a scan in list order would find it
  const statsById = new Map<unknown, JsonMap>();
  for (const s of statistics) {
    if (isJsonMap(s) && !statsById.has(s.id)) statsById.set(s.id, s);
  }
  const liveBySite = new Map<unknown, VideoEntry>();
  const upcomingBySite = new Map<unknown, VideoEntry>();
  for (const e of lives) {
    if (!isJsonMap(e)) continue;
    const site = e.websiteId;
    if (e.state === 'live') {
      if (liveBySite.has(site)) continue;
      const start = startTimeOf(e);
      if (start !== undefined && now - start < liveWindowMs) liveBySite.set(site, e);
    } else if (e.state === 'upcoming' && !upcomingBySite.has(site)) {
      upcomingBySite.set(site, e);
    }
  }
  for (const m of media) {
    if (!isJsonMap(m)) continue;
    const s = statsById.get(m.id);
    if (s !== undefined) {
      for (const key of statisticKeys) m[key] = s[key] ?? null;
    }
    const live = liveBySite.get(m.id);
    if (live !== undefined) {
      m.isLive = true;
      m.scheduledStartTime = copiedTime(live, 'scheduledStartTime');
      m.actualStartTime = copiedTime(live, 'actualStartTime');
      m.concurrentViewers = live.concurrentViewers ?? null;
      if (isPremiereEntry(live)) m.isPremier = true;
      continue;
    }
    const upcoming = upcomingBySite.get(m.id);
    if (upcoming !== undefined) {
      m.scheduledStartTime = copiedTime(upcoming, 'scheduledStartTime');
      if (isPremiereEntry(upcoming)) m.isPremier = true;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Keyword orders

/** A copy sorted by `key`, highest first; absent, null and malformed values count as 0. */
export function sortByTimeDesc(list: readonly KeywordEntry[], key: string): KeywordEntry[] {
  // sort positions by a typed array of the keys: equal keys keep their list order
  const n = list.length;
  const values = new Float64Array(n);
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    values[i] = numberOrZero(list[i], key);
    order[i] = i;
  }
  order.sort((a, b) => values[b] - values[a] || a - b);
  return order.map((i) => list[i]);
}

export { channelTagOrderRule, defaultTagOrder, liveTagOrderRule, rebuildTagOrder, storeTagOrder, videoTagOrderRule, websiteTagOrderRule, type TagOrderRule } from '../common/tag_order';

// ---------------------------------------------------------------------------------------------
// Stored copies

/**
 * Puts each entry of `fresh` in the place of the first entry with its `id` in `list`; returns a
 * new list. Elements that are not records stay where they are: the list is the user's.
 */
export function replaceById<T>(list: readonly T[], fresh: readonly JsonMap[]): (T | JsonMap)[] {
  const out: (T | JsonMap)[] = [...list];
  const firstIndex = new Map<unknown, number>();
  list.forEach((e, i) => {
    if (isJsonMap(e) && !firstIndex.has(e.id)) firstIndex.set(e.id, i);
  });
  for (const e of fresh) {
    const i = firstIndex.get(e.id);
    if (i !== undefined) out[i] = e;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The load

export interface ApiDataDeps {
  providers?: Providers;
  api?: ContentApi;
  now?: () => number;
  /** The load takes at least this long: the delay is awaited together with the requests. */
  floorMs?: number;
}

export interface LoadedLists {
  mediaSettings: MediaEntry[];
  mediaStatistics: JsonMap[];
  channelTags: TagEntry[];
  websiteTags: TagEntry[];
  keywords: KeywordEntry[];
  lives: VideoEntry[];
}

/**
 * The six requests, started at once, in the catalogue's order. Every one is waited for (and the
 * floor too) before a failure is given: the first failure in that order.
 */
export async function fetchLists(api: ContentApi, floorMs = 0): Promise<LoadedLists> {
  const [answers] = await Promise.all([
    Promise.allSettled([api.getMediaSettings(), api.getMediaStatistics(), api.getChannelTags(), api.getWebsiteTags(), api.getKeywords(), api.getLives()]),
    delay(floorMs),
  ]);
  const values = answers.map((a) => {
    if (a.status === 'rejected') throw a.reason;
    return a.value;
  });
  const [mediaSettings, mediaStatistics, channelTags, websiteTags, keywords, lives] = values as [MediaEntry[], JsonMap[], TagEntry[], TagEntry[], KeywordEntry[], VideoEntry[]];
  return { mediaSettings, mediaStatistics, channelTags, websiteTags, keywords, lives: [...lives] };
}

/** Everything the load does once the answers are parsed; returns false when a step failed. */
export function applyLists(p: Providers, lists: LoadedLists, now: number): boolean {
  const c = p.container;
  try {
    mergeMediaState(lists.mediaSettings, lists.mediaStatistics, lists.lives, now);
    const channels: MediaEntry[] = [];
    const websites: MediaEntry[] = [];
    for (const m of lists.mediaSettings) (m.contentType === 'video' ? channels : websites).push(m);
    c.set(p.channels, channels);
    c.set(p.websites, websites);
    c.set(p.channelTagList, lists.channelTags);
    c.set(p.websiteTagList, lists.websiteTags);
    c.set(p.keywords, lists.keywords);
    c.set(p.liveKeywords, sortByTimeDesc(lists.keywords, 'liveUpdated'));
    c.set(p.videoKeywords, sortByTimeDesc(lists.keywords, 'videoUpdated'));
    c.set(p.articleKeywords, sortByTimeDesc(lists.keywords, 'articleUpdated'));
    c.set(p.lives, lists.lives);
  } catch (e) {
    logCatch(e);
    return false;
  }

  storeTagOrder(c.notifier(p.channelReorderTags), lists.channelTags, channelTagOrderRule);
  storeTagOrder(c.notifier(p.websiteReorderTags), lists.websiteTags, websiteTagOrderRule);

  try {
    for (const e of lists.lives) e.reloaded = now;
    const history = c.notifier(p.historyVideos);
    const favorite = c.notifier(p.favoriteVideos);
    const later = c.notifier(p.laterVideos);
    const nextHistory = replaceById(history.state, lists.lives);
    const nextFavorite = replaceById(favorite.state, lists.lives);
    const nextLater = replaceById(later.state, lists.lives);
    history.set(nextHistory);
    favorite.set(nextFavorite);
    later.set(nextLater);
  } catch (e) {
    logCatch(e);
    return false;
  }
  return true;
}

/**
 * Loads the shared content into the store. Never throws: a failure is logged and reported and
 * yields false. One before the holders are written (a request, a parse, the merge) leaves every
 * holder and saved list unchanged; one while writing the holders keeps those written before
 * it; one in the refresh of the stored lists keeps the holders and rebuilt orders and saves
 * none of the three lists. A failing tag-order rebuild resets that order and does not fail it.
 */
async function load(deps: ApiDataDeps = {}): Promise<boolean> {
  try {
    const lists = await fetchLists(deps.api ?? contentApi, deps.floorMs ?? 0);
    const p = deps.providers ?? globalProviders;
    if (p === undefined) throw new Error('ApiData.load: the store is not open yet');
    return applyLists(p, lists, (deps.now ?? Date.now)());
  } catch (e) {
    logCatch(e);
    return false;
  }
}

/** The load as the list pages run it on a refresh: at least 500 ms, any failure logged. */
async function reload(deps: ApiDataDeps = {}): Promise<void> {
  try {
    await Promise.all([load(deps), delay(500)]);
  } catch (e) {
    logCatch(e);
  }
}

export const ApiData = { load, reload };
