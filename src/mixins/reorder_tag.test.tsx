/*
 * Tests the reorderable tag list: tapping a row switches its tag, dragging moves it, and a notice
 * appears instead of letting the last enabled tag be switched off. Most tests seed `liveTags` in a
 * fresh container, drive the row gestures by test id, and read the outcome from the store, the
 * saved preferences or the rendered rows. The notice is one module-wide object shared by the
 * tests, so it is dismissed before and after each of them. Gestures are either played as state
 * sequences or, where two of them overlap, by calling their callbacks by hand in the wanted order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ContainerContext, useWatch } from '../common/container';
import { clearLog, logLines } from '../common/log';
import { SortNotifier, type JsonMap } from '../common/notifiers';
import { initProviders, type Providers } from '../common/providers';
import { pressBack } from '../platform/back';
import { createMemoryPrefs } from '../platform/prefs';
import type { SharedValue } from 'react-native-reanimated';
import { ReorderAutoScrollContext } from '../components/reorderable_list';
import { ReorderTag, SelectAtLeastOneDialogHost, type ReorderAutoScroll, selectAtLeastOneDialog, showSelectAtLeastOne, tagNameColor, toggleTag, selectAtLeastOneText } from './reorder_tag';

let p: Providers;

/**
 * Each id equals the starting index, so a list of ids read after a drag shows directly where each
 * row came from.
 */
function tags(flags: readonly boolean[]): JsonMap[] {
  return flags.map((isEnable, i) => ({ id: i, name: `タグ${i}`, isEnable }));
}

/**
 * Reads the saved JSON text and not the notifier's state, which proves that a change reached the
 * preferences. Undefined means nothing was saved under that key.
 */
