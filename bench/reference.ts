// The content load's processing written the straightforward way: linear scans in list order,
// first match wins. The fast version must give the same results; see load_processing.test.ts.
import type { JsonMap } from '../src/common/class';
import type { LoadedLists } from '../src/mixins/api_data';

/**
 * Null, missing and string values count as 0, so they sort last among positive timestamps and do
 * not pass the `> 0` duration tests.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/**
 * Writes into the `media` objects themselves and returns nothing. Each lookup takes the first
 * match in list order, so the order of `lives` decides which of several lives of one medium
 * counts.
 */
export function naiveMerge(media: JsonMap[], statistics: JsonMap[], lives: JsonMap[], now: number): void {
  for (const m of media) {
    const s = statistics.find((x) => x.id === m.id);
    // A live counts only when it started less than 24 hours ago: 23 hours passes, exactly 24 does
    // not. A start still ahead of `now` gives a negative difference and passes.
    const l = lives.find(
      (x) => x.websiteId === m.id && x.state === 'live' && typeof x.scheduledStartTime === 'number' && now - x.scheduledStartTime < 86_400_000,
    );
    const u = lives.find((x) => x.websiteId === m.id && x.state === 'upcoming');
    if (s) {
      // A missing field becomes null rather than undefined, and `toEqual` tells a null field from
      // an absent one.
      m.videoCount = s.videoCount ?? null;
      m.contentsUpdated = s.contentsUpdated ?? null;
      m.subscriberCount = s.subscriberCount ?? null;
      m.viewCount = s.viewCount ?? null;
    }
    // A current live wins over an upcoming one, whose times are then ignored. `isLive` and
    // `isPremier` are only ever set to true here; otherwise they keep what the medium came with.
    if (l) {
      m.isLive = true;
      m.scheduledStartTime = l.scheduledStartTime ?? null;
      m.actualStartTime = l.actualStartTime ?? null;
      m.concurrentViewers = l.concurrentViewers ?? null;
      if (num(l.duration) > 0) m.isPremier = true;
    } else if (u) {
      m.scheduledStartTime = u.scheduledStartTime ?? null;
      if (num(u.duration) > 0) m.isPremier = true;
    }
  }
}

/**
 * Sorts a copy, newest first, so the three keyword orders all start from the same list. Equal
 * values keep their incoming order, since the sort is stable.
 */
export function naiveSort(list: JsonMap[], key: string): JsonMap[] {
  return [...list].sort((a, b) => num(b[key]) - num(a[key]));
}

const entry = (t: JsonMap, isEnable: boolean): JsonMap => ({ id: t.id, name: t.name, isEnable });

/**
 * Merges the saved order with the current tags: enabled entries, new main tags, new `isMore` tags
 * switched off, then disabled entries. For example, saved 3 (on) and -10 (off) with main tags 3
 * and 5 and more tag 7 give -11, 3, 5, 7 (off), -10 (off).
 */
export function naiveChannelOrder(saved: JsonMap[], tags: JsonMap[]): JsonMap[] {
  const mainTags = tags.filter((t) => t.isMore !== true && t.name !== '配信中' && t.name !== '配信予定');
  const moreTags = tags.filter((t) => t.isMore === true);
  const live = { id: -10, name: '配信中', isEnable: true };
  const upcoming = { id: -11, name: '配信予定', isEnable: true };
  // Negative ids stay without a matching tag, because the two built-in entries do not come from
  // `tags`.
  const kept = saved.filter((e) => (e.id as number) < 0 || tags.some((t) => t.id === e.id));
  for (const e of kept) {
    const t = tags.find((x) => x.id === e.id);
    if (t) e.name = t.name;
  }
  const enabled = kept.filter((e) => e.isEnable === true);
  const disabled = kept.filter((e) => e.isEnable !== true);
  // With nothing enabled, the saved order is dropped and the defaults come back, including entries
  // that had been switched off.
  if (enabled.length === 0) return [live, upcoming, ...mainTags.map((t) => entry(t, true)), ...moreTags.map((t) => entry(t, false))];
  // Upcoming goes in first so that live ends up ahead of it. The test looks at `kept`, not
  // `enabled`, so an entry the user switched off is not added again.
  if (!kept.some((e) => e.id === -11)) enabled.unshift(upcoming);
  if (!kept.some((e) => e.id === -10)) enabled.unshift(live);
  const newMain = mainTags.filter((t) => !kept.some((e) => e.id === t.id)).map((t) => entry(t, true));
  const newMore = moreTags.filter((t) => !kept.some((e) => e.id === t.id)).map((t) => entry(t, false));
  return [...enabled, ...newMain, ...newMore, ...disabled];
}

