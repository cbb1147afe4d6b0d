// Which videos go to which section of a video tab: the time window, the tag's channels, the
// content filter and the popular or new order, as pure functions the lists and benchmarks share.
import { isJsonMap, numberOf, shortMaxDurationMs, type MediaEntry, type VideoEntry } from '../../common/class';
import { hourMs } from './live_sections';

/** Hours of each video term (0..7). */
export const videoTermHours: readonly number[] = [6, 12, 18, 24, 48, 72, 120, 168];
export const videoTermMenuLabels: readonly string[] = ['6時間', '12時間', '18時間', '1日間', '2日間', '3日間', '5日間', '1週間'];
const videoTermShortLabels: readonly string[] = ['6時間', '12時間', '18時間', '1日', '2日', '3日', '5日', '1週間'];
/** The week term: one section only. */
export const weekTerm = 7;

export function videoTermLabel(term: number): string {
  return videoTermShortLabels[term] ?? '';
}

export function videoTermMs(term: number): number {
  return (videoTermHours[term] ?? 24) * hourMs;
}

/** The title of the older section. It has no lower bound, so it names none. */
export function olderTitle(term: number): string {
  return `${videoTermLabel(term)}より前`;
}

/** What a filter's footer texts call the content it lets through. */
export const videoFilterFooterLabels: readonly string[] = ['コンテンツ', 'アーカイブ/プレミア公開・動画', '動画・ショート動画', 'アーカイブ/プレミア公開', '動画', 'ショート動画'];

export function filterFooterLabel(filter: number): string {
  return videoFilterFooterLabels[filter] ?? videoFilterFooterLabels[0];
}

function isVideoOrShort(v: VideoEntry): boolean {
  return v.type === 'video' || v.type === 'short';
}

/** The content filter's test; a missing duration fails every test on the duration. */
export function passesVideoFilter(filter: number, v: VideoEntry): boolean {
  switch (filter) {
    case 1: {
      const d = numberOf(v, 'duration');
      return d !== undefined && d > shortMaxDurationMs;
    }
    case 2:
      return isVideoOrShort(v);
    case 3:
      return v.type === 'archive';
    case 4: {
      const d = numberOf(v, 'duration');
      return isVideoOrShort(v) && d !== undefined && d > shortMaxDurationMs;
    }
    case 5: {
      const d = numberOf(v, 'duration');
      return isVideoOrShort(v) && d !== undefined && d <= shortMaxDurationMs;
    }
    default:
      return true;
  }
}

export interface TermSplit {
  recent: VideoEntry[];
  older: VideoEntry[];
}

/**
 * Within the window (published at most `windowMs` before now) and older, in list order; videos
 * of `hidden` channels are left out. An entry without a numeric `published` counts as older.
 */
export function splitByTerm(videos: readonly VideoEntry[], now: number, windowMs: number, hidden?: ReadonlySet<unknown>): TermSplit {
  const recent: VideoEntry[] = [];
  const older: VideoEntry[] = [];
  for (const v of videos) {
    if (!isJsonMap(v) || (hidden !== undefined && hidden.has(v.websiteId))) continue;
    const t = numberOf(v, 'published');
    if (t !== undefined && now - t <= windowMs) recent.push(v);
    else older.push(v);
  }
  return { recent, older };
}

/** The channels whose videos a tag shows: new-list channels for a fixed tag, tag-list ones for a server tag. */
export function tagChannelIds(id: number, channels: readonly MediaEntry[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const c of channels) if (isJsonMap(c) && (id < 0 ? c.isInNew === true : c.isInTag === true)) ids.add(c.id);
  return ids;
}

/** The videos of tag `id` that pass `filter`, in list order. */
export function tagVideos(id: number, list: readonly VideoEntry[], channelIds: ReadonlySet<unknown>, filter: number): VideoEntry[] {
  const out: VideoEntry[] = [];
  for (const v of list) {
    if (!channelIds.has(v.websiteId)) continue;
    if (id >= 0 && !(Array.isArray(v.tagIds) && v.tagIds.includes(id))) continue;
    if (passesVideoFilter(filter, v)) out.push(v);
  }
  return out;
}

/** Sorted by a numeric key, highest first, a missing value counting as 0; ties keep list order. */
export function sortDescBy(list: readonly VideoEntry[], key: 'viewCount' | 'published'): VideoEntry[] {
  const n = list.length;
  const values = new Float64Array(n);
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    values[i] = numberOf(list[i], key) ?? 0;
    order[i] = i;
  }
  order.sort((a, b) => values[b] - values[a] || a - b);
  return order.map((i) => list[i]);
}

/** A tag tab's order: popular (0) by views; new keeps the server's order. */
export function tagTabOrder(list: readonly VideoEntry[], order: number): VideoEntry[] {
  return order === 0 ? sortDescBy(list, 'viewCount') : [...list];
}

/** The follow tab's order: popular (0) by views, new by publication, latest first. */
export function followTabOrder(list: readonly VideoEntry[], order: number): VideoEntry[] {
  return sortDescBy(list, order === 0 ? 'viewCount' : 'published');
}
