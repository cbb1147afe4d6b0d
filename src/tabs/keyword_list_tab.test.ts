/*
 * Checks the order, current names and dropped ids of the followed keywords, and the labels of
 * stored sorts, on plain data without rendering.
 */
import { followedKeywords, followKeywordSortLabel } from './keyword_list_tab';

const keywords = [
  { id: 1, name: 'A', liveUpdated: 30, videoUpdated: 1 },
  { id: 2, name: 'B', liveUpdated: 10, videoUpdated: 3 },
  { id: 3, name: 'C', videoUpdated: 2 },
  { id: 4, name: 'D', liveUpdated: 20 },
];
// stored copies carry stale names; the server's current ones are shown
const follows = [{ id: 3, name: 'old' }, { id: 1 }, { id: 9 }, { id: 4 }, { id: 2 }];

describe('followedKeywords', () => {
  // Follows 3, 1, 4, 2 read CADB, as id 9 has no keyword. By liveUpdated C counts as 0 and comes
  // last; by videoUpdated D does.
  it.each([
    [0, 'live', 'CADB'],
    [1, 'live', 'BDAC'],
    [2, 'live', 'ADBC'],
    [2, 'video', 'BCAD'],
    [5, 'live', 'ADBC'],
  ] as const)('sort %i on the %s tab -> %s', (sort, type, order) => {
    expect(followedKeywords(keywords, follows, sort, type).map((k) => k.name).join('')).toBe(order);
  });

  it('shows nothing before the content load, whatever is followed', () => {
    expect(followedKeywords([], follows, 0, 'live')).toEqual([]);
  });

  it.each([
    [0, '設定順'],
    [1, '設定逆順'],
    [2, '更新順'],
    [7, '更新順'],
  ])('the label of sort %i is %s', (sort, label) => {
    expect(followKeywordSortLabel(sort)).toBe(label);
  });
});
