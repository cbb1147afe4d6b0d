// Search fields match Japanese text whether it was typed in hiragana or katakana: both sides of a
// comparison are folded to katakana first. Only ぁ..ゔ have a katakana 0x60 code points above;
// the small ゕ/ゖ, the iteration marks and the long-vowel mark stay as they are.
import type { JsonMap } from '../common/class';

const hiragana = /[\u3041-\u3094]/g;
const katakanaOffset = 0x60;

function hiraganaToKatakana(text: string): string {
  return text.replace(hiragana, (c) => String.fromCharCode(c.charCodeAt(0) + katakanaOffset));
}

export const WordFilter = { hiraganaToKatakana };

/** The form a live search compares: folded to katakana, then lower-cased. */
export function searchFold(text: string): string {
  return hiraganaToKatakana(text).toLowerCase();
}

// Folded names per record, so a keystroke compares strings instead of folding thousands of
// names again. Records are replaced whole by every content load, so the cache follows them.
const foldCaches = new Map<string, WeakMap<object, string>>();

/**
 * The search form of a record's text field ("" when it is not text), computed once per record.
 * Records are never changed in place by the lists that show them.
 */
export function foldedField(record: JsonMap, key: string): string {
  let cache = foldCaches.get(key);
  if (cache === undefined) {
    cache = new WeakMap();
    foldCaches.set(key, cache);
  }
  let folded = cache.get(record);
  if (folded === undefined) {
    const value = record[key];
    folded = typeof value === 'string' ? searchFold(value) : '';
    cache.set(record, folded);
  }
  return folded;
}

/** The records whose folded `key` contains `query` (already folded), in their order; "" keeps all. */
export function filterByFoldedQuery<T extends JsonMap>(records: readonly T[], key: string, query: string): readonly T[] {
  if (query === '') return records;
  return records.filter((r) => foldedField(r, key).includes(query));
}

/** A query of nothing but spaces (ASCII, ideographic or any other) searches nothing. */
export function isBlankQuery(text: string): boolean {
  return text.trim() === '';
}

/**
 * The words of a submitted query: folded to katakana (case kept) and split at every single
 * ASCII or ideographic space, so two spaces in a row give an empty word between them.
 */
export function searchWords(text: string): string[] {
  return hiraganaToKatakana(text).split(/[ \u3000]/);
}
