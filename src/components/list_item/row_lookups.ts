// What a row needs from the shared lists, looked up without scanning them: the channel of a
// video and whether the video was watched. Each lookup table is built once per list object
// (holders replace their list on every change) and shared by every row that reads it.
import { useCallback, useSyncExternalStore } from 'react';
import type { MediaEntry, VideoEntry } from '../../common/class';
import { useContainer, type AnyHolder } from '../../common/container';
import { providers } from '../../common/providers';

const channelMaps = new WeakMap<readonly MediaEntry[], ReadonlyMap<unknown, MediaEntry>>();
const watchedSets = new WeakMap<readonly VideoEntry[], ReadonlySet<unknown>>();

/** Channels by `id`; when the server repeats an id, the first entry wins. */
export function channelMapOf(channels: readonly MediaEntry[]): ReadonlyMap<unknown, MediaEntry> {
  let map = channelMaps.get(channels);
  if (map === undefined) {
    const built = new Map<unknown, MediaEntry>();
    for (const channel of channels) {
      const id = channel.id;
      if (id !== undefined && id !== null && !built.has(id)) built.set(id, channel);
    }
    channelMaps.set(channels, (map = built));
  }
  return map;
}

/** The ids of the videos in a history list. */
export function watchedSetOf(history: readonly VideoEntry[]): ReadonlySet<unknown> {
  let set = watchedSets.get(history);
  if (set === undefined) {
    set = new Set(history.map((v) => v.id).filter((id) => id !== undefined && id !== null));
    watchedSets.set(history, set);
  }
  return set;
}

/** The loaded channel whose `id` is the video's `websiteId`, or undefined. */
export function channelOfVideo(channels: readonly MediaEntry[], video: VideoEntry): MediaEntry | undefined {
  return channelMapOf(channels).get(video.websiteId);
}

/** Watches a derived value of a holder: the caller re-renders only when that value changes. */
function useSelect<T, R>(holder: AnyHolder<T>, select: (value: T) => R): R {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(holder, onChange), [container, holder]);
  const get = useCallback(() => select(container.read(holder)), [container, holder, select]);
  return useSyncExternalStore(subscribe, get, get);
}

/** The video's channel from `Providers.channels`; a new channel list re-renders only rows whose channel changed. */
export function useVideoChannel(video: VideoEntry): MediaEntry | undefined {
  const websiteId = video.websiteId;
  const select = useCallback((channels: MediaEntry[]) => channelMapOf(channels).get(websiteId), [websiteId]);
  return useSelect(providers.channels, select);
}

/** Whether the video is in `Providers.historyVideos`. */
export function useWatched(video: VideoEntry): boolean {
  const id = video.id;
  const select = useCallback((history: VideoEntry[]) => watchedSetOf(history).has(id), [id]);
  return useSelect(providers.historyVideos, select);
}
