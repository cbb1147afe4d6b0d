// A long press on a row opens its item's sheet. The sheets are drawn above the rows (they use the
// rows' parts), so the rows reach them through these openers, which the app hands in at start.
import type { ArticleEntry, KeywordEntry, MediaEntry, VideoEntry } from './class';

export interface ItemSheetOpeners {
  video(video: VideoEntry, channel: MediaEntry | null | undefined, path: string, noHistory: boolean): Promise<void>;
  channel(channel: MediaEntry, fromHistory: boolean): Promise<void>;
  keyword(keyword: KeywordEntry): Promise<void>;
  article(article: ArticleEntry, site: MediaEntry, path: string): Promise<void>;
  website(site: MediaEntry, isHistory: boolean): Promise<void>;
}

let openers: ItemSheetOpeners | undefined;

export function setItemSheetOpeners(next: ItemSheetOpeners): void {
  openers = next;
}

function installed(): ItemSheetOpeners {
  if (openers === undefined) throw new Error('item sheets: no openers handed in');
  return openers;
}

/** The sheet of each kind of item; a rejection when none were handed in. */
export const itemSheets: ItemSheetOpeners = {
  video: async (...args) => installed().video(...args),
  channel: async (...args) => installed().channel(...args),
  keyword: async (...args) => installed().keyword(...args),
  article: async (...args) => installed().article(...args),
  website: async (...args) => installed().website(...args),
};