/**
 * Works like the channel order but without built-in entries or an `isMore` group: a saved id with
 * no current tag is dropped, and new tags land enabled between the enabled and the disabled ones.
 */
export function naiveWebsiteOrder(saved: JsonMap[], tags: JsonMap[]): JsonMap[] {
  const kept = saved.filter((e) => tags.some((t) => t.id === e.id));
  for (const e of kept) {
    const t = tags.find((x) => x.id === e.id);
    if (t) e.name = t.name;
  }
  const enabled = kept.filter((e) => e.isEnable === true);
  const disabled = kept.filter((e) => e.isEnable !== true);
  if (enabled.length === 0) return tags.map((t) => entry(t, true));
  const fresh = tags.filter((t) => !kept.some((e) => e.id === t.id)).map((t) => entry(t, true));
  return [...enabled, ...fresh, ...disabled];
}

/**
 * Copies the lists but shares the live objects, which get `reloaded` stamped on them. Only the
 * first entry with a matching id is replaced in each list; if two lives share an id, the later one
 * ends up in that place.
 */
export function naiveRefresh(lists: JsonMap[][], lives: JsonMap[], now: number): JsonMap[][] {
  const out = lists.map((l) => [...l]);
  for (const e of lives) {
    e.reloaded = now;
    for (const l of out) {
      const i = l.findIndex((x) => x.id === e.id);
      if (i >= 0) l[i] = e;
    }
  }
  return out;
}

export interface NaiveResult {
  channels: JsonMap[];
  websites: JsonMap[];
  liveKeywords: JsonMap[];
  videoKeywords: JsonMap[];
  articleKeywords: JsonMap[];
  lives: JsonMap[];
  channelOrder: JsonMap[];
  websiteOrder: JsonMap[];
  history: JsonMap[];
  favorite: JsonMap[];
  later: JsonMap[];
}

/** All of the load's processing, naively, on parsed answers and saved lists. */
export function naiveProcess(
  lists: LoadedLists,
  saved: { channelOrder: JsonMap[]; websiteOrder: JsonMap[]; history: JsonMap[]; favorite: JsonMap[]; later: JsonMap[] },
  now: number,
): NaiveResult {
  // Merge and refresh change the parsed objects in place, so the returned channels, websites and
  // lives carry the merged fields and the `reloaded` stamps.
  naiveMerge(lists.mediaSettings, lists.mediaStatistics, lists.lives, now);
  const [history, favorite, later] = naiveRefresh([saved.history, saved.favorite, saved.later], lists.lives, now);
  return {
    channels: lists.mediaSettings.filter((m) => m.contentType === 'video'),
    websites: lists.mediaSettings.filter((m) => m.contentType !== 'video'),
    liveKeywords: naiveSort(lists.keywords, 'liveUpdated'),
    videoKeywords: naiveSort(lists.keywords, 'videoUpdated'),
    articleKeywords: naiveSort(lists.keywords, 'articleUpdated'),
    lives: lists.lives,
    channelOrder: naiveChannelOrder(saved.channelOrder, lists.channelTags),
    websiteOrder: naiveWebsiteOrder(saved.websiteOrder, lists.websiteTags),
    history,
    favorite,
    later,
  };
}
