// What the live and video tabs' loads share: their dependencies, and the shared content load and
// floor delay that each waits for beside its own requests, every request settled whatever the
// others do.
import type { Providers } from '../../common/providers';
import { ApiData, delay } from '../../mixins/api_data';

export interface TabLoadDeps {
  providers?: Providers;
  /** The shared content load; its result is not used. */
  loadShared?: () => Promise<unknown>;
  floorMs?: number;
  /** The merge failed and the default order was stored: the tab selects its first tag tab again. */
  onMergeFailed?: () => void;
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** The shared content load (settled, its result unused) and the floor delay. */
export function sharedWaits(deps: TabLoadDeps): Promise<unknown>[] {
  return [settle((deps.loadShared ?? (() => ApiData.load()))()), delay(deps.floorMs ?? 500)];
}