function stored(): unknown {
  const text = p.prefs.getString('liveTags');
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * A component of its own because `useWatch` is a hook: it makes the list redraw when a tap or drop
 * changes the store.
 */
function TagListScreen() {
  // as the callers do: watch the holder and hand its value over
  const list = useWatch(p.liveTags);
  return ReorderTag.buildTagList(null, p.container, list, p.liveTags, p.container.read(p.brightness) === 'light');
}

/**
 * The notice's host is mounted next to the list, since the notice's text is drawn there and not by
 * the rows.
 */
async function renderList() {
  await render(
    <ContainerContext.Provider value={p.container}>
      <TagListScreen />
      <SelectAtLeastOneDialogHost />
    </ContainerContext.Provider>,
  );
}

/**
 * Plays a complete, successful tap. `index` is the place in the list as currently drawn, not the
 * tag's id, so after a reorder the same index reaches another tag.
 */
function tapRow(index: number) {
  fireGestureHandler(getByGestureTestId(`reorder_tag.item.${index}.tap`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
}

/**
 * The style is flattened first because the colour may sit in any element of a style array.
 */
function nameColor(index: number) {
  return StyleSheet.flatten(screen.getByTestId(`reorder_tag.item.${index}.name`).props.style).color;
}

beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  // A fresh container does not reset the notice, as it is not part of the store; one left open
  // would make the next `isShown` check wrong.
  selectAtLeastOneDialog.dismiss();
});

afterEach(() => {
  selectAtLeastOneDialog.dismiss();
  // Some tests switch to fake timers; leaving them on would stall later tests that rely on real
  // ones.
  jest.useRealTimers();
});

describe('toggleTag', () => {
  // A tap flips one flag, and is refused when it would leave no tag enabled: [false, true, false]
  // tapped at 1 is refused, while [true, false, true] tapped at 2 still leaves the first one on.
  // Switching on is allowed even from a list with nothing enabled.
  it.each([
    // flags before, tapped row, flags after (undefined: refused with the notice)
    [[true, true], 0, [false, true]],
    [[true, false, true], 2, [true, false, false]],
    [[false, false, true], 0, [true, false, true]],
    [[false, false], 1, [false, true]],
    [[true], 0, undefined],
    [[false, true, false], 1, undefined],
  ])('%j tapped at %i gives %j', (before, index, after) => {
    const notifier = p.container.notifier(p.liveTags);
    notifier.set(tags(before));
    const list = notifier.state;
    // The spy is installed after the seeding `set`, so only writes made by the tap are counted.
    const writes = jest.spyOn(p.prefs, 'set');
    toggleTag(list, index, notifier);
    if (after === undefined) {
      expect(selectAtLeastOneDialog.isShown).toBe(true);
      // Compared by identity: a refused tap must leave the very same list in place, not an equal
      // copy.
      expect(notifier.state).toBe(list);
      expect(writes).not.toHaveBeenCalled();
    } else {
      expect(selectAtLeastOneDialog.isShown).toBe(false);
      expect(notifier.state.map((e) => e.isEnable)).toEqual(after);
      expect(stored()).toEqual(notifier.state);
      // the tapped entry is a new map, the old list keeps its flag; the others are shared
      notifier.state.forEach((e, i) => (i === index ? expect(e).not.toBe(list[i]) : expect(e).toBe(list[i])));
      // The previous list must not be changed in place, because a screen may still hold it as the
      // value it last drew.
      expect(list[index].isEnable).toBe(before[index]);
    }
  });

  it('counts only an exact true as enabled, so a damaged flag can be switched on', () => {
    const notifier = p.container.notifier(p.liveTags);
    notifier.set([{ id: 1, name: 'a', isEnable: 'true' }, { id: 2, name: 'b', isEnable: true }]);
    // Only entry 1 holds a real true, so switching it off would leave none and is refused,
    // although the text 'true' in entry 0 looks enabled. Tapping entry 0 then stores a real true,
    // and both count.
    toggleTag(notifier.state, 1, notifier);
    expect(selectAtLeastOneDialog.isShown).toBe(true);
    selectAtLeastOneDialog.dismiss();
    toggleTag(notifier.state, 0, notifier);
    expect(notifier.state.map((e) => e.isEnable)).toEqual([true, true]);
  });

  it('ignores a tap on a row that is no longer in the list', () => {
    const notifier = p.container.notifier(p.liveTags);
    notifier.set(tags([true]));
    const list = notifier.state;
    // Index 3 lies past the end of a one-entry list. The tap neither changes the list nor brings
    // up the notice.
    toggleTag(list, 3, notifier);
    expect(notifier.state).toBe(list);
    expect(selectAtLeastOneDialog.isShown).toBe(false);
  });
});

describe('the "select at least one" notice', () => {
  // no screen is rendered here: only the notice's own timer is pending
  it('closes by itself after 3 seconds', async () => {
    jest.useFakeTimers();
    const closed = jest.fn();
    void showSelectAtLeastOne().then(closed);
    expect(selectAtLeastOneDialog.isShown).toBe(true);
    // Stops one millisecond short of the limit, so that the next single millisecond pins the
    // closing time to exactly 3000.
    jest.advanceTimersByTime(2999);
    expect(selectAtLeastOneDialog.isShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(selectAtLeastOneDialog.isShown).toBe(false);
    // Advancing fake timers does not run promise callbacks. These turns of the microtask queue let
    // the notice's promise settle and `closed` be called.
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("closed early leaves no timer, and a later notice is not closed by the first one's time", async () => {
    jest.useFakeTimers();
    void showSelectAtLeastOne();
    jest.advanceTimersByTime(1000);
    selectAtLeastOneDialog.dismiss();
    await Promise.resolve();
    await Promise.resolve();
    // Closing early must also cancel the pending timer; otherwise it would fire at 3000 ms and
    // could close a later notice.
    expect(jest.getTimerCount()).toBe(0);

    // This showing starts at 1000 ms and is due to close at 4000. Advancing by 2500 reaches 3500,
    // past the first one's limit of 3000, and the last 500 reach its own.
    void showSelectAtLeastOne();
    jest.advanceTimersByTime(2500);
    // 3.5 s after the first showing: the second one is still up
    expect(selectAtLeastOneDialog.isShown).toBe(true);
    jest.advanceTimersByTime(500);
    expect(selectAtLeastOneDialog.isShown).toBe(false);
  });

  // Showing again replaces the earlier showing, so the first handle is stale and its `close` has
  // no effect on the second.
  it('a handle closes only its own showing, and closing twice does nothing', () => {
    const first = selectAtLeastOneDialog.show();
    const second = selectAtLeastOneDialog.show();
    first.close();
    expect(selectAtLeastOneDialog.isShown).toBe(true);
    second.close();
    second.close();
    expect(selectAtLeastOneDialog.isShown).toBe(false);
  });

  it('shows only its text; a tap outside or the back key closes it', async () => {
    await render(
      <ContainerContext.Provider value={p.container}>
        <SelectAtLeastOneDialogHost />
      </ContainerContext.Provider>,
    );
    expect(screen.queryByText(selectAtLeastOneText)).toBeNull();
    // The braces-free `void` drops the returned handle, so `act` waits only for the redraw and not
    // for the notice to close.
    await act(async () => void selectAtLeastOneDialog.show());
    expect(screen.getByText(selectAtLeastOneText)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByTestId('select_at_least_one.barrier'));
    expect(screen.queryByText(selectAtLeastOneText)).toBeNull();

    await act(async () => void selectAtLeastOneDialog.show());
    let taken = false;
    await act(async () => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.queryByText(selectAtLeastOneText)).toBeNull();
    // With the notice gone its back handler is gone too, so the key press is reported as not taken
    // and is left to others.
    expect(pressBack()).toBe(false);
  });
});

describe('ReorderTag.buildTagList', () => {
  it.each([
    ['light', '#303030', true],
    ['dark', '#FFFFFF', false],
  ] as const)('in %s mode draws enabled names in %s and disabled ones grey, with a check only when enabled', async (_mode, enabledColor, isLight) => {
    expect(tagNameColor({ isEnable: true }, isLight)).toBe(enabledColor);
    // Only the dark case sets the brightness; the light case relies on a fresh container starting
    // out light.
    if (!isLight) p.container.notifier(p.brightness).set('dark');
    p.container.notifier(p.liveTags).set(tags([true, false]));
    await renderList();
    expect(screen.getByTestId('reorder_tag.item.0.name').props.children).toBe('タグ0');
    expect(nameColor(0)).toBe(enabledColor);
    expect(nameColor(1)).toBe('#B0B0B0');
    expect(screen.getByTestId('reorder_tag.item.0.check')).toBeTruthy();
    expect(screen.queryByTestId('reorder_tag.item.1.check')).toBeNull();
    // The row height matters beyond looks: the drag tests below turn rows into distance by
    // multiplying by 56.
    expect(StyleSheet.flatten(screen.getByTestId('reorder_tag.item.0').props.style).height).toBe(56);
  });

  it('a tap flips a row and redraws it; the last enabled row shows the notice and stays', async () => {
    p.container.notifier(p.liveTags).set(tags([true, true]));
    await renderList();
    // Row 0 goes off, which makes row 1 the last enabled one, so the tap on row 1 is refused.
    // Switching row 0 back on afterwards shows that the refusal did not block the list.
    await act(async () => tapRow(0));
    expect(p.container.read(p.liveTags).map((e) => e.isEnable)).toEqual([false, true]);
    expect(nameColor(0)).toBe('#B0B0B0');
    expect(screen.queryByTestId('reorder_tag.item.0.check')).toBeNull();

    await act(async () => tapRow(1));
    expect(p.container.read(p.liveTags).map((e) => e.isEnable)).toEqual([false, true]);
    expect(screen.getByText(selectAtLeastOneText)).toBeTruthy();
    await act(async () => selectAtLeastOneDialog.dismiss());

    await act(async () => tapRow(0));
    expect(p.container.read(p.liveTags).map((e) => e.isEnable)).toEqual([true, true]);
    expect(stored()).toEqual(p.container.read(p.liveTags));
  });

  // The distance is rounded to whole rows and kept inside the list. Row 0 moved by 9 rows in a
  // list of four lands last, giving 1, 2, 3, 0, while 0.3 of a row, 16.8 points, falls back to its
  // own place.
  it.each([
    // how the drag starts, dragged row, distance in rows, order after
    ['the handle', 'handle', 0, 2, [1, 2, 0, 3]],
    ['the handle', 'handle', 0, 9, [1, 2, 3, 0]],
    ['a long press', 'drag', 3, -3, [3, 0, 1, 2]],
    ['a long press', 'drag', 1, 0.3, [0, 1, 2, 3]],
  ] as const)('a drag from %s (%s) of row %i by %d rows stores %j', async (_how, gesture, row, rows, order) => {
    p.container.notifier(p.liveTags).set(tags([true, true, false, true]));
    await renderList();
    // The jump to the full distance is sent while active and repeated at the end, as a real pan
    // reports its last position both times.
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`reorder_tag.item.${row}.${gesture}`), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: rows * 56 },
        { state: State.END, translationY: rows * 56 },
      ]),
    );
    expect(p.container.read(p.liveTags).map((e) => e.id)).toEqual(order);
    expect(screen.getByTestId(`reorder_tag.item.0.name`).props.children).toBe(`タグ${order[0]}`);
  });

  // The two gestures save through different notifier methods, a tap through `set` and a drop
  // through `reorder`, so each needs its own failing write.
  it.each([
    ['a tap', 'set', (row: number) => tapRow(row)],
    [
      'a drop',
      'reorder',
      (row: number) =>
        fireGestureHandler(getByGestureTestId(`reorder_tag.item.${row}.handle`), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 0 },
          { state: State.ACTIVE, translationY: 56 },
          { state: State.END, translationY: 56 },
        ]),
    ],
  ] as const)('%s whose write fails is logged as caught, and the list takes the next one', async (_case, method, gesture) => {
    p.container.notifier(p.liveTags).set(tags([true, true, true]));
    await renderList();
    clearLog();
    // Patched on the prototype because the notifier already exists, and for one call only: the
    // first gesture throws and the second reaches the real method. It is installed after seeding,
    // which itself calls `set` and would use up the failure.
    const failing = jest.spyOn(SortNotifier.prototype, method).mockImplementationOnce(() => {
      throw new Error('store full');
    });
    try {
      await act(async () => gesture(0));
      expect(logLines()).toContain('catch:Error: store full');
      expect(p.container.read(p.liveTags).map((e) => e.id)).toEqual([0, 1, 2]);
      await act(async () => gesture(0));
      // The same gesture on the same row now succeeds, which shows that the failed one left no
      // drag or tap state behind.
      expect(p.container.read(p.liveTags)).not.toEqual(tags([true, true, true]));
    } finally {
      // The prototype is shared by every `SortNotifier`, so the spy has to be removed even when an
      // assertion fails.
      failing.mockRestore();
    }
  });

  it('a drag from the handle survives the long-press drag of the same row giving up', async () => {
    p.container.notifier(p.liveTags).set(tags([true, true, true]));
    await renderList();
    type Event = { translationY: number };
    type PanCallbacks = { onStart?: (e: Event) => void; onUpdate?: (e: Event) => void; onEnd?: (e: Event, success: boolean) => void; onFinalize?: (e: Event, success: boolean) => void };
    // The callbacks are called directly because the test needs the events of two gestures
    // interleaved, which one played sequence per gesture cannot express.
    const handle = getByGestureTestId('reorder_tag.item.0.handle').handlers as unknown as PanCallbacks;
    const rowDrag = getByGestureTestId('reorder_tag.item.0.drag').handlers as unknown as PanCallbacks;
    // both see the touch; the handle takes it at once and the long press is cancelled
    const event = (translationY: number): Event => ({ translationY });
    await act(async () => {
      handle.onStart?.(event(0));
      // The long press gives up in the middle of the handle's drag. Its finalize must not clear
      // the drag state that both gestures share, or the following update and end would be lost and
      // the order would stay 0, 1, 2.
      rowDrag.onFinalize?.(event(0), false);
      handle.onUpdate?.(event(2 * 56));
      handle.onEnd?.(event(2 * 56), true);
      handle.onFinalize?.(event(2 * 56), true);
    });
    expect(p.container.read(p.liveTags).map((e) => e.id)).toEqual([1, 2, 0]);
  });

  // A quick drag can also satisfy the row's tap gesture, and the order in which the two report is
  // not fixed. Each of these orders must end in a move alone, with no flag switched.
  it.each([
    // when the row's tap saw the touch begin, and when it was reported ended
    ['before the handle took it', 'after the drop', true, true],
    ['after the handle took it', 'after the drop', false, true],
    ['before the handle took it', 'before the drop', true, false],
  ])('a quick drag by the handle is no tap: the tap began %s and ended %s', async (_began, _ended, tapFirst, tapLast) => {
    p.container.notifier(p.liveTags).set(tags([true, true, true, true]));
    await renderList();
    type Event = { translationY: number; absoluteY: number };
    type Callbacks = { onBegin?: (e: Event) => void; onStart?: (e: Event) => void; onUpdate?: (e: Event) => void; onEnd?: (e: Event, success: boolean) => void; onFinalize?: (e: Event, success: boolean) => void };
    const handle = getByGestureTestId('reorder_tag.item.3.handle').handlers as unknown as Callbacks;
    const tap = getByGestureTestId('reorder_tag.item.3.tap').handlers as unknown as Callbacks;
    // Builds a pan event for a distance in rows: `at(-3)` has a translation of -168 and a finger
    // position of 132, measured from a start at 300.
    const at = (rows: number): Event => ({ translationY: rows * 56, absoluteY: 300 + rows * 56 });
    await act(async () => {
      if (tapFirst) tap.onBegin?.(at(0));
      handle.onStart?.(at(0));
      if (!tapFirst) tap.onBegin?.(at(0));
      handle.onUpdate?.(at(-3));
      if (!tapLast) tap.onEnd?.(at(-3), true);
      handle.onEnd?.(at(-3), true);
      handle.onFinalize?.(at(-3), true);
      // By now the drop has put another tag at this place, so a tap handled here would switch the
      // wrong entry.
      if (tapLast) tap.onEnd?.(at(-3), true);
      tap.onFinalize?.(at(-3), true);
    });
    // moved to the top, and no entry switched (the row's place shows another tag after the drop)
    expect(p.container.read(p.liveTags).map((e) => [e.id, e.isEnable])).toEqual([
      [3, true],
      [0, true],
      [1, true],
      [2, true],
    ]);

    // the next touch of that place is a tap again
    await act(async () => tapRow(3));
    // The order is now 3, 0, 1, 2, so place 3 holds tag 2, and its flag goes off. Ignoring a tap
    // therefore lasts only for the touch that dragged.
    expect(p.container.read(p.liveTags).map((e) => e.isEnable)).toEqual([true, true, true, false]);
  });

  it('finds the scroll view around it and counts what it scrolled during a drag as distance moved', async () => {
    p.container.notifier(p.liveTags).set(tags([true, true, true, true, true]));
    // A plain object serves as the shared value, which lets the test move the scroll offset by
    // hand. It starts at 100 and not 0, so that only the change since the drag began may count.
    const offset = { value: 100 } as SharedValue<number>;
    const autoScroll = { ref: (() => null) as unknown as ReorderAutoScroll['ref'], offset };
    // The list is built once from the current value and not through the watching screen, so the
    // result is read from the store and not from the redrawn rows.
    await render(
      <ContainerContext.Provider value={p.container}>
        <ReorderAutoScrollContext.Provider value={autoScroll}>{ReorderTag.buildTagList(null, p.container, p.container.read(p.liveTags), p.liveTags, true)}</ReorderAutoScrollContext.Provider>
      </ContainerContext.Provider>,
    );
    type Event = { translationY: number; absoluteY: number };
    type PanCallbacks = { onStart?: (e: Event) => void; onUpdate?: (e: Event) => void; onEnd?: (e: Event, success: boolean) => void };
    const handle = getByGestureTestId('reorder_tag.item.0.handle').handlers as unknown as PanCallbacks;
    await act(async () => {
      handle.onStart?.({ translationY: 0, absoluteY: 300 });
      // the list scrolled two rows under the still finger, then the finger moved one row
      offset.value = 100 + 2 * 56;
      // Scrolling adds 212 - 100 = 112 to the finger's 56, together 168 or three rows, so tag 0
      // lands at index 3. Counting the finger alone would move it by one.
      handle.onUpdate?.({ translationY: 56, absoluteY: 356 });
      handle.onEnd?.({ translationY: 56, absoluteY: 356 }, true);
    });
    expect(p.container.read(p.liveTags).map((e) => e.id)).toEqual([1, 2, 3, 0, 4]);
  });

  // Played gestures skip the recogniser's own thresholds, so these are checked in the
  // configuration: no minimum distance on the handle, and a 500 ms press elsewhere, which leaves
  // short touches free to be taps.
  it('lifts a row at the first move of its handle, and anywhere else on it after a long press', async () => {
    p.container.notifier(p.liveTags).set(tags([true, true]));
    await renderList();
    expect(getByGestureTestId('reorder_tag.item.0.handle').config).toMatchObject({ minDist: 0 });
    expect(getByGestureTestId('reorder_tag.item.0.drag').config).toMatchObject({ activateAfterLongPress: 500 });
  });
});
