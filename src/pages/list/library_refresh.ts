import { contentApi } from '../../common/content_api';
import { contentPaths } from '../../common/content_api';
import { log, logCatch } from '../../common/log';
import { sameId, type JsonMap } from '../../common/notifiers';

/** Stored copies of streams that are live or upcoming go stale after 5 minutes, the rest after a day. */
export const liveStaleMs = 300_000;
export const videoStaleMs = 86_400_000;

export function staleAfter(entry: JsonMap): number {
  return entry.state === 'live' || entry.state === 'upcoming' ? liveStaleMs : videoStaleMs;
}

/** Whether a stored copy is due for a refresh at `now`. */
export function isStale(entry: JsonMap, now: number): boolean {
  const reloaded = entry.reloaded;
  if (typeof reloaded !== 'number' || !Number.isFinite(reloaded)) return true;
  return now - reloaded >= staleAfter(entry);
}

export interface LibraryList {
  readonly state: JsonMap[];
  set(list: readonly JsonMap[]): void;
}

export interface LibraryRefreshDeps {
  /** The server's answer for one video, decoded whatever its status. */
  fetchVideo: (id: string) => Promise<unknown>;
  now: () => number;
  /** False once the page has gone: the refreshed list is then not stored. */
  isMounted: () => boolean;
}

/** GET of one video's record; the body is decoded as JSON whatever the status. */
export async function fetchVideoRecord(id: string): Promise<unknown> {
  const response = await contentApi.getResponse(contentPaths.video(id));
  return JSON.parse(response.text) as unknown;
}

function idText(entry: JsonMap): string | undefined {
  const id = entry.id;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : String(id);
}

/**
 * Refreshes the stale stored copies of a library list, one request after another. Each entry is
 * stamped `reloaded` before its request, so a failed one waits its time before the next try. A
 * reply replaces an entry only when it names the same id. The refreshed copies are merged by id
 * into the list as it stands at the end, so entries added or removed meanwhile (from a sheet)
 * are neither lost nor brought back.
 */
export async function updateVideos(list: LibraryList, deps: LibraryRefreshDeps): Promise<void> {
  try {
    const entries = list.state;
    const now = deps.now();
    const fresh: { entry: JsonMap; reply: JsonMap }[] = [];
    for (const entry of entries) {
      const id = idText(entry);
      if (id === undefined) continue;
      if (!isStale(entry, now)) continue;
      entry.reloaded = now;
      try {
        const reply = await deps.fetchVideo(id);
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError(`video ${id}: the answer is not a record`);
        const record = reply as JsonMap;
        if (typeof record.id !== 'string') throw new TypeError(`video ${id}: the answer has no text id`);
        if (!sameId(record, entry)) throw new TypeError(`video ${id}: the answer is of video ${record.id}`);
        log(record.id);
        record.reloaded = now;
        fresh.push({ entry, reply: record });
      } catch (e) {
        logCatch(e, e instanceof Error ? e.stack : undefined);
      }
    }
    if (!deps.isMounted()) throw new Error('the library page closed before its refresh ended');
    const current = list.state;
    list.set(current.map((e) => fresh.find((f) => f.entry === e || sameId(f.entry, e))?.reply ?? e));
  } catch (e) {
    logCatch(e, e instanceof Error ? e.stack : undefined);
  }
}
