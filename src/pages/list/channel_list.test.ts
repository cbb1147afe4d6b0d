/*
 * Checks which channels a search keeps, and how the kept ones are grouped into tag tabs, sorted
 * and opened by tag id. One shared set of channels feeds the cases, so changing an entry can alter
 * several expectations.
 */
import { liveTagId, upcomingTagId } from '../../common/class';
import { searchFold } from '../../mixins/word_filter';
import { channelTagGroups, firstChannelTab, tagChannels, visibleChannels } from './channel_list';

const hour = 3_600_000;
const now = 1_800_000_000_000;

/**
 * Channels 3 and 4 share a start time to force the tie-break, 5 starts just beyond a day, 6 has no
 * tagIds, and 9 is both live and scheduled.
 */
const channels = [
  { id: 1, title: 'ねこ部', tagIds: [5], isLive: true, concurrentViewers: 10 },
  { id: 2, title: 'ネコの森', tagIds: [5, 6], isLive: true },
  { id: 3, title: 'Dog Channel', tagIds: [6], scheduledStartTime: now + 2 * hour, subscriberCount: 100 },
  { id: 4, title: 'dog two', tagIds: [6], scheduledStartTime: now + 2 * hour, subscriberCount: 900 },
  { id: 5, title: 'Later', tagIds: [], scheduledStartTime: now + 25 * hour },
  { id: 6, title: 'Overdue', scheduledStartTime: now - hour },
  { id: 7, title: 'Invisible ねこ', isVisible: false },
  { id: 8, title: 'Hidden ねこ' },
  { id: 9, title: 'Live and scheduled', isLive: true, concurrentViewers: 50, scheduledStartTime: now + hour },
];
const blocks = [{ id: 8 }];

describe('visibleChannels', () => {
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 9]],
    ['ねこ', [1, 2]],
    ['ネコ', [1, 2]],
    ['DOG', [3, 4]],
    ['zzz', []],
  ])('query %j keeps %j (never hidden or invisible ones)', (typed, ids) => {
    // Both kana spellings find 1 and 2. Channels 7 and 8 also contain the word but stay out, one
    // being invisible and the other blocked.
    expect(visibleChannels(channels, blocks, searchFold(typed)).map((c) => c.id)).toEqual(ids);
  });
});

describe('tag groups', () => {
  const visible = visibleChannels(channels, blocks, '');

  it('live now by viewers, missing counting as 0', () => {
    // The counts are 50, 10 and missing, which ranks last as 0.
    expect(tagChannels(liveTagId, visible, now).map((c) => c.id)).toEqual([9, 1, 2]);
  });

  it('scheduled within a day (overdue too, live never) by start, then subscribers', () => {
    // Overdue 6 starts earliest; 4 precedes 3 at the same start with 900 subscribers against 100.
    // Channel 5 is 25 hours away and 9 is already live, so both are left out.
    expect(tagChannels(upcomingTagId, visible, now).map((c) => c.id)).toEqual([6, 4, 3]);
  });

  it('a server tag keeps the list order', () => {
    expect(tagChannels(6, visible, now).map((c) => c.id)).toEqual([2, 3, 4]);
  });

  const order = [
    { id: liveTagId, name: '配信中', isEnable: true },
    { id: upcomingTagId, name: '配信予定', isEnable: false },
    { id: 5, name: 'Five', isEnable: true },
    { id: 6, name: 'Six', isEnable: true },
  ];

  it('one group per enabled tag, in the saved order', () => {
    expect(channelTagGroups(order, visible, now).map((g) => [g.id, (g.channels as unknown[]).length])).toEqual([
      [liveTagId, 3],
      [5, 2],
      [6, 3],
    ]);
  });

  it.each([
    [-1, 1],
    [999, 1],
    [liveTagId, 2],
    [6, 4],
    [upcomingTagId, 1],
  ])('tag id %i opens tab %i', (tagId, tab) => {
    // The groups are live, 5 and 6, and a group's tab is its index plus 2: live gives 2 and tag 6
    // gives 4. An id without a group, including the disabled upcoming tag, falls back to tab 1.
    expect(firstChannelTab(channelTagGroups(order, visible, now), tagId)).toBe(tab);
  });
});
