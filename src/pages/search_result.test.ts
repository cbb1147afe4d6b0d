/*
 * Tests the keyword search from typed text to result: the first word picks a keyword, its videos
 * are requested, and the remaining words filter them by title.
 */
import { searchWords } from '../mixins/word_filter';
import { narrowByWords, pickKeyword } from './search_result';
import { searchEntries } from './search_result_page';

/**
 * Order matters, as the first match wins: ネコ picks 2, because ねこ部 folds to ネコ部 and stands before
 * the exact name at 3.
 */
const keywords = [
  { id: 1, name: 'ASMR' },
  { id: 2, name: 'ねこ部' },
  { id: 3, name: 'ネコ' },
  { id: 4, name: 'asmr' },
];

describe('pickKeyword', () => {
  // An empty word is contained in any name, so it picks the first keyword.
  it.each([
    ['ネコ', 2],
    ['ねこ', 2],
    ['asmr', 4],
    ['ASMR', 1],
    ['Asmr', undefined],
    ['', 1],
    [' ねこ', 2],
    ['\u3000ねこ', 2],
    ['\u3000 asmr', 4],
  ])('the first word %j picks keyword %s (folded, case kept)', (typed, id) => {
    expect(pickKeyword(keywords, searchWords(typed)[0])?.id).toBe(id);
  });
});

describe('narrowByWords', () => {
  const entries = [
    { id: 'a', title: '【歌枠】夜のまったり ASMR' },
    { id: 'b', title: 'ネコと雑談' },
    { id: 'c', title: 'Minecraft with ねこ' },
    { id: 'd' },
  ];
  // The first word is not matched against titles, so ねこ alone keeps even the untitled d, which
  // drops out once a further word is given.
  it.each([
    ['ねこ', ['a', 'b', 'c', 'd']],
    ['x asmr', ['a']],
    ['x ネコ', ['b', 'c']],
    ['x ねこ minecraft', ['c']],
    ['x  ねこ', ['b', 'c']],
    ['x ', ['a', 'b', 'c', 'd']],
  ])('%j keeps %j', (typed, ids) => {
    expect(narrowByWords(entries, searchWords(typed)).map((e) => e.id)).toEqual(ids);
  });
});

describe('searchEntries', () => {
  it('asks for the picked keyword\'s videos and narrows them', async () => {
    const request = jest.fn().mockResolvedValue([{ id: 'v1', title: 'ASMR ねこ' }, { id: 'v2', title: 'other' }]);
    await expect(searchEntries(searchWords('ねこ asmr'), keywords, request)).resolves.toEqual([{ id: 'v1', title: 'ASMR ねこ' }]);
    expect(request).toHaveBeenCalledWith(2);
  });

  it('a first word that matches no keyword requests nothing', async () => {
    const request = jest.fn();
    await expect(searchEntries(['zzz'], keywords, request)).resolves.toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });
});
