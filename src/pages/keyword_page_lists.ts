// What the keyword page makes of a keyword's entries: its lives (as the lives list has them now)
// and its past videos.
import { numberOf, type JsonMap, type VideoEntry } from '../common/class';

export interface KeywordLists {
  lives: VideoEntry[];
  videos: VideoEntry[];
}

/**
 * The keyword's running streams, each as the current lives list has it (one the lives list no
 * longer has is left out), and its other entries published by `now`; upcoming ones show nowhere.
 */
export function keywordPageLists(entries: readonly VideoEntry[], lives: readonly VideoEntry[], now: number): KeywordLists {
  const byId = new Map<unknown, VideoEntry>();
  for (const live of lives) if (!byId.has(live.id)) byId.set(live.id, live);
  const out: KeywordLists = { lives: [], videos: [] };
  for (const entry of entries) {
    if (entry.state === 'live') {
      const live = byId.get(entry.id);
      if (live !== undefined) out.lives.push(live);
    } else if (entry.state !== 'upcoming') {
      // a time that is not a number cannot be compared: such an entry is not shown
      const published = numberOf(entry, 'published');
      if (published !== undefined && published <= now) out.videos.push(entry);
    }
  }
  return out;
}

/** Without hidden channels' entries; the lives by viewers, most first, a missing count last. */
export function keywordTabLists(lists: { lives: readonly VideoEntry[] | null; videos: readonly VideoEntry[] | null }, blocks: readonly JsonMap[]) {
  const hidden = new Set(blocks.map((b) => b.id));
  const shown = (list: readonly VideoEntry[] | null) => (list === null ? null : list.filter((v) => !hidden.has(v.websiteId)));
  const lives = shown(lists.lives);
  lives?.sort((a, b) => (numberOf(b, 'concurrentViewers') ?? -1) - (numberOf(a, 'concurrentViewers') ?? -1));
  return { lives, videos: shown(lists.videos) };
}
