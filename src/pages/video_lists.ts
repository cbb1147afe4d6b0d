// The order of the channel page's first tab.
import type { VideoEntry } from '../common/class';

const recentLiveMs = 86_400_000;
const recentUpcomingMs = 21_600_000;

function publishedOf(entry: VideoEntry): number {
  const v = entry.published;
  return typeof v === 'number' && Number.isFinite(v) ? v : -1;
}

/** 0 a live of the last day, 1 an upcoming stream of the last 6 hours or the future, 2 the rest. */
export function liveFirstRank(entry: VideoEntry, now: number): 0 | 1 | 2 {
  const published = publishedOf(entry);
  if (entry.state === 'live' && now - published < recentLiveMs) return 0;
  if (entry.state === 'upcoming' && now - published < recentUpcomingMs) return 1;
  return 2;
}

/**
 * The channel page's first tab: recent lives first (as listed), then the upcoming streams of the
 * last 6 hours and the future by start, then everything else newest first. A rank, then a key
 * per rank, so the order does not depend on the order the server sent.
 */
export function liveFirstOrder(list: readonly VideoEntry[], now: number): VideoEntry[] {
  const keyed = list.map((entry, index) => ({ entry, index, rank: liveFirstRank(entry, now), published: publishedOf(entry) }));
  keyed.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    if (a.rank === 1) return a.published - b.published || a.index - b.index;
    if (a.rank === 2) return b.published - a.published || a.index - b.index;
    return a.index - b.index;
  });
  return keyed.map((k) => k.entry);
}
