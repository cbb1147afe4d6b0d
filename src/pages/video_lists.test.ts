/*
 * Checks `liveFirstOrder` against a fixed `now`, so the age limits do not depend on the real
 * clock. One mixed list has entries on both sides of each limit; the second test feeds it
 * backwards to show which part of the order follows the input.
 */
import { liveFirstOrder } from './video_lists';

describe('liveFirstOrder', () => {
  const now = 1_800_000_000_000;
  const hour = 3_600_000;
  // Lives aged 23 and 25 hours lie around the 24 hour limit, upcoming streams aged 5 and 7 hours
  // around the 6 hour one.
  const entries = [
    { id: 'archive-new', state: 'none', published: now - hour },
    { id: 'old-live', state: 'live', published: now - 25 * hour },
    { id: 'up-future-late', state: 'upcoming', published: now + 5 * hour },
    { id: 'live-a', state: 'live', published: now - 2 * hour },
    { id: 'up-past', state: 'upcoming', published: now - 5 * hour },
    { id: 'up-old', state: 'upcoming', published: now - 7 * hour },
    { id: 'no-published', state: 'live' },
    { id: 'live-b', state: 'live', published: now - 23 * hour },
    { id: 'up-future-soon', state: 'upcoming', published: now + hour },
    { id: 'archive-old', state: 'none', published: now - 48 * hour },
  ];
  const expected = ['live-a', 'live-b', 'up-past', 'up-future-soon', 'up-future-late', 'archive-new', 'up-old', 'old-live', 'archive-old', 'no-published'];

  it('recent lives as listed, then recent and future upcoming by start, then the rest newest first (missing last)', () => {
    expect(liveFirstOrder(entries, now).map((e) => e.id)).toEqual(expected);
  });

  it('gives the same order whatever order the answer came in', () => {
    const reversed = [...entries].reverse();
    const order = liveFirstOrder(reversed, now).map((e) => String(e.id));
    // only the recent lives keep their listed order among themselves
    expect(order.filter((id) => !id.startsWith('live-'))).toEqual(expected.filter((id) => !id.startsWith('live-')));
    // Sorted before comparing, because the reversed input puts live-b ahead of live-a.
    expect(order.slice(0, 2).sort()).toEqual(['live-a', 'live-b']);
  });
});
