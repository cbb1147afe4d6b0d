/*
 * Pins how kana folding, word splitting and indexed filtering behave, mostly as tables of input
 * and expected output. Filter queries go through `searchFold` first, as `filterByFoldedQuery`
 * folds only the names and takes the query as given. Results are mapped back to the original
 * field, which shows that folding never reaches the records.
 */
import { WordFilter, filterByFoldedQuery, isBlankQuery, searchFold, searchWords } from './word_filter';

describe('WordFilter.hiraganaToKatakana', () => {
  // The unchanged rows mark the limits of the folding: ゔ moves, but ゕ, ゖ, the iteration marks,
  // half-width kana and the code points U+3040 and U+3097 stay.
  it.each([
    ['ひらがな', 'ヒラガナ'],
    ['カタカナ', 'カタカナ'],
    ['ぁ', 'ァ'],
    ['ん', 'ン'],
    ['ゔ', 'ヴ'],
    ['ゕゖ', 'ゕゖ'],
    ['ゝゞ', 'ゝゞ'],
    ['らーめん', 'ラーメン'],
    ['ー', 'ー'],
    ['ABC abc 123', 'ABC abc 123'],
    ['', ''],
    ['ねもふぃ！Live 2026', 'ネモフィ！Live 2026'],
    ['漢字とかな', '漢字トカナ'],
    ['ﾊﾝｶｸ', 'ﾊﾝｶｸ'],
    ['\u3040\u3097', '\u3040\u3097'],
  ])('%j becomes %j', (text, folded) => {
    expect(WordFilter.hiraganaToKatakana(text)).toBe(folded);
  });

  it('keeps the length, also around characters outside the basic plane', () => {
    const text = 'あ😀い';
    const folded = WordFilter.hiraganaToKatakana(text);
    expect(folded).toBe('ア😀イ');
    expect(folded).toHaveLength(text.length);
  });
});

describe('search helpers', () => {
  it.each([
    ['ねこ', 'ネコ'],
    ['ABC', 'abc'],
    ['ねこABC', 'ネコabc'],
    ['', ''],
  ])('searchFold(%j) is %j', (text, folded) => {
    expect(searchFold(text)).toBe(folded);
  });

  it.each([
    ['Abc def', ['Abc', 'def']],
    ['ねこ\u3000いぬ', ['ネコ', 'イヌ']],
    ['a  b', ['a', '', 'b']],
    [' a', ['a']],
    ['\u3000ねこ いぬ', ['ネコ', 'イヌ']],
    [' \u3000 ねこ  いぬ', ['ネコ', '', 'イヌ']],
    ['ねこ', ['ネコ']],
    ['a\tb', ['a\tb']],
  ])('searchWords(%j) is %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', true],
    [' \u3000 ', true],
    [' a ', false],
    ['ねこ', false],
  ])('isBlankQuery(%j) is %s', (text, blank) => {
    expect(isBlankQuery(text)).toBe(blank);
  });

  // `toBe` on the last line demands the same array object, not an equal copy.
  it('filters by the folded field and keeps the order; an empty query keeps the very list', () => {
    const list = [{ name: 'ネコ動画' }, { name: 'いぬ' }, { name: 'ねこまつり' }, { name: 'ABC' }, { name: 42 }];
    expect(filterByFoldedQuery(list, 'name', searchFold('ねこ')).map((r) => r.name)).toEqual(['ネコ動画', 'ねこまつり']);
    expect(filterByFoldedQuery(list, 'name', searchFold('イヌ')).map((r) => r.name)).toEqual(['いぬ']);
    expect(filterByFoldedQuery(list, 'name', searchFold('abc')).map((r) => r.name)).toEqual(['ABC']);
    expect(filterByFoldedQuery(list, 'name', '')).toBe(list);
  });

  // With the names below, "ba" and "x ネコ" are neighbours, so "ax" would match if they were joined
  // without a separator. "ねこ" occurs twice in the first name, yet that record may come out only
  // once.
  it.each([
    ['ねこ', ['ねこねこ', 'x ネコ']],
    ['こね', ['ねこねこ']],
    ['a', ['A', 'ba']],
    ['\u0000', []],
    ['ねこx', []],
    ['ax', []],
  ])('an index finds %j in each name once, never across two names', (typed, names) => {
    const list = [{ n: 'ねこねこ' }, { n: 'A' }, { n: 42 }, { n: '' }, { n: 'ba' }, { n: 'x ネコ' }];
    expect(filterByFoldedQuery(list, 'n', searchFold(typed)).map((r) => r.n)).toEqual(names);
  });
});
