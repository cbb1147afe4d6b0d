// The submitted keyword search: the first word picks one keyword, the further words narrow its
// entries by title.
import type { JsonMap, KeywordEntry } from '../common/class';
import { log } from '../common/log';
import { WordFilter, searchFold } from '../mixins/word_filter';

/**
 * The first keyword, in the list's order, whose name folded to katakana contains `firstWord`.
 * Case counts here, unlike for the further words.
 */
export function pickKeyword(keywords: readonly KeywordEntry[], firstWord: string): KeywordEntry | undefined {
  return keywords.find((k) => typeof k.name === 'string' && WordFilter.hiraganaToKatakana(k.name).includes(firstWord));
}

/**
 * The entries whose folded, lower-cased title contains every further word (lower-cased); an
 * empty word keeps every entry. An entry without a text title cannot match a word: it is left
 * out, instead of failing the whole search.
 */
export function narrowByWords<T extends JsonMap>(entries: readonly T[], words: readonly string[]): T[] {
  const further = words.slice(1).map((w) => w.toLowerCase()).filter((w) => w !== '');
  if (further.length === 0) return [...entries];
  let untitled = 0;
  const out = entries.filter((e) => {
    if (typeof e.title !== 'string') {
      untitled++;
      return false;
    }
    const title = searchFold(e.title);
    return further.every((w) => title.includes(w));
  });
  if (untitled > 0) log('search_result: ', untitled, ' entries without a title left out');
  return out;
}
