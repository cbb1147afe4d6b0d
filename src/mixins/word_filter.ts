import type { JsonMap } from '../common/class';
import { hiraganaToKatakana, searchFold } from '../common/search_fold';

export { searchFold } from '../common/search_fold';

export const WordFilter = { hiraganaToKatakana };

// Never part of a folded name: it separates the names in an index's text.
const separator = '\u0000';

/**
 * The folded names of one list, joined into one text, so that a keystroke is a few `indexOf`
 * scans over one string instead of one comparison per record. Made once per list object (the
 * store replaces its lists whole, so an index never goes stale) and key.
 */
export class FoldedIndex<T extends JsonMap> {
  private readonly _text: string;
  private readonly _starts: Int32Array;

  constructor(
    readonly records: readonly T[],
    key: string,
  ) {
    const parts = new Array<string>(records.length);
    this._starts = new Int32Array(records.length);
    let offset = 0;
    for (let i = 0; i < records.length; i++) {
      const value = records[i][key];
      const folded = typeof value === 'string' ? searchFold(value).replaceAll(separator, '') : '';
      parts[i] = folded;
      this._starts[i] = offset;
      offset += folded.length + 1;
    }
    this._text = parts.join(separator);
  }

  /** The records whose folded name contains `query` (already folded), in list order; "" keeps all. */
  search(query: string): readonly T[] {
    if (query === '') return this.records;
    if (query.includes(separator)) return [];
    const out: T[] = [];
    const starts = this._starts;
    const last = starts.length - 1;
    let from = 0;
    for (;;) {
      const at = this._text.indexOf(query, from);
      if (at < 0) break;
      // the record whose name holds the match: the last start at or before it
      let lo = 0;
      let hi = last;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid] <= at) lo = mid;
        else hi = mid - 1;
      }
      out.push(this.records[lo]);
      if (lo === last) break;
      from = starts[lo + 1];
    }
    return out;
  }
}

const indexes = new WeakMap<readonly JsonMap[], Map<string, FoldedIndex<JsonMap>>>();

/** The index of a list's `key`, made at its first use. */
export function foldedIndex<T extends JsonMap>(records: readonly T[], key: string): FoldedIndex<T> {
  let byKey = indexes.get(records);
  if (byKey === undefined) {
    byKey = new Map();
    indexes.set(records, byKey);
  }
  let index = byKey.get(key);
  if (index === undefined) {
    index = new FoldedIndex<JsonMap>(records, key);
    byKey.set(key, index);
  }
  return index as unknown as FoldedIndex<T>;
}

/** The records whose folded `key` contains `query` (already folded), in their order; "" keeps all. */
export function filterByFoldedQuery<T extends JsonMap>(records: readonly T[], key: string, query: string): readonly T[] {
  if (query === '') return records;
  return foldedIndex(records, key).search(query);
}

/** A query of nothing but spaces (ASCII, ideographic or any other) searches nothing. */
export function isBlankQuery(text: string): boolean {
  return text.trim() === '';
}

/**
 * The words of a submitted query: folded to katakana (case kept) and split at every single
 * ASCII or ideographic space, so two spaces in a row give an empty word between them. Leading
 * white space is skipped: an empty first word would be part of every name and pick any keyword.
 */
export function searchWords(text: string): string[] {
  return hiraganaToKatakana(text.trimStart()).split(/[ \u3000]/);
}
