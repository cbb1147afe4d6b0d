// The board's threads: a built-in list merged at every start with the user's saved order.
import { isJsonMap, type JsonMap } from '../../common/class';
import { logCatch } from '../../common/log';
import { boardBlogService, boardSiteUrl, boardThreadImageUrl, boardThreadUrl } from '../../common/variables';

/** A board thread: the built-in form (with `website`) or a saved one (`url`, `title`, `isEnable`, the FAQ's `id`). */
export type ThreadEntry = JsonMap;

export const faqUrl = '-1';
export const faqTitle = 'よくある質問';

export function faqEntry(): ThreadEntry {
  return { id: -1, url: faqUrl, title: faqTitle, isEnable: true };
}

export function isFaqEntry(entry: ThreadEntry): boolean {
  return entry.id === -1;
}

/** The built-in thread list, the same for every start. */
export function defaultThreads(): ThreadEntry[] {
  return [
    {
      title: 'コルヴァンタファン専用',
      shortTitle: 'コルヴァンタ',
      url: boardThreadUrl,
      image: boardThreadImageUrl,
      website: { service: boardBlogService, url: boardSiteUrl },
      isMore: false,
    },
  ];
}

function saved(entry: ThreadEntry, isEnable: boolean): ThreadEntry {
  return { url: entry.url, title: entry.title, isEnable };
}

/** Every normal thread enabled, further ones off, the FAQ first. */
function defaultOrder(builtIn: readonly ThreadEntry[]): ThreadEntry[] {
  return [faqEntry(), ...builtIn.filter((b) => b.isMore !== true).map((b) => saved(b, true)), ...builtIn.filter((b) => b.isMore === true).map((b) => saved(b, false))];
}

export interface ThreadMerge {
  list: ThreadEntry[];
  /** The tab to open: 2 behind a leading FAQ entry, else 1 (tab 0 is the thread list). */
  startIndex: number;
}

/**
 * Merges the saved order with the built-in list: saved entries of threads that are gone drop
 * out (the FAQ stays), titles follow the built-in list, new threads join switched off behind the
 * enabled ones; with nothing enabled the default order comes back.
 */
export function mergeThreads(builtIn: readonly ThreadEntry[], savedList: readonly unknown[]): ThreadMerge {
  try {
    const byUrl = new Map(builtIn.map((b) => [b.url, b] as const));
    const kept = savedList.filter(isJsonMap).filter((s) => (typeof s.id === 'number' && s.id < 0) || byUrl.has(s.url));
    for (const entry of kept) {
      try {
        const b = byUrl.get(entry.url);
        if (b !== undefined) entry.title = b.title;
      } catch (e) {
        logCatch(e);
      }
    }
    const enabled = kept.filter((s) => s.isEnable === true);
    const disabled = kept.filter((s) => s.isEnable !== true);
    let list: ThreadEntry[];
    if (enabled.length > 0) {
      if (!kept.some((s) => s.id === -1)) enabled.unshift(faqEntry());
      const keptUrls = new Set(kept.map((s) => s.url));
      const fresh = (more: boolean) => builtIn.filter((b) => (b.isMore === true) === more && !keptUrls.has(b.url)).map((b) => saved(b, false));
      list = [...enabled, ...fresh(false), ...fresh(true), ...disabled];
    } else {
      list = defaultOrder(builtIn);
    }
    return { list, startIndex: list[0] !== undefined && isFaqEntry(list[0]) ? 2 : 1 };
  } catch (e) {
    logCatch(e);
    return { list: defaultOrder(builtIn), startIndex: 2 };
  }
}

/** The threads that have a tab, each as its built-in entry where there is one. */
export function enabledThreads(list: readonly ThreadEntry[], builtIn: readonly ThreadEntry[]): ThreadEntry[] {
  const byUrl = new Map(builtIn.map((b) => [b.url, b] as const));
  return list.filter((s) => s.isEnable === true).map((s) => (isFaqEntry(s) ? s : (byUrl.get(s.url) ?? s)));
}

/** The start tab, kept on a tab that exists (with only the FAQ enabled, 2 would be past the end). */
export function clampTabIndex(index: number, enabledCount: number): number {
  return Math.max(0, Math.min(index, enabledCount));
}
