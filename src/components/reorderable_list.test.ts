/*
 * Table-driven checks of the drag arithmetic behind the reorderable list. A drag is clamped to the
 * list, its travel picks a place, the other rows shift around that place, and the drop becomes a
 * pair of indices. The same pair then goes through a real SortNotifier, so the list's index
 * convention and the notifier's are held together. Nothing is rendered.
 */
import { SortNotifier, type JsonMap } from '../common/notifiers';
import { createMemoryPrefs } from '../platform/prefs';
import { autoScrollStep, clampDrag, dragTarget, dropIndices, reorderProxyDecorator, rowShift } from './reorderable_list';

const pitch = 56;

describe('dragTarget', () => {
  // Half a row (28 px) is the threshold: 27 / 56 rounds to 0, 29 / 56 to 1. Travel past either end
  // stops at the first or last place.
  it.each([
    // from, translationY, count, place
    [0, 0, 5, 0],
    [0, 27, 5, 0],
    [0, 29, 5, 1],
    [0, pitch * 4, 5, 4],
    [0, pitch * 9, 5, 4],
    [4, -pitch * 9, 5, 0],
    [2, -29, 5, 1],
    [2, -27, 5, 2],
    [0, 100, 1, 0],
  ])('row %i moved by %i in %i rows lands on %i', (from, dy, count, place) => {
    expect(dragTarget(from, dy, pitch, count)).toBe(place);
  });
});

describe('clampDrag', () => {
  // Row 4 of 5 may travel from -224 to 0, so 30 becomes 0 and -500 becomes -224.
  it.each([
    // from, translationY, count, kept translation
    [0, -30, 5, 0],
    [0, 500, 5, pitch * 4],
    [4, 30, 5, 0],
    [4, -500, 5, -pitch * 4],
    [2, 40, 5, 40],
    [0, 80, 1, 0],
  ])('row %i moved by %i in %i rows stays at %i', (from, dy, count, kept) => {
    expect(clampDrag(from, dy, pitch, count)).toBe(kept);
  });
});

describe('autoScrollStep', () => {
  // a scroll view from y 100 to 600, edge zones one row deep, one 20 ms frame
  const step = (pointerY: number) => autoScrollStep(pointerY, 100, 500, pitch, 20);
  // With 20 ms and factor 50 the step equals the depth in the zone: y 130 is 26 px inside the top
  // zone, which ends at 156. Depth is capped at one pitch, even outside the view.
  it.each([
    [350, 0],
    [100 + pitch, 0],
    [600 - pitch, 0],
    [130, -26],
    [100, -pitch],
    [40, -pitch],
    [590, 46],
    [700, pitch],
  ])('held at y %i scrolls by %i', (pointerY, scroll) => {
    expect(step(pointerY)).toBeCloseTo(scroll);
  });
});

describe('rowShift', () => {
  it.each([
    // from, to, shifts of rows 0..4
    [1, 1, [0, 0, 0, 0, 0]],
    [1, 3, [0, 0, -pitch, -pitch, 0]],
    [3, 1, [0, pitch, pitch, 0, 0]],
    [0, 4, [0, -pitch, -pitch, -pitch, -pitch]],
    [4, 0, [pitch, pitch, pitch, pitch, 0]],
  ])('row %i over place %i moves the others by %j', (from, to, shifts) => {
    expect([0, 1, 2, 3, 4].map((i) => rowShift(i, from, to, pitch))).toEqual(shifts);
  });
});

describe('a drop stored through SortNotifier.reorder', () => {
  const ids = ['a', 'b', 'c', 'd'];
  it.each([
    // from, to, reported indices, order after the drop
    [0, 3, { oldIndex: 0, newIndex: 4 }, 'bcda'],
    [3, 0, { oldIndex: 3, newIndex: 0 }, 'dabc'],
    [1, 2, { oldIndex: 1, newIndex: 3 }, 'acbd'],
    [2, 1, { oldIndex: 2, newIndex: 1 }, 'acbd'],
    [0, 1, { oldIndex: 0, newIndex: 2 }, 'bacd'],
    [2, 2, { oldIndex: 2, newIndex: 2 }, 'abcd'],
  ])('row %i dropped on place %i reports %j and gives %s', (from, to, reported, order) => {
    expect(dropIndices(from, to)).toEqual(reported);
    const notifier = new SortNotifier(createMemoryPrefs(), 'liveTags');
    const entries: JsonMap[] = ids.map((id) => ({ id }));
    // reorder works on the stored state, so the entries must be set first.
    notifier.set(entries);
    notifier.reorder(reported.oldIndex, reported.newIndex);
    expect(notifier.state.map((e) => e.id).join('')).toBe(order);
    // every place shows the entry that the drag left there, the same objects as before
    for (const e of notifier.state) expect(entries).toContain(e);
  });
});

describe('reorderProxyDecorator', () => {
  it('raises the held row to elevation 4 on the surface and leaves a resting row flat', () => {
    // The elevation key exists only in the non-web style, so this needs a platform other than web.
    expect(reorderProxyDecorator(1, '#FFFFFF')).toMatchObject({ elevation: 4, backgroundColor: '#FFFFFF' });
    expect(reorderProxyDecorator(0, '#FFFFFF')).toMatchObject({ elevation: 0, backgroundColor: 'transparent', shadowOpacity: 0 });
  });
});
