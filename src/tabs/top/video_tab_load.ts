// The video tab's load: the shared content load, the video tags and the videos; the video tag
// order rebuilt from the server's tags (each entry's filter and list style kept), and the stored
// copies of the listed videos refreshed. Never throws; failures are logged.
import { isJsonMap, type TagEntry, type VideoEntry } from '../../common/class';
import { contentApi, type ContentApi } from '../../common/content_api';
import { logCatch } from '../../common/log';
import { providers as globalProviders, type Providers } from '../../common/providers';
import { ApiData, defaultTagOrder, delay, rebuildTagOrder, replaceById, videoTagOrderRule } from '../../mixins/api_data';

export interface VideoTabLoadDeps {
  providers?: Providers;
  api?: Pick<ContentApi, 'getVideoTags' | 'getVideos'>;
  /** The shared content load; its result is not used. */
  loadShared?: () => Promise<unknown>;
  floorMs?: number;
  now?: () => number;
  /** The merge failed and the default order was stored: the tab selects its first tag tab again. */
  onMergeFailed?: () => void;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

export async function loadVideoTab(deps: VideoTabLoadDeps = {}): Promise<void> {
  try {
    const p = deps.providers ?? globalProviders;
    const api = deps.api ?? contentApi;
    const [tags, list] = await Promise.all([
      settle<TagEntry[]>(api.getVideoTags()),
      settle<VideoEntry[]>(api.getVideos()),
      settle((deps.loadShared ?? (() => ApiData.load()))()),
      delay(deps.floorMs ?? 500),
    ]);
    if (!tags.ok) throw tags.error;
    if (!list.ok) throw list.error;
    const videos = [...list.value];
    const c = p.container;
    c.set(p.videos, videos);

    const order = c.notifier(p.videoTags);
    try {
      order.set(rebuildTagOrder(order.state, tags.value, videoTagOrderRule));
    } catch (e) {
      logCatch(e);
      order.set(defaultTagOrder(tags.value, videoTagOrderRule));
      deps.onMergeFailed?.();
    }

    try {
      const now = (deps.now ?? Date.now)();
      for (const v of videos) {
        if (!isJsonMap(v)) throw new TypeError('a listed video is not a record');
        v.reloaded = now;
      }
      const history = c.notifier(p.historyVideos);
      const favorite = c.notifier(p.favoriteVideos);
      const later = c.notifier(p.laterVideos);
      const next = [replaceById(history.state, videos), replaceById(favorite.state, videos), replaceById(later.state, videos)] as const;
      history.set(next[0]);
      favorite.set(next[1]);
      later.set(next[2]);
    } catch (e) {
      logCatch(e);
    }
  } catch (e) {
    logCatch(e);
  }
}
