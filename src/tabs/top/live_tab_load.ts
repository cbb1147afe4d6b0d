// The live tab's load: the shared content load, and the live tag order rebuilt from the server's
// live tags. Never throws; a failure is logged and leaves the saved order as it was.
import type { TagEntry } from '../../common/class';
import { contentApi, type ContentApi } from '../../common/content_api';
import { logCatch } from '../../common/log';
import { providers as globalProviders } from '../../common/providers';
import { liveTagOrderRule, storeTagOrder } from '../../mixins/api_data';
import { settle, sharedWaits, type TabLoadDeps } from './tab_load';

export interface LiveTabLoadDeps extends TabLoadDeps {
  api?: Pick<ContentApi, 'getLiveTags'>;
}

export async function loadLiveTab(deps: LiveTabLoadDeps = {}): Promise<void> {
  try {
    const p = deps.providers ?? globalProviders;
    const api = deps.api ?? contentApi;
    const [tags] = await Promise.all([settle<TagEntry[]>(api.getLiveTags()), ...sharedWaits(deps)]);
    if (!tags.ok) throw tags.error;
    if (!storeTagOrder(p.container.notifier(p.liveTags), tags.value, liveTagOrderRule)) deps.onMergeFailed?.();
  } catch (e) {
    logCatch(e);
  }
}
