/*
 * Pins down the order and the membership of the channel lists. One set of five follows is sorted
 * under each sort number, then the sections are checked: scheduled, live, visible, followed and
 * grouped by tag. Start times are offsets from a fixed now, so the results do not depend on the
 * clock.
 */
import { followedChannels, liveNowChannels, scheduledChannels, sortFollowChannels, tagGroups, visibleChannels } from './channel_list_sort';

/**
 * One hour in milliseconds, 60 * 60 * 1000.
 */
const H = 3_600_000;
const now = 1_800_000_000_000;

// a: live, 100 subs, 50 viewers, started 2h ago; b: live, 300 subs, 10 viewers, started 1h ago;
// c: not live, 500 subs, starts in 3h; d: not live, 200 subs, no start; e: not live, 50 subs, starts in 1h
const follows = [
  { id: 'a', isLive: true, subscriberCount: 100, concurrentViewers: 50, actualStartTime: now - 2 * H },
  { id: 'b', isLive: true, subscriberCount: 300, concurrentViewers: 10, actualStartTime: now - H },
  { id: 'c', subscriberCount: 500, scheduledStartTime: now + 3 * H },
  { id: 'd', subscriberCount: 200 },
  { id: 'e', subscriberCount: 50, scheduledStartTime: now + H },
];

describe('sortFollowChannels', () => {
  // Sort 2 goes by subscribers: 500, 300, 200, 100, 50 gives cbdae. Sort 6 puts upcoming starts
  // first, e in 1h and c in 3h, then the rest by subscribers: b 300, d 200, a 100. Numbers such as
  // 7 and -1 keep the input order.
  it.each([
    [0, 'abcde'],
    [1, 'edcba'],
    [2, 'cbdae'],
    [3, 'abcde'],
    [4, 'bacde'],
    [5, 'abcde'],
    [6, 'ecbda'],
    [7, 'abcde'],
    [-1, 'abcde'],
  ])('sort %i -> %s', (sort, order) => {
    expect(sortFollowChannels(follows, sort).map((c) => c.id).join('')).toBe(order);
  });

  it('ties in start time fall back to subscribers; a live channel never comes first under 配信予定', () => {
    const list = [
      { id: 'x', isLive: true, subscriberCount: 9999, scheduledStartTime: now - H },
      { id: 'y', subscriberCount: 10, scheduledStartTime: now + H },
      { id: 'z', subscriberCount: 20, scheduledStartTime: now + H },
    ];
    // x has the earliest start and the most subscribers, yet comes last because it is live.
    expect(sortFollowChannels(list, 6).map((c) => c.id)).toEqual(['z', 'y', 'x']);
    const started = [
      { id: 'p', isLive: true, subscriberCount: 1, actualStartTime: now },
      { id: 'q', isLive: true, subscriberCount: 2, actualStartTime: now },
    ];
    expect(sortFollowChannels(started, 4).map((c) => c.id)).toEqual(['q', 'p']);
    // Sorts 4 and 5 order start times in opposite directions, but the tie-break is the same: more
    // subscribers first.
    expect(sortFollowChannels(started, 5).map((c) => c.id)).toEqual(['q', 'p']);
  });
});

describe('the sections', () => {
  // The upper limit is exclusive: a minute under 24 hours is listed, exactly 24 hours is not. A
  // start two hours in the past still counts while the channel is not live.
  it.each([
    // start offset, listed
    [24 * H - 60_000, true],
    [24 * H, false],
    [-2 * H, true],
    [undefined, false],
  ])('a channel starting at now + %s is scheduled: %s', (offset, listed) => {
    const c = { id: 1, ...(offset === undefined ? {} : { scheduledStartTime: now + offset }) };
    expect(scheduledChannels([c], now)).toHaveLength(listed ? 1 : 0);
  });

  it('orders the scheduled by start, then subscribers; leaves live channels out', () => {
    const list = [
      { id: 1, scheduledStartTime: now + 2 * H, subscriberCount: 5 },
      { id: 2, scheduledStartTime: now + H, subscriberCount: 1 },
      { id: 3, scheduledStartTime: now + 2 * H, subscriberCount: 9 },
      { id: 4, isLive: true, scheduledStartTime: now + H },
    ];
    // Channel 2 starts first; 3 and 1 share a start, so 9 subscribers go before 5.
    expect(scheduledChannels(list, now).map((c) => c.id)).toEqual([2, 3, 1]);
  });

  it('lists live channels by viewers', () => {
    // A live channel without a viewer count sorts below one with 5 viewers.
    expect(liveNowChannels([{ id: 1, isLive: true }, { id: 2, isLive: true, concurrentViewers: 5 }, { id: 3 }]).map((c) => c.id)).toEqual([2, 1]);
  });

  it('keeps hidden and invisible channels in the follow section only, and drops ids the server no longer lists', () => {
    const channels = [{ id: 1 }, { id: 2, isVisible: false }, { id: 3 }];
    const blocks = [{ id: 3 }];
    expect(visibleChannels(channels, blocks).map((c) => c.id)).toEqual([1]);
    // The result follows the order of the follow list, not that of the channels: 3, then 2, with
    // the unknown 9 dropped.
    expect(followedChannels(channels, [{ id: 3 }, { id: 9 }, { id: 2 }]).map((c) => c.id)).toEqual([3, 2]);
  });

  it('makes one group per enabled server tag, missing isExpanded counting as open', () => {
    const tags = [
      { id: -10, name: '配信中', isEnable: true },
      { id: 5, name: 'A', isEnable: true },
      { id: 6, name: 'B', isEnable: false },
      { id: 0, name: 'C', isEnable: true, isExpanded: false },
    ];
    // The tag with id -10 gets no group although it is enabled, while id 0 does, so a truthiness
    // test on the id would be wrong. Channel 1 carries both tags and appears in both groups.
    const groups = tagGroups(tags, [{ id: 1, tagIds: [5, 0] }, { id: 2, tagIds: [0] }]);
    expect(groups.map((g) => [g.id, g.isExpanded, g.channels.map((c) => c.id)])).toEqual([
      [5, true, [1]],
      [0, false, [1, 2]],
    ]);
  });
});
