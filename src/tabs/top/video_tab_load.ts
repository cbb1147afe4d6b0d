// The video tab's load: the shared content load, the video tags and the videos; the video tag
// order rebuilt from the server's tags (each entry's filter and list style kept), and the stored
// copies of the listed videos refreshed. Never throws; failures are logged.
import { isJsonMap, type TagEntry, type VideoEntry } from '../../common/class';
import { contentApi, type ContentApi } from '../../common/content_api';
import { logCatch } from '../../common/log';
import { providers as globalProviders } from '../../common/providers';
import { replaceById, storeTagOrder, videoTagOrderRule } from '../../mixins/api_data';
import { settle, sharedWaits, type TabLoadDeps } from './tab_load';

export interface VideoTabLoadDeps extends TabLoadDeps {
  api?: Pick<ContentApi, 'getVideoTags' | 'getVideos'>;
  now?: () => number;
}

export async function loadVideoTab(deps: VideoTabLoadDeps = {}): Promise<void> {
  try {
    const p = deps.providers ?? globalProviders;
    const api = deps.api ?? contentApi;
    const [tags, list] = await Promise.all([
      settle<TagEntry[]>(api.getVideoTags()),
      settle<VideoEntry[]>(api.getVideos()),
      ...sharedWaits(deps),
    ]);
    if (!tags.ok) throw tags.error;
    if (!list.ok) throw list.error;
    const videos = [...list.value];
    const c = p.container;
    c.set(p.videos, videos);

    if (!storeTagOrder(c.notifier(p.videoTags), tags.value, videoTagOrderRule)) deps.onMergeFailed?.();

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
