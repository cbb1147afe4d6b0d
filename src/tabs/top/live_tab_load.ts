// The live tab's load: the shared content load, and the live tag order rebuilt from the server's
// live tags. Never throws; a failure is logged and leaves the saved order as it was.
import type { TagEntry } from '../../common/class';
import { contentApi, type ContentApi } from '../../common/content_api';
import { logCatch } from '../../common/log';
import { providers as globalProviders, type Providers } from '../../common/providers';
import { ApiData, defaultTagOrder, delay, liveTagOrderRule, rebuildTagOrder } from '../../mixins/api_data';

export interface LiveTabLoadDeps {
  providers?: Providers;
  api?: Pick<ContentApi, 'getLiveTags'>;
  /** The shared content load; its result is not used. */
  loadShared?: () => Promise<unknown>;
  floorMs?: number;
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

export async function loadLiveTab(deps: LiveTabLoadDeps = {}): Promise<void> {
  try {
    const p = deps.providers ?? globalProviders;
    const api = deps.api ?? contentApi;
    const [tags] = await Promise.all([settle<TagEntry[]>(api.getLiveTags()), settle((deps.loadShared ?? (() => ApiData.load()))()), delay(deps.floorMs ?? 500)]);
    if (!tags.ok) throw tags.error;
    const order = p.container.notifier(p.liveTags);
    try {
      order.set(rebuildTagOrder(order.state, tags.value, liveTagOrderRule));
    } catch (e) {
      logCatch(e);
      order.set(defaultTagOrder(tags.value, liveTagOrderRule));
      deps.onMergeFailed?.();
    }
  } catch (e) {
    logCatch(e);
  }
}
