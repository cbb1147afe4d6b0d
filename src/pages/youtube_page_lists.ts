// What the video page's tabs show, derived from its loaded lists at each render, and the small
// rules its loads and tiles use. Pure, so the channel and keyword pages can share them.
import { numberOf, shortMaxDurationMs, type JsonMap, type MediaEntry, type VideoEntry } from '../common/class';
import { logCatch } from '../common/log';
import { delay } from '../mixins/api_data';

const isLiveOrUpcoming = (state: unknown) => state === 'live' || state === 'upcoming';

/**
 * Puts the lives list's copy in place of each running or upcoming stream of `list` (at the first
 * position with its id); other entries, and streams the lives list no longer has, stay as loaded.
 */
export function mergeLiveEntries(list: readonly VideoEntry[], lives: readonly VideoEntry[]): VideoEntry[] {
  const out = [...list];
  for (const entry of list) {
    if (!isLiveOrUpcoming(entry.state)) continue;
    const fresh = lives.find((live) => live.id === entry.id);
    if (fresh === undefined) continue;
    const at = out.findIndex((e) => e.id === fresh.id);
    if (at >= 0) out[at] = fresh;
  }
  return out;
}

export interface ChannelTabLists {
  /** Lives, upcoming streams and archives. */
  live: VideoEntry[];
  /** Videos and shorts longer than 60 s. */
  video: VideoEntry[];
  /** Videos and shorts of at most 60 s. */
  short: VideoEntry[];
}

/**
 * Files a channel's videos under the three channel tabs by type and duration (not by the type's
 * name: a 61 s "short" is a video). Entries without a duration, and the page's own video, list nowhere.
 */
export function channelTabLists(videos: readonly VideoEntry[], ownId?: unknown): ChannelTabLists {
  const lists: ChannelTabLists = { live: [], video: [], short: [] };
  for (const v of videos) {
    if (ownId !== undefined && v.id === ownId) continue;
    const type = v.type;
    if (type === 'live' || type === 'upcoming' || type === 'archive') {
      lists.live.push(v);
    } else if (type === 'video' || type === 'short') {
      const duration = numberOf(v, 'duration');
      if (duration === undefined) continue;
      (duration > shortMaxDurationMs ? lists.video : lists.short).push(v);
    }
  }
  return lists;
}

/** Related videos without hidden channels' ones and without the page's own video. */
export function relatedList(videos: readonly VideoEntry[], blockChannels: readonly JsonMap[], ownId?: unknown): VideoEntry[] {
  const hidden = new Set(blockChannels.map((c) => c.id));
  return videos.filter((v) => !hidden.has(v.websiteId) && (ownId === undefined || v.id !== ownId));
}

/** "live" for a running or upcoming stream, else "video": the first tab of the channel and keyword pages. */
export function pageType(video: VideoEntry): 'live' | 'video' {
  return isLiveOrUpcoming(video.state) ? 'live' : 'video';
}

/** The channel's id as a path element; undefined when the record has none. */
export function mediaIdOf(media: MediaEntry | VideoEntry, key: 'id' | 'websiteId'): string | number | undefined {
  const id = media[key];
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** `mediaIdOf`, or a TypeError with `missing` when the record has none (a load then fails as any other). */
export function requireMediaId(media: MediaEntry | VideoEntry, key: 'id' | 'websiteId', missing: string): string | number {
  const id = mediaIdOf(media, key);
  if (id === undefined) throw new TypeError(missing);
  return id;
}

/**
 * One page load: the requests and the wait run together; the result is applied only while the
 * page is still there; a failure is logged and reported and changes nothing.
 */
export async function pageLoad<T>(request: () => Promise<T>, waitMs: number, isMounted: () => boolean, apply: (value: T) => void): Promise<void> {
  try {
    const [value] = await Promise.all([request(), waitMs > 0 ? delay(waitMs) : undefined]);
    if (!isMounted()) return;
    apply(value);
  } catch (e) {
    logCatch(e);
  }
}
