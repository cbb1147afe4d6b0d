/*
 * Pins the edge cases of sorting lives and splitting them over the sections of the live tabs and
 * the follow tab. Small hand-made lists go through the functions and the results are compared by
 * id, so order and membership are checked together. Time is passed in as a fixed number, which
 * makes the window bounds exact to the millisecond.
 */
import { followInvitation, splitFollowedLives } from './live_follow_list';
import { byViewersMissingLast, hourMs, sortLives, splitByWindow, tabEntries, weekMs } from './live_sections';

const now = 1_800_000_000_000;
const ids = (list: readonly { id?: unknown }[]) => list.map((e) => e.id);

describe('tabEntries', () => {
  const channels = [
    { id: 1, isInNew: true, isInTag: true },
    { id: 2, isInTag: true },
    { id: 3, isInNew: true },
  ];
  const lives = [
    { id: 'a', websiteId: 1, tagIds: [7] },
    { id: 'b', websiteId: 2, tagIds: [7] },
    { id: 'c', websiteId: 3, tagIds: [7] },
    { id: 'd', websiteId: 1 },
  ];
  // Tag -10 is negative, so channels 1 and 3 count by isInNew and d passes without tagIds. Tag 7
  // uses channels 1 and 2 by isInTag, and d drops out because it carries no tags.
  it.each([
    ['a fixed tab takes the new channels', -10, ['a', 'c', 'd']],
    ['a server tag takes tag channels whose entries carry the tag', 7, ['a', 'b']],
  ])('%s', (_name, id, expected) => {
    expect(ids(tabEntries(id, lives, channels))).toEqual(expected);
  });
});

describe('sortLives', () => {
  const list = [
    { id: 'none' },
    { id: 'zero', concurrentViewers: 0, published: 5 },
    { id: 'many', concurrentViewers: 90, published: 1 },
    { id: 'none2' },
  ];
  // Missing values count as 0 and ties keep list position. Key 0 descending puts 90 first and
  // leaves none, zero, none2 as listed; key 1 compares published 0, 5, 1, 0; key 9 has no field,
  // so the list comes back in its own order.
  it.each([
    [0, 0, ['many', 'none', 'zero', 'none2']],
    [0, 1, ['none', 'zero', 'none2', 'many']],
    [1, 0, ['zero', 'many', 'none', 'none2']],
    [9, 0, ['none', 'zero', 'many', 'none2']],
  ])('key %i order %i', (key, order, expected) => {
    expect(ids(sortLives(list, key, order))).toEqual(expected);
  });

  it('a server tag pre-orders by viewers with a missing count last, so 0 viewers leads the ties', () => {
    const pre = byViewersMissingLast(list);
    expect(ids(pre)).toEqual(['many', 'zero', 'none', 'none2']);
    // With many removed the other three tie at 0, so the result shows purely the order left by the
    // first sort.
    const live = pre.filter((e) => e.id !== 'many');
    expect(ids(sortLives(live, 0, 0))).toEqual(['zero', 'none', 'none2']);
  });
});

describe('splitByWindow', () => {
  const at = (id: string, t: number | undefined) => ({ id, published: t, scheduledStartTime: t });
  it('a stream exactly at the window is within (upcoming tab); a millisecond later it is later', () => {
    const { within, later } = splitByWindow([at('edge', now + 12 * hourMs), at('after', now + 12 * hourMs + 1), at('past', now - hourMs)], 'published', now, 12 * hourMs, true);
    expect(ids(within)).toEqual(['edge', 'past']);
    expect(ids(later)).toEqual(['after']);
  });
  it('a server tag: exactly a week ahead is later, a millisecond earlier within', () => {
    const { within, later } = splitByWindow([at('edge', now + weekMs), at('before', now + weekMs - 1)], 'scheduledStartTime', now, weekMs, false);
    expect(ids(within)).toEqual(['before']);
    expect(ids(later)).toEqual(['edge']);
  });
  it('an entry without a start is in neither part', () => {
    // x has no published value and y has a string, which is not numeric, so both are skipped.
    const { within, later } = splitByWindow([{ id: 'x' }, { id: 'y', published: 'soon' }], 'published', now, hourMs, true);
    expect([...within, ...later]).toEqual([]);
  });
});

describe('the follow tab', () => {
  const follows = [{ id: 1 }];
  it('files followed streams: premieres whatever their state, live, a week ahead, later', () => {
    const lives = [
      { id: 'live', websiteId: 1, state: 'live', duration: 0 },
      { id: 'livePremiere', websiteId: 1, state: 'live', duration: 200 },
      { id: 'six', websiteId: 1, state: 'upcoming', scheduledStartTime: now + 6 * 24 * hourMs },
      { id: 'seven', websiteId: 1, state: 'upcoming', scheduledStartTime: now + weekMs },
      { id: 'overdue', websiteId: 1, state: 'upcoming', scheduledStartTime: now - hourMs },
      { id: 'noStart', websiteId: 1, state: 'upcoming' },
      { id: 'other', websiteId: 2, state: 'live' },
    ];
    // livePremiere is live, yet its duration of 200 files it with the premieres. noStart has no
    // time to place it by and other belongs to a channel that is not followed, so neither shows
    // up.
    const split = splitFollowedLives(lives, follows, now);
    expect(ids(split.live)).toEqual(['live']);
    expect(ids(split.premieres)).toEqual(['livePremiere']);
    expect(ids(split.upcoming)).toEqual(['six', 'overdue']);
    expect(ids(split.later)).toEqual(['seven']);
  });

  it('with nothing followed: visible channels live, starting within a day by start then subscribers, and enabled groups', () => {
    const channels = [
      { id: 1, isLive: true, concurrentViewers: 5, tagIds: [3] },
      { id: 2, isLive: true, concurrentViewers: 50, tagIds: [3] },
      { id: 3, scheduledStartTime: now + hourMs, subscriberCount: 1 },
      { id: 4, scheduledStartTime: now + hourMs, subscriberCount: 9 },
      { id: 5, scheduledStartTime: now + 2 * 24 * hourMs },
      { id: 6, isLive: true, isVisible: false },
      { id: 7, isLive: true },
    ];
    const tags = [
      { id: 3, name: 'G', isEnable: true, isExpanded: false },
      { id: 4, name: 'off', isEnable: false },
      { id: -10, name: '配信中', isEnable: true },
    ];
    // Channel 7 is passed as followed and 6 is not visible, so both are absent, as is 5, two days
    // away. Channels 3 and 4 start together, so 9 subscribers go before 1. The group keeps the
    // channel order 1, 2 rather than sorting by viewers, and tag -10 gives no group although it is
    // enabled.
    const inv = followInvitation(channels, [{ id: 7 }], tags, now);
    expect(ids(inv.liveChannels)).toEqual([2, 1]);
    expect(ids(inv.soonChannels)).toEqual([4, 3]);
    expect(inv.groups.map((g) => [g.id, ids(g.channels), g.isExpanded])).toEqual([[3, [1, 2], false]]);
  });
});
