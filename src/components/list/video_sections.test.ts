/*
 * Pins down the rules that sort videos into sections: content filter, time window, tag membership
 * and order. All of them are pure functions over plain entries, so the cases pass literal lists
 * and compare the ids that come out, which checks selection and order together.
 */
import { followTabOrder, passesVideoFilter, splitByTerm, tagChannelIds, tagTabOrder, tagVideos, videoTermMs } from './video_sections';

const second = 1000;
/**
 * 60 s still counts as short and 61 s does not, whatever the `type` says: the typed short of 61 s
 * passes filter 4 and fails 5.
 */
const short60 = { id: 's60', type: 'video', duration: 60 * second };
const typedShort61 = { id: 's61', type: 'short', duration: 61 * second };
const typedShort = { id: 'sh', type: 'short', duration: 30 * second };
const archive = { id: 'ar', type: 'archive', duration: 3600 * second };
/**
 * Without a duration it fails filters 1, 4 and 5, yet passes 2, which looks at the type alone.
 */
const noDuration = { id: 'nd', type: 'video' };
const longVideo = { id: 'lv', type: 'video', duration: 300 * second };
const live = { id: 'li', type: 'live', duration: 0 };
const all = [short60, typedShort61, typedShort, archive, noDuration, longVideo, live];

describe('passesVideoFilter', () => {
  it.each([
    [0, ['s60', 's61', 'sh', 'ar', 'nd', 'lv', 'li']],
    [1, ['s61', 'ar', 'lv']],
    [2, ['s60', 's61', 'sh', 'nd', 'lv']],
    [3, ['ar']],
    [4, ['s61', 'lv']],
    [5, ['s60', 'sh']],
  ])('filter %i lets through %j', (filter, ids) => {
    expect(all.filter((v) => passesVideoFilter(filter, v)).map((v) => v.id)).toEqual(ids);
  });
});

describe('splitByTerm', () => {
  const now = 1_000_000_000;
  // Term 3 is 24 hours, 86,400,000 ms, so the edge entry is published at 913,600,000.
  const w = videoTermMs(3);
  it('exactly the window ago is within, a millisecond older is older; hidden channels and no time handled', () => {
    const list = [
      { id: 'edge', websiteId: 1, published: now - w },
      { id: 'past', websiteId: 1, published: now - w - 1 },
      { id: 'hid', websiteId: 2, published: now },
      { id: 'none', websiteId: 1 },
      { id: 'fresh', websiteId: 1, published: now - 1 },
    ];
    // The set holds website ids, so `hid` lands in neither list although it is the newest.
    const { recent, older } = splitByTerm(list, now, w, new Set([2]));
    expect(recent.map((v) => v.id)).toEqual(['edge', 'fresh']);
    expect(older.map((v) => v.id)).toEqual(['past', 'none']);
  });
  it.each([
    [0, 6],
    [3, 24],
    [7, 168],
  ])('term %i is %i hours', (term, hours) => expect(videoTermMs(term)).toBe(hours * 3_600_000));
});

describe('tagVideos', () => {
  const channels = [
    { id: 1, isInNew: true, isInTag: false },
    { id: 2, isInNew: false, isInTag: true },
    { id: 3 },
  ];
  const list = [
    { id: 'a', websiteId: 1, type: 'archive', tagIds: [5] },
    { id: 'b', websiteId: 2, type: 'archive', tagIds: [5] },
    { id: 'c', websiteId: 3, type: 'archive', tagIds: [5] },
    { id: 'd', websiteId: 2, type: 'video', duration: 90_000, tagIds: [6] },
    { id: 'e', websiteId: 9, type: 'archive', tagIds: [5] },
  ];
  it('a fixed tag takes the new-list channels, a server tag the tagged videos of tag-list channels', () => {
    // A negative id takes channels by `isInNew` and skips the `tagIds` test, leaving channel 1
    // only.
    expect(tagVideos(-20, list, tagChannelIds(-20, channels), 3).map((v) => v.id)).toEqual(['a']);
    // `a` carries tag 5 too, but its channel is not in the tag list; channel 3 has no flag and
    // channel 9 is unknown.
    expect(tagVideos(5, list, tagChannelIds(5, channels), 0).map((v) => v.id)).toEqual(['b']);
    expect(tagVideos(6, list, tagChannelIds(6, channels), 4).map((v) => v.id)).toEqual(['d']);
  });
});

describe('orders', () => {
  const list = [
    { id: 'x', viewCount: 5, published: 10 },
    { id: 'y', published: 30 },
    { id: 'z', viewCount: 12, published: 20 },
    { id: 'w', viewCount: 5, published: 40 },
  ];
  const ids = (l: readonly { id?: unknown }[]) => l.map((v) => v.id);
  it('popular sorts by views, a missing count as 0, equal counts in server order; new keeps the server order on a tag tab', () => {
    // Views are 12, 5, 5 and 0; `x` precedes `w` because ties fall back to the list index.
    expect(ids(tagTabOrder(list, 0))).toEqual(['z', 'x', 'w', 'y']);
    expect(ids(tagTabOrder(list, 1))).toEqual(['x', 'y', 'z', 'w']);
  });
  it('the follow tab sorts new by publication, latest first', () => {
    expect(ids(followTabOrder(list, 0))).toEqual(['z', 'x', 'w', 'y']);
    expect(ids(followTabOrder(list, 1))).toEqual(['w', 'y', 'z', 'x']);
  });
});
