/*
 * Checks the reserved space under a pinned header in two stages: first the pure geometry
 * arithmetic, then the component that turns it into a height. The table supplies overlaps and
 * scroll offsets that the component itself passes as 0, so those branches are reached only here.
 * The rendering tests drive an OverlapHandle from outside and watch both the height and the
 * handle's listener count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { OverlapHandle, pinnedOverlapGeometry, SliverPinnedOverlapInjector, type OverlapConstraints } from './pinned_overlap_injector';

describe('pinnedOverlapGeometry', () => {
  // Paint is the extent cut to remainingPaintExtent minus overlap, and layout is paint minus
  // scrollOffset, neither below 0: 150 - 104 leaves 46 to paint, and 104 - 40 leaves 64 of layout.
  const cases: { name: string; c: OverlapConstraints; e: number; expect: Partial<ReturnType<typeof pinnedOverlapGeometry>> }[] = [
    {
      name: 'unscrolled list reserves the whole extent at the overlap',
      c: { remainingPaintExtent: 600, overlap: 104, scrollOffset: 0 },
      e: 104,
      expect: { paintExtent: 104, layoutExtent: 104, paintOrigin: 104, scrollExtent: 104, visible: true, hasVisualOverflow: false, cacheExtent: 104 },
    },
    {
      name: 'scrolled past the extent: no layout space, still painted and obstructing',
      c: { remainingPaintExtent: 600, overlap: 104, scrollOffset: 150 },
      e: 104,
      expect: { paintExtent: 104, layoutExtent: 0, scrollExtent: 104, maxScrollObstructionExtent: 104, visible: true, cacheExtent: 0 },
    },
    {
      name: 'partly scrolled gives up part of the layout space',
      c: { remainingPaintExtent: 600, overlap: 104, scrollOffset: 40 },
      e: 104,
      expect: { paintExtent: 104, layoutExtent: 64 },
    },
    {
      name: 'short viewport cuts the paint and overflows',
      c: { remainingPaintExtent: 150, overlap: 104, scrollOffset: 0 },
      e: 104,
      expect: { paintExtent: 46, layoutExtent: 46, hitTestExtent: 46, hasVisualOverflow: true, maxPaintExtent: 104 },
    },
    {
      name: 'viewport smaller than the overlap paints nothing',
      c: { remainingPaintExtent: 80, overlap: 104, scrollOffset: 0 },
      e: 104,
      expect: { paintExtent: 0, layoutExtent: 0, visible: false, hasVisualOverflow: true },
    },
    {
      name: 'zero extent is invisible with all extents 0',
      c: { remainingPaintExtent: 600, overlap: 0, scrollOffset: 0 },
      e: 0,
      expect: { scrollExtent: 0, paintExtent: 0, layoutExtent: 0, maxPaintExtent: 0, maxScrollObstructionExtent: 0, hitTestExtent: 0, visible: false, hasVisualOverflow: false, cacheExtent: 0 },
    },
    {
      name: 'an unset (NaN) extent counts as 0',
      c: { remainingPaintExtent: 600, overlap: 0, scrollOffset: 0 },
      e: Number.NaN,
      expect: { scrollExtent: 0, paintExtent: 0, visible: false },
    },
  ];
  // The field is renamed to `want` because `expect` would shadow Jest's function. toMatchObject
  // compares just the fields a row lists.
  it.each(cases)('$name', ({ c, e, expect: want }) => {
    expect(pinnedOverlapGeometry(c, e)).toMatchObject(want);
  });
});

describe('SliverPinnedOverlapInjector', () => {
  it('reserves the handle extent and follows its changes', async () => {
    const handle = new OverlapHandle();
    await render(<SliverPinnedOverlapInjector handle={handle} />);
    expect(screen.getByTestId('pinned_overlap_injector')).toHaveStyle({ height: 0 });
    // update() calls the listener synchronously and that sets state, so act must flush the
    // re-render before the height is read.
    await act(async () => handle.update(104));
    expect(screen.getByTestId('pinned_overlap_injector')).toHaveStyle({ height: 104 });
  });

  it('moves its subscription to a new handle and keeps it for the same one', async () => {
    const a = new OverlapHandle();
    const b = new OverlapHandle();
    // Set before anything subscribes, so the 56 below has to come from reading the handle during
    // render, not from a notification.
    b.update(56);
    const view = await render(<SliverPinnedOverlapInjector handle={a} />);
    expect(a.listenerCount).toBe(1);
    await view.rerender(<SliverPinnedOverlapInjector handle={a} />);
    // Each effect run adds a new closure, which the Set would not merge; a run without cleanup
    // would show here as 2.
    expect(a.listenerCount).toBe(1);
    await view.rerender(<SliverPinnedOverlapInjector handle={b} />);
    expect(a.listenerCount).toBe(0);
    expect(b.listenerCount).toBe(1);
    expect(screen.getByTestId('pinned_overlap_injector')).toHaveStyle({ height: 56 });
    await view.unmount();
    expect(b.listenerCount).toBe(0);
  });
});
