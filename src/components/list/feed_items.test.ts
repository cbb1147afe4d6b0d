/*
 * Checks how sections become one flat list of items, and how the scroll back to the top moves. The
 * sections are plain data whose renderers draw nothing, so the layout is compared by kinds, keys
 * and indices alone. The scroll tests pass in their own frame queue and clock, so no real time
 * goes by.
 */
import { animateScrollToTop, easeOutExpo, scrollToTopOffset } from './animate_scroll';
import type { SectionStates } from '../../common/page_storage';
import { buildFeedItems, feedItemType, toggledSectionStates, type FeedSection } from './feed_items';

function section(key: string, rows: number, extra: Partial<FeedSection> = {}): FeedSection {
  // Row keys join the section key and a counter: 'a' with 2 rows has a0 and a1. The extra fields
  // are spread last, so they replace the defaults.
  return {
    key,
    header: () => null,
    rows: Array.from({ length: rows }, (_, i) => ({ key: `${key}${i}`, render: () => null })),
    footer: () => null,
    ...extra,
  };
}

describe('buildFeedItems', () => {
  const sections = [section('a', 2), section('b', 0), section('c', 3)];

  // A section missing from the states counts as open, and a closed one keeps just its header. With
  // all open, the injector is 0, a's header 1, its rows 2 and 3, its footer 4, so b's header is 5
  // and, after b's footer, c's is 7.
  it.each<{ name: string; states: SectionStates; injector: boolean; sticky: number[]; kinds: string }>([
    { name: 'all open', states: {}, injector: true, sticky: [1, 5, 7], kinds: 'injector header row row footer header footer header row row row footer' },
    { name: 'first closed', states: { a: false }, injector: true, sticky: [1, 2, 4], kinds: 'injector header header footer header row row row footer' },
    { name: 'middle closed', states: { b: false }, injector: true, sticky: [1, 5, 6], kinds: 'injector header row row footer header header row row row footer' },
    { name: 'all closed, no injector', states: { a: false, b: false, c: false }, injector: false, sticky: [0, 1, 2], kinds: 'header header header' },
  ])('$name: sticky header indices follow the open sections', ({ states, injector, sticky, kinds }) => {
    const { items, stickyHeaderIndices } = buildFeedItems({ sections }, states, { injector, endSpacer: 0 });
    expect(items.map((item) => item.kind).join(' ')).toBe(kinds);
    expect(stickyHeaderIndices).toEqual(sticky);
    for (const i of stickyHeaderIndices) expect(items[i]?.kind).toBe('header');
  });

  it('leading and trailing rows and the end spacer shift the headers; a non-sticky header is not pinned', () => {
    const content = {
      leading: [{ key: 'sort', render: () => null }],
      sections: [section('a', 1, { sticky: false }), section('b', 1)],
      trailing: [{ key: 'banner', render: () => null }],
    };
    const { items, stickyHeaderIndices } = buildFeedItems(content, {}, { injector: false, endSpacer: 100 });
    expect(items.map((item) => item.key)).toEqual(['#leading/sort', 'a#header', 'a/a0', 'a#footer', 'b#header', 'b/b0', 'b#footer', '#trailing/banner', '#end']);
    // The leading row is 0 and a's four items would start the pinning at 1, but a's header is not
    // sticky; b's header comes after a's row and footer, at 4.
    expect(stickyHeaderIndices).toEqual([4]);
  });

  it('keys stay unique when two sections hold the same row or a section repeats one', () => {
    // The section prefix tells x0 in x from x0 in y, but not the two z rows of y, which are the
    // same object listed twice.
    const twice = { key: 'z', render: () => null };
    const same = [section('x', 1), { ...section('y', 0), rows: [{ key: 'x0', render: () => null }, twice, twice] }];
    const keys = buildFeedItems({ sections: same }, {}, { injector: true, endSpacer: 10 }).items.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('recycles rows into rows of their type, but a footer or a row below the list only into itself', () => {
    const content = { sections: [section('a', 2), section('b', 1)], trailing: [{ key: 'banner', render: () => null }] };
    const types = new Map<string, string[]>();
    for (const item of buildFeedItems(content, {}, { injector: false, endSpacer: 0 }).items) {
      const type = feedItemType(item);
      types.set(type, [...(types.get(type) ?? []), item.key]);
    }
    expect(types.get('row:')).toEqual(['a/a0', 'a/a1', 'b/b0']);
    // Picks each type that holds a footer or trailing key and expects that key alone in it; a type
    // shared with another item would show up as a longer group.
    expect([...types.values()].filter((keys) => keys.some((k) => k.endsWith('#footer') || k.startsWith('#trailing')))).toEqual([['a#footer'], ['b#footer'], ['#trailing/banner']]);
  });

  it.each<{ name: string; states?: SectionStates; injector?: boolean; endSpacer?: number; trailing?: boolean; floating?: boolean; kinds: string }>([
    { name: 'other states', states: { a: false }, kinds: 'injector header' },
    { name: 'a floating header, whose room comes first', floating: true, kinds: 'injector spacer header row footer' },
    { name: 'no injector', injector: false, kinds: 'header row footer' },
    { name: 'an end spacer', endSpacer: 10, kinds: 'injector header row footer spacer' },
    { name: 'a trailing row', trailing: true, kinds: 'injector header row footer row' },
  ])('the same sections give back the layout built before, but $name builds it anew', ({ states, injector = true, endSpacer = 0, trailing = false, floating = false, kinds }) => {
    // The first layout is 'injector header row footer'. Each case changes one input and expects
    // other kinds, so a wrongly reused layout cannot pass.
    const sections = [section('a', 1)];
    const states0: SectionStates = {};
    const first = buildFeedItems({ sections }, states0, { injector: true, endSpacer: 0 });
    // The content and options objects are new in this call, so the reuse has to rest on the
    // sections and states inside them.
    expect(buildFeedItems({ sections }, states0, { injector: true, endSpacer: 0 })).toBe(first);
    const next = buildFeedItems(
      { sections, trailing: trailing ? [{ key: 't', render: () => null }] : undefined, floating: floating ? () => null : undefined },
      states ?? states0,
      { injector, endSpacer },
    );
    expect(next.items.map((item) => item.kind).join(' ')).toBe(kinds);
  });

  it('toggling flips one section and leaves the others', () => {
    // An absent key means open, so the first toggle stores false.
    expect(toggledSectionStates({}, 'a')).toEqual({ a: false });
    expect(toggledSectionStates({ a: false, b: true }, 'a')).toEqual({ a: true, b: true });
  });
});

describe('scroll to top', () => {
  // At 120 ms a tenth of the time is over and the factor is 2 ** -1, so 800 has become 400.
  it.each([0, 60, 120, 300, 600, 1199])('at %i ms the offset follows the exponential ease-out', (elapsed) => {
    expect(scrollToTopOffset(800, elapsed)).toBeCloseTo(800 * (1 - easeOutExpo(elapsed / 1200)), 6);
  });

  it('ends exactly at 0 and falls monotonically', () => {
    const now = { t: 0 };
    const frames: (() => void)[] = [];
    const offsets: number[] = [];
    // The callback reads the clock when its frame runs, not when it is requested, so the loop
    // below can advance the time first.
    animateScrollToTop(1000, (o) => offsets.push(o), { request: (cb) => frames.push(() => cb(now.t)), cancel: () => {} });
    // Ends because the animation stops requesting frames at 1200 ms. The first frame, at 16, sets
    // the start, so the last one runs at 1216.
    while (frames.length > 0) {
      now.t += 16;
      frames.shift()?.();
    }
    expect(offsets.at(-1)).toBe(0);
    expect(offsets.every((o, i) => i === 0 || o <= offsets[i - 1]!)).toBe(true);
    // Most of the way is covered early: the curve is an ease-out.
    const atTenth = offsets[Math.floor(120 / 16) - 1]!;
    // The index is 6, the seventh frame, at 112 ms on the clock and 96 ms into the scroll: about
    // 574, under the limit of 600.
    expect(atTenth).toBeLessThan(1000 * 0.6);
  });

  it('a stopped animation sets nothing more, and from 0 it only sets 0', () => {
    const frames: (() => void)[] = [];
    const offsets: number[] = [];
    // Cancelling does nothing in this clock, so the requested frame still runs after the stop, and
    // the animation itself has to ignore it.
    const stop = animateScrollToTop(500, (o) => offsets.push(o), { request: (cb) => frames.push(() => cb(0)), cancel: () => {} });
    stop();
    frames.shift()?.();
    expect(offsets).toEqual([]);
    // Needs no clock: from 0 the offset is set at once and no frame is requested.
    animateScrollToTop(0, (o) => offsets.push(o));
    expect(offsets).toEqual([0]);
  });
});
