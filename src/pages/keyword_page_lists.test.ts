/*
 * Checks how a keyword's entries are split into lives and videos, and how those lists are then
 * filtered and sorted for the tabs. Plain objects and a fixed time go in, so the results do not
 * depend on the clock or a server.
 */
import { keywordPageLists, keywordTabLists } from './keyword_page_lists';

const now = 1_800_000_000_000;
const minute = 60_000;

describe('keywordPageLists', () => {
  // The count of 50 and the fresh flag tell this copy from the entry with the same id and a count
  // of 1, proving which object is returned.
  const lives = [{ id: 'l1', state: 'live', concurrentViewers: 50, fresh: true }];
  // Columns are the case name, the entry, the list it should land in (null for neither) and the
  // object expected there, with 'same' meaning the entry itself.
  it.each([
    ['a live the lives list has shows as the lives copy', { id: 'l1', state: 'live', concurrentViewers: 1 }, 'lives', lives[0]],
    ['a live the lives list no longer has is left out', { id: 'l2', state: 'live' }, null, null],
    ['an upcoming stream shows nowhere', { id: 'u1', state: 'upcoming', published: now - minute }, null, null],
    ['a video published a minute ago is a video', { id: 'v1', state: 'none', published: now - minute }, 'videos', 'same'],
    ['a video published a minute ahead is left out', { id: 'v2', state: 'none', published: now + minute }, null, null],
    ['a video without a publication time is left out', { id: 'v3', state: 'none' }, null, null],
  ])('%s', (_case, entry, list, shown) => {
    const out = keywordPageLists([entry], lives, now);
    const all = [...out.lives, ...out.videos];
    if (list === null) {
      expect(all).toEqual([]);
      return;
    }
    expect(out[list as 'lives' | 'videos']).toEqual([shown === 'same' ? entry : shown]);
  });
});

describe('keywordTabLists', () => {
  it('orders lives by viewers with a missing count after 0, and leaves hidden channels out of both', () => {
    const lists = keywordTabLists(
      {
        lives: [
          { id: 'none', websiteId: 1 },
          { id: 'ten', websiteId: 1, concurrentViewers: 10 },
          { id: 'zero', websiteId: 1, concurrentViewers: 0 },
          { id: 'hidden', websiteId: 2, concurrentViewers: 99 },
        ],
        videos: [{ id: 'v', websiteId: 2 }, { id: 'w', websiteId: 1 }],
      },
      [{ id: 2 }],
    );
    // The missing count sorts as -1, hence 10, 0, -1. The hidden channel's 99 would come first if
    // it were not filtered out.
    expect(lists.lives?.map((v) => v.id)).toEqual(['ten', 'zero', 'none']);
    expect(lists.videos?.map((v) => v.id)).toEqual(['w']);
  });

  it('keeps a list that has not loaded as none', () => {
    expect(keywordTabLists({ lives: null, videos: null }, [])).toEqual({ lives: null, videos: null });
  });
});
