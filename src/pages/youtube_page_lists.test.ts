/*
 * Feeds small hand-made entries to channelTabLists, relatedList and mergeLiveEntries and compares
 * the ids or tags that come out. The channel tests share one list and one result, computed while
 * the describe block is set up, so they may only read them. The merge tests build their own
 * entries, where a tag tells two entries with the same id apart.
 */
import { channelTabLists, mergeLiveEntries, relatedList } from './youtube_page_lists';

/**
 * The extra fields are spread last, so a case can override websiteId or state.
 */
const v = (id: string, type: string, duration?: number | null, extra: Record<string, unknown> = {}) => ({ id, type, duration, websiteId: 1, state: 'none', ...extra });

describe('channel tabs', () => {
  // At 120,000 ms this entry would list under video, so its empty row below tests the ownId check
  // and not the duration.
  const own = v('own', 'video', 120_000);
  const list = [
    v('s61', 'short', 61_000),
    v('v60', 'video', 60_000),
    v('v61', 'video', 60_001),
    v('s1', 'short', 1_000),
    v('nodur', 'video'),
    v('nulldur', 'short', null),
    v('arch-short', 'archive', 10_000),
    v('arch-long', 'archive', 36_000_000),
    v('arch-none', 'archive'),
    v('live', 'live', 0, { state: 'live' }),
    v('next', 'upcoming', 0, { state: 'upcoming' }),
    v('odd', 'premiere', 100_000),
    own,
  ];
  const lists = channelTabLists(list, 'own');
  // Looks in all three lists instead of stopping at the first hit, so an entry filed twice gives
  // two names and fails its case.
  const where = (id: string) => (['live', 'video', 'short'] as const).filter((k) => lists[k].some((e) => e.id === id));

  test.each([
    ['s61', ['video'], 'a "short" of 61 s is a video'],
    ['v60', ['short'], 'a "video" of exactly 60 s is a short'],
    ['v61', ['video'], 'just over 60 s is a video'],
    ['s1', ['short'], 'a short short'],
    ['nodur', [], 'no duration lists nowhere'],
    ['nulldur', [], 'a null duration lists nowhere'],
    ['arch-short', ['live'], 'a short archive is a live'],
    ['arch-long', ['live'], 'a long archive is a live'],
    ['arch-none', ['live'], 'an archive without duration is a live'],
    ['live', ['live'], 'a running stream'],
    ['next', ['live'], 'an upcoming stream'],
    ['odd', [], 'another type lists nowhere'],
    ['own', [], "the page's own video never lists"],
  ])('%s goes to %j: %s', (id, tabs) => {
    expect(where(id)).toEqual(tabs);
  });

  test('keeps the server order in each tab', () => {
    expect(lists.video.map((e) => e.id)).toEqual(['s61', 'v61']);
    expect(lists.live.map((e) => e.id)).toEqual(['arch-short', 'arch-long', 'arch-none', 'live', 'next']);
  });

  test('the related tab leaves out hidden channels and the own video, the channel tabs do not', () => {
    const related = [v('a', 'video', 100_000, { websiteId: 7 }), v('b', 'video', 100_000, { websiteId: 8 }), v('own', 'video', 100_000, { websiteId: 9 })];
    // b goes because channel 8 is hidden, own because of its id although channel 9 is not hidden.
    expect(relatedList(related, [{ id: 8 }], 'own').map((e) => e.id)).toEqual(['a']);
    expect(channelTabLists([v('x', 'video', 100_000, { websiteId: 8 })]).video).toHaveLength(1);
  });

  test('with every channel hidden only the channel tabs keep entries', () => {
    // The entries of the shared list all keep websiteId 1, so this single id empties the related
    // list.
    const hidden = [{ id: 1 }];
    expect(relatedList(list, hidden, 'own')).toEqual([]);
    expect(channelTabLists(list, 'own').live.length).toBeGreaterThan(0);
  });
});

describe('live merge', () => {
  const L = (id: string, state: string, tag: string) => ({ id, state, tag });
  // In the repeated-id row, b is the live entry that finds a partner, but the place is looked up
  // by id alone, so index 0 (the ended a) is overwritten and b stays. In the last row the lives
  // come in the opposite order, yet B and C land where 2 and 3 stood.
  test.each([
    ['a live entry takes the lives copy', [L('1', 'live', 'old')], [L('1', 'live', 'new')], ['new']],
    ['an upcoming entry takes the lives copy', [L('1', 'upcoming', 'old')], [L('1', 'live', 'new')], ['new']],
    ['an ended entry stays', [L('1', 'none', 'old')], [L('1', 'live', 'new')], ['old']],
    ['a live entry without partner stays', [L('1', 'live', 'old')], [L('2', 'live', 'new')], ['old']],
    ['the first partner is taken', [L('1', 'live', 'old')], [L('1', 'live', 'first'), L('1', 'live', 'second')], ['first']],
    ['a repeated id: the first position is replaced', [L('1', 'none', 'a'), L('1', 'live', 'b')], [L('1', 'live', 'new')], ['new', 'b']],
    ['length and order kept', [L('1', 'none', 'a'), L('2', 'live', 'b'), L('3', 'upcoming', 'c')], [L('3', 'live', 'C'), L('2', 'live', 'B')], ['a', 'B', 'C']],
  ])('%s', (_name, list, lives, tags) => {
    expect(mergeLiveEntries(list, lives).map((e) => e.tag)).toEqual(tags);
  });

  test('leaves its input alone', () => {
    const list = [L('1', 'live', 'old')];
    mergeLiveEntries(list, [L('1', 'live', 'new')]);
    // The merge writes to a copy of the array; writing to the given one would show here as new.
    expect(list[0].tag).toBe('old');
  });
});
