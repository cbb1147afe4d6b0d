/*
 * Pins down how the saved thread order merges with the built-in list, which tab opens first, and
 * which entries get a tab. Small builders make built-in and saved entries, and a compact notation
 * such as t1+ or t1- lets the table compare order and on/off state together. Titles and entry
 * shape, which that notation hides, have a test of their own.
 */
import { clampTabIndex, enabledThreads, faqEntry, mergeThreads, type ThreadEntry } from './thread_merge';

/**
 * Built-in form: website is what tells it apart from a saved entry in the tabs test.
 */
const b = (url: string, title = url.toUpperCase(), isMore = false): ThreadEntry => ({ url, title, isMore, website: { service: 's', url: 'http://h/' } });
const s = (url: string, isEnable: boolean, title = 'old'): ThreadEntry => ({ url, title, isEnable });
const faq = (isEnable = true) => ({ ...faqEntry(), isEnable });
/**
 * Plus needs isEnable to be exactly true; a missing value shows as minus.
 */
const brief = (list: ThreadEntry[]) => list.map((e) => `${e.url}${e.isEnable === true ? '+' : '-'}`);

describe('mergeThreads', () => {
  // Columns: case name, built-in list, saved list, expected order, start tab. The start is 2 only
  // when the FAQ leads the list, even if it was just added.
  test.each<[string, ThreadEntry[], unknown[], string[], number]>([
    ['first start', [b('t1')], [], ['-1+', 't1+'], 2],
    ['the thread first and the FAQ behind it: nothing added', [b('t1')], [s('t1', true), faq()], ['t1+', '-1+'], 1],
    ['a gone thread drops out, the FAQ stays where it was', [b('t1')], [s('gone', true), s('t1', true), faq(false)], ['t1+', '-1-'], 1],
    ['FAQ switched off and the thread on: no second FAQ', [b('t1')], [faq(false), s('t1', true)], ['t1+', '-1-'], 1],
    ['all switched off: the default order', [b('t1'), b('m1', 'M', true)], [faq(false), s('t1', false)], ['-1+', 't1+', 'm1-'], 2],
    [
      'new threads join switched off behind the enabled ones, ahead of the older switched-off ones',
      [b('t1'), b('t3'), b('t2'), b('m1', 'M', true)],
      [s('t1', true), s('t3', false), faq(false)],
      ['t1+', 't2-', 'm1-', 't3-', '-1-'],
      1,
    ],
    ['entries that are not records are left out', [b('t1')], [3, null, s('t1', true)], ['-1+', 't1+'], 2],
  ])('%s', (_name, builtIn, saved, expected, start) => {
    const { list, startIndex } = mergeThreads(builtIn, saved);
    expect(brief(list)).toEqual(expected);
    expect(startIndex).toBe(start);
  });

  test('titles follow the built-in list; stored entries keep only url, title, isEnable', () => {
    const { list } = mergeThreads([b('t1', 'New title')], [s('t1', true, 'Old title')]);
    // Index 1, because the saved list has no FAQ and the merge puts one in front.
    expect(list[1]).toEqual({ url: 't1', title: 'New title', isEnable: true });
    expect(list[0]).toEqual(faqEntry());
  });

  // t2 is off and gets no tab; t1 is swapped for its built-in entry, so website is present again.
  test('the tabs: enabled entries as their built-in form, the FAQ as itself', () => {
    const builtIn = [b('t1')];
    const tabs = enabledThreads([faq(), s('t1', true), s('t2', false)], builtIn);
    expect(tabs).toEqual([faq(), builtIn[0]]);
  });

  // Tab 0 is the thread list, so with n enabled threads the last valid index is n: start 2 with
  // one thread becomes 1.
  test.each([
    [2, 1, 1],
    [2, 2, 2],
    [1, 0, 0],
    [-1, 3, 0],
  ])('start tab %i with %i tabs -> %i', (index, count, clamped) => {
    expect(clampTabIndex(index, count)).toBe(clamped);
  });
});
