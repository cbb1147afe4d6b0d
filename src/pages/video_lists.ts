// What the channel, keyword and tag pages do with the lists they load.
import type { VideoEntry } from '../common/class';

/**
 * Each live or upcoming entry replaced, in place, by the current lives entry with its id, so a
 * row shows the current viewers and state; entries the lives no longer hold stay as loaded.
 */
export function mergeLiveEntries(list: readonly VideoEntry[], lives: readonly VideoEntry[]): VideoEntry[] {
  const byId = new Map<unknown, VideoEntry>();
  for (const live of lives) if (!byId.has(live.id)) byId.set(live.id, live);
  return list.map((entry) => ((entry.state === 'live' || entry.state === 'upcoming') && byId.has(entry.id) ? (byId.get(entry.id) as VideoEntry) : entry));
}
