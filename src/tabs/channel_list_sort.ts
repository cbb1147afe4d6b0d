import { isVisibleEntry, numberOf, type MediaEntry } from '../common/class';
import { sameId, type JsonMap } from '../common/notifiers';

// The lists of the channel tab: visible, followed, live-now and scheduled channels, and the seven
// orders of the follow section.

export const followChannelSortLabels = ['設定順', '設定逆順', '登録者数', '同接数', '新規配信', '配信時間', '配信予定'] as const;

/** A stored sort outside the menu's seven counts as the stored order. */
export function followChannelSortOf(value: number): number {
  return Number.isInteger(value) && value >= 0 && value < followChannelSortLabels.length ? value : 0;
}

const n = (c: MediaEntry, key: string) => numberOf(c, key) ?? 0;
const isLive = (c: MediaEntry) => c.isLive === true;
const bySubscribers = (a: MediaEntry, b: MediaEntry) => n(b, 'subscriberCount') - n(a, 'subscriberCount');

function liveFirst(inLive: (a: MediaEntry, b: MediaEntry) => number) {
  return (a: MediaEntry, b: MediaEntry) => {
    if (isLive(a) !== isLive(b)) return isLive(a) ? -1 : 1;
    return isLive(a) ? inLive(a, b) : bySubscribers(a, b);
  };
}

const hasStart = (c: MediaEntry) => !isLive(c) && numberOf(c, 'scheduledStartTime') !== undefined;

const comparators: Record<number, ((a: MediaEntry, b: MediaEntry) => number) | undefined> = {
  2: bySubscribers,
  3: liveFirst((a, b) => n(b, 'concurrentViewers') - n(a, 'concurrentViewers')),
  4: liveFirst((a, b) => n(b, 'actualStartTime') - n(a, 'actualStartTime') || bySubscribers(a, b)),
  5: liveFirst((a, b) => n(a, 'actualStartTime') - n(b, 'actualStartTime') || bySubscribers(a, b)),
  6: (a, b) => {
    if (hasStart(a) !== hasStart(b)) return hasStart(a) ? -1 : 1;
    if (hasStart(a)) return n(a, 'scheduledStartTime') - n(b, 'scheduledStartTime') || bySubscribers(a, b);
    return bySubscribers(a, b);
  },
};

/** The followed channels in the chosen order (a stable sort: ties keep the stored order). */
export function sortFollowChannels(list: readonly MediaEntry[], sort: number): MediaEntry[] {
  const s = followChannelSortOf(sort);
  if (s === 1) return [...list].reverse();
  const compare = comparators[s];
  return compare === undefined ? [...list] : [...list].sort(compare);
}

/** The loaded channels that are not hidden and not invisible, in the server's order. */
export function visibleChannels(channels: readonly MediaEntry[], blocks: readonly JsonMap[]): MediaEntry[] {
  return channels.filter((c) => isVisibleEntry(c) && !blocks.some((b) => sameId(b, c)));
}

/** For each followed id the loaded channel (hidden or not); ids the server no longer lists are left out. */
export function followedChannels(channels: readonly MediaEntry[], follows: readonly JsonMap[]): MediaEntry[] {
  return follows.flatMap((f) => {
    const c = channels.find((e) => sameId(e, f));
    return c === undefined ? [] : [c];
  });
}

export function liveNowChannels(visible: readonly MediaEntry[]): MediaEntry[] {
  return visible.filter(isLive).sort((a, b) => n(b, 'concurrentViewers') - n(a, 'concurrentViewers'));
}

export const scheduledWindowMs = 86_400_000;

/** Not live, with a start less than 24 hours from `now` (a start in the past counts). */
export function scheduledChannels(visible: readonly MediaEntry[], now: number): MediaEntry[] {
  return visible
    .filter((c) => {
      const start = numberOf(c, 'scheduledStartTime');
      return !isLive(c) && start !== undefined && start - now < scheduledWindowMs;
    })
    .sort((a, b) => n(a, 'scheduledStartTime') - n(b, 'scheduledStartTime') || bySubscribers(a, b));
}

/** The enabled server tags (not the fixed ones), each with its visible channels. */
export function tagGroups(tags: readonly JsonMap[], visible: readonly MediaEntry[]): { id: number; name: string; isExpanded: boolean; channels: MediaEntry[] }[] {
  return tags.flatMap((t) => {
    const id = numberOf(t, 'id');
    if (id === undefined || id < 0 || t.isEnable !== true) return [];
    return [
      {
        id,
        name: typeof t.name === 'string' ? t.name : '',
        isExpanded: t.isExpanded !== false,
        channels: visible.filter((c) => Array.isArray(c.tagIds) && c.tagIds.includes(id)),
      },
    ];
  });
}
