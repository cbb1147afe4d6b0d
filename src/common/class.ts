// Content records: plain JSON maps exactly as the content server sends them, completed in place
// by the few keys the app adds. No record classes: maps are shared by reference between the
// in-memory holders and the stored lists, and unknown keys travel with them.
import { isJsonMap, type JsonMap } from './json_map';
import { logCatch } from './log';

export { isJsonMap, type JsonMap } from './json_map';

/** One channel (`contentType` "video") or web site, merged with its statistics and live state. */
export type MediaEntry = JsonMap;
/** One video, short, archive, premiere, live or upcoming stream. */
export type VideoEntry = JsonMap;
export type KeywordEntry = JsonMap;
/** One tag of a server tag list: `id`, `name`, `isMore`. */
export type TagEntry = JsonMap;
/** One entry of a saved tag order: `id`, `name`, `isEnable`, and per kind `isExpanded`, `filter`, `listStyle`. */
export type TagOrderEntry = JsonMap;
/** One tag with its channels or sites, built in memory by list screens and never stored. */
export type TagGroupEntry = JsonMap;
/** One article of a web site; its `published` counts seconds, not milliseconds. */
export type ArticleEntry = JsonMap;

// Tag ids the app makes itself; the server's tags are 0 and above.
export const liveTagId = -10;
export const upcomingTagId = -11;
export const premiereTagId = -12;
export const archiveTagId = -20;
export const videoTagId = -21;
export const shortTagId = -22;

export const liveTagName = '配信中';
export const upcomingTagName = '配信予定';
export const premiereTagName = 'プレミア公開';
export const archiveTagName = 'アーカイブ';
export const videoTagName = '動画';
export const shortTagName = 'ショート';

/** Videos and shorts longer than this are filed under 動画, the others under ショート. */
export const shortMaxDurationMs = 60_000;

/** A fixed tag order entry, new for each use (entries are changed in place by their lists). */
export function fixedTagEntry(id: number): TagOrderEntry {
  switch (id) {
    case liveTagId:
      return { id, name: liveTagName, isEnable: true };
    case upcomingTagId:
      return { id, name: upcomingTagName, isEnable: true };
    case premiereTagId:
      return { id, name: premiereTagName, isEnable: true };
    case archiveTagId:
      return { id, name: archiveTagName, isEnable: true, filter: 3, listStyle: 1 };
    case videoTagId:
      return { id, name: videoTagName, isEnable: true, filter: 4, listStyle: 1 };
    case shortTagId:
      return { id, name: shortTagName, isEnable: true, filter: 5, listStyle: 1 };
  }
  throw new RangeError(`not a fixed tag id: ${id}`);
}

/** A number value, or undefined when absent, null or not a number. */
export function numberOf(record: JsonMap, key: string): number | undefined {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * A time or count as a number, 0 when absent or null. A value of another type also counts as
 * absent, and is logged, so one malformed record cannot break a sort or a whole load.
 */
export function numberOrZero(record: JsonMap, key: string): number {
  const v = record[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v !== undefined && v !== null) badValue(record, key);
  return 0;
}

/** Logs a value of the wrong type; the caller treats it as absent. */
export function badValue(record: JsonMap, key: string): void {
  logCatch(new TypeError(`record ${describeId(record.id)}: ${key} is not a number (${preview(record[key])})`));
}

function describeId(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : preview(id);
}

function preview(value: unknown): string {
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 40 ? text.slice(0, 40) + '…' : text;
  } catch {
    return String(value);
  }
}

/** The map entries of a list; other elements are logged and left out. */
export function recordsOf(list: readonly unknown[], what: string): JsonMap[] {
  const out: JsonMap[] = [];
  let skipped = 0;
  for (const item of list) {
    if (isJsonMap(item)) out.push(item);
    else skipped++;
  }
  if (skipped > 0) logCatch(new TypeError(`${what}: ${skipped} element(s) that are not records left out`));
  return out;
}

/** A medium is a channel when its `contentType` is "video"; every other one is a web site. */
export function isChannelEntry(media: MediaEntry): boolean {
  return media.contentType === 'video';
}

/** Only an exact false hides a medium. */
export function isVisibleEntry(media: MediaEntry): boolean {
  return media.isVisible !== false;
}

/** Only an exact true shows a tag. */
export function isEnabledTag(entry: TagOrderEntry): boolean {
  return entry.isEnable === true;
}

/** Absent counts as expanded. */
export function isExpandedTag(entry: TagOrderEntry): boolean {
  return entry.isExpanded !== false;
}

/** Which fixed video tag the video tab files a video under, or undefined (lives, upcoming). */
export function videoFilingTagId(video: VideoEntry): number | undefined {
  const type = video.type;
  if (type === 'archive') return archiveTagId;
  if (type === 'video' || type === 'short') {
    return numberOrZero(video, 'duration') > shortMaxDurationMs ? videoTagId : shortTagId;
  }
  return undefined;
}

/** Whether a record list holds an entry with the record's id. */
export function holds(list: readonly JsonMap[], record: JsonMap | null | undefined): boolean {
  if (record === null || record === undefined) return false;
  const id = record.id;
  return id !== undefined && id !== null && list.some((e) => e.id === id);
}
