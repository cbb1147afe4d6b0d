import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { measure, runOnJS, scrollTo, useAnimatedRef, useAnimatedStyle, useFrameCallback, useScrollViewOffset, useSharedValue, withTiming, type AnimatedRef, type SharedValue } from 'react-native-reanimated';
import { colors } from '../common/colors';
import { logCatch } from '../common/log';

// A column of equally tall rows that the user reorders by dragging: a long press anywhere on a
// row, or a touch on its handle, lifts it; the other rows make room while it moves. The rows are
// laid out by the caller's scroll view, so every row moves by whole row pitches.

/** The place a dragged row would take: where its centre lies, clamped to the list. */
export function dragTarget(from: number, translationY: number, pitch: number, count: number): number {
  'worklet';
  if (count <= 0 || pitch <= 0) return from;
  const to = from + Math.round(translationY / pitch);
  return Math.min(count - 1, Math.max(0, to));
}

/** The dragged row stays within the list (in a browser a row moved past the end would grow the scroll area). */
export function clampDrag(from: number, translationY: number, pitch: number, count: number): number {
  'worklet';
  return Math.min((count - 1 - from) * pitch, Math.max((0 - from) * pitch, translationY));
}

/** How far row `index` moves aside while the row at `from` hovers over place `to`. */
export function rowShift(index: number, from: number, to: number, pitch: number): number {
  'worklet';
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -pitch;
  if (to < from && index >= to && index < from) return pitch;
  return 0;
}

/**
 * The drop as the notifiers' `reorder` takes it: the new index counts the places before the
 * dragged row is taken out, so a move down reports one more than the place it ends in.
 */
export function dropIndices(from: number, to: number): { oldIndex: number; newIndex: number } {
  return { oldIndex: from, newIndex: to > from ? to + 1 : to };
}

const isWeb = Platform.OS === 'web';

export const reorderProxyElevation = 4;
export const reorderProxyDuration = 200;

/**
 * The look of the row being dragged: a raised surface (elevation 4) that rises and settles over
 * 200 ms. `lift` runs from 0 (in the list) to 1 (held).
 */
export function reorderProxyDecorator(lift: number, surface: string): ViewStyle {
  'worklet';
  const base: ViewStyle = { backgroundColor: lift > 0 ? surface : 'transparent' };
  if (isWeb) {
    // the browser has no elevation: the same lift as a box shadow
    return { ...base, boxShadow: lift > 0 ? `0px ${lift * 2}px ${lift * 6}px rgba(0, 0, 0, ${lift * 0.3})` : 'none' };
  }
  return {
    ...base,
    elevation: lift * reorderProxyElevation,
    shadowColor: '#000000',
    shadowOpacity: lift * 0.25,
    shadowRadius: lift * 4,
    shadowOffset: { width: 0, height: lift * 2 },
  };
}

export interface ReorderableRowParts {
  /** Wraps the drag handle: a touch on it starts the drag at once. */
  handle: (node: ReactElement) => ReactElement;
  /** True while the tap feedback should show. */
  pressed: SharedValue<boolean>;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /** Row height including its divider; every row has the same. */
  pitch: number;
  renderRow: (item: T, index: number, parts: ReorderableRowParts) => ReactNode;
  /** A drop at a new place, with the indices of `dropIndices`. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  onTap?: (index: number) => void;
  /** The raised row's fill. */
  surface: string;
  /** Each row is `${testID}.item.${index}`; its gestures carry `.tap`, `.drag` and `.handle`. */
  testID?: string;
  /** A long press this long on a row lifts it. */
  longPressMs?: number;
  /** The scroll view around the list, when it is not a `ReorderScrollView`: a row held near its edge scrolls it. */
  autoScroll?: ReorderAutoScroll;
}

export interface ReorderAutoScroll {
  ref: AnimatedRef<Animated.ScrollView>;
  /** Its vertical offset, e.g. from `useScrollViewOffset(ref)`. */
  offset: SharedValue<number>;
}

/** The scroll view around a list, which the list scrolls while a row is held near its edge. */
export const ReorderAutoScrollContext = createContext<ReorderAutoScroll | undefined>(undefined);

/** A scroll view for reorderable lists: each list inside it finds it and scrolls it by itself. */
export function ReorderScrollView(props: Omit<ComponentProps<typeof Animated.ScrollView>, 'ref'>) {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollViewOffset(ref);
  const surroundings = useMemo(() => ({ ref, offset }), [ref, offset]);
  return (
    <ReorderAutoScrollContext.Provider value={surroundings}>
      <Animated.ScrollView ref={ref} {...props} />
    </ReorderAutoScrollContext.Provider>
  );
}

/** Held this far (px) into the edge zone, the list scrolls that many px every 1000 / 50 ms. */
export const autoScrollSpeedFactor = 50;

/** How far the scroll view moves in one frame while a row is held `over` px into its edge zone. */
export function autoScrollStep(pointerY: number, top: number, height: number, zone: number, frameMs: number): number {
  'worklet';
  const intoTop = Math.min(zone, top + zone - pointerY);
  const intoBottom = Math.min(zone, pointerY - (top + height - zone));
  const over = intoTop > 0 ? -intoTop : intoBottom > 0 ? intoBottom : 0;
  return (over * frameMs * autoScrollSpeedFactor) / 1000;
}

interface DragState {
  active: SharedValue<number>;
  translationY: SharedValue<number>;
  lift: SharedValue<number>;
  /** The finger's own travel and place, and the scroll offset when the drag began. */
  fingerY: SharedValue<number>;
  pointerY: SharedValue<number>;
  scrollStart: SharedValue<number>;
  autoScroll?: ReorderAutoScroll;
  /** Tells the JS side that a row is held (true) or let go (false). */
  setDragging: (dragging: boolean) => void;
}

// Reanimated's Jest stand-in has no frame callbacks; there nothing needs to scroll.
const useFrame: typeof useFrameCallback = typeof useFrameCallback === 'function' ? useFrameCallback : () => ({ isActive: false, setActive: () => {}, callbackId: -1 });

/** Runs only while a row is held, so an idle list costs no frames. */
function AutoScroller({ drag, pitch, count, dragging }: { drag: DragState & { autoScroll: ReorderAutoScroll }; pitch: number; count: number; dragging: boolean }) {
  const { active, translationY, fingerY, pointerY, scrollStart, autoScroll } = drag;
  const frames = useFrame((frame) => {
    if (active.value < 0) return;
    const box = measure(autoScroll.ref);
    if (box === null) return;
    const step = autoScrollStep(pointerY.value, box.pageY, box.height, pitch, frame.timeSincePreviousFrame ?? 16);
    if (step !== 0) scrollTo(autoScroll.ref, 0, Math.max(0, autoScroll.offset.value + step), false);
    translationY.value = clampDrag(active.value, fingerY.value + autoScroll.offset.value - scrollStart.value, pitch, count);
  }, false);
  const { setActive } = frames;
  useEffect(() => setActive(dragging), [setActive, dragging]);
  return null;
}

export function ReorderableList<T>({ items, pitch, renderRow, onReorder, onTap, surface, testID, longPressMs = 500, autoScroll: given }: ReorderableListProps<T>) {
  const surrounding = useContext(ReorderAutoScrollContext);
  const autoScroll = given ?? surrounding;
  const active = useSharedValue(-1);
  const translationY = useSharedValue(0);
  const lift = useSharedValue(0);
  const fingerY = useSharedValue(0);
  const pointerY = useSharedValue(0);
  const scrollStart = useSharedValue(0);
  // Bumped by a drop, so the rows settle after the moved list has been drawn, not before.
  const [drops, setDrops] = useState(0);
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    active.value = -1;
    translationY.value = 0;
  }, [items, drops, active, translationY]);

  const drag: DragState = { active, translationY, lift, fingerY, pointerY, scrollStart, autoScroll, setDragging };
  // a write that fails is logged and reported; the rows settle all the same
  const drop = (from: number, to: number) => {
    setDragging(false);
    if (to !== from) {
      const { oldIndex, newIndex } = dropIndices(from, to);
      try {
        onReorder(oldIndex, newIndex);
      } catch (e) {
        logCatch(e);
      }
    }
    setDrops((n) => n + 1);
  };
  const tap =
    onTap === undefined
      ? undefined
      : (index: number) => {
          try {
            onTap(index);
          } catch (e) {
            logCatch(e);
          }
        };

  return (
    <View testID={testID}>
      {autoScroll !== undefined && <AutoScroller drag={{ ...drag, autoScroll }} pitch={pitch} count={items.length} dragging={dragging} />}
      {items.map((item, index) => (
        <ReorderableRow
          // the rows are the list's places: a moved entry is drawn by the row of its new place
          key={String(index)}
          index={index}
          count={items.length}
          pitch={pitch}
          drag={drag}
          surface={surface}
          longPressMs={longPressMs}
          onDrop={drop}
          onTap={tap}
          testID={testID === undefined ? undefined : `${testID}.item.${index}`}
          render={(parts) => renderRow(item, index, parts)}
        />
      ))}
    </View>
  );
}

interface RowProps {
  index: number;
  count: number;
  pitch: number;
  drag: DragState;
  surface: string;
  longPressMs: number;
  onDrop: (from: number, to: number) => void;
  onTap?: (index: number) => void;
  testID?: string;
  render: (parts: ReorderableRowParts) => ReactNode;
}

function ReorderableRow({ index, count, pitch, drag, surface, longPressMs, onDrop, onTap, testID, render }: RowProps) {
  const { active, translationY, lift, fingerY, pointerY, scrollStart, autoScroll, setDragging } = drag;
  const pressed = useSharedValue(false);

  // The handle's drag and the long-press drag belong to the same row: only the one that
  // started may end or cancel it (the other one fails once the first takes the touch).
  const owner = useSharedValue('');
  // Set when a drag lifts this row: the touch that lifted it is no tap, though the browser may
  // still report its tap as ended (it may finish the handle's drag first and then forget that the
  // tap was to wait for it), and the row's place shows another entry once the drop is stored.
  const lifted = useSharedValue(false);

  const gestures = useMemo(() => {
    const pan = (name: string): ReturnType<typeof Gesture.Pan> => {
      const g = Gesture.Pan()
        .onStart((e) => {
          active.value = index;
          owner.value = name;
          lifted.value = true;
          translationY.value = 0;
          fingerY.value = 0;
          pointerY.value = e.absoluteY;
          scrollStart.value = autoScroll === undefined ? 0 : autoScroll.offset.value;
          if (autoScroll !== undefined) runOnJS(setDragging)(true);
          lift.value = withTiming(1, { duration: reorderProxyDuration });
        })
        .onUpdate((e) => {
          if (active.value !== index || owner.value !== name) return;
          fingerY.value = e.translationY;
          pointerY.value = e.absoluteY;
          // a scroll since the start moved the list under the finger
          translationY.value = clampDrag(index, e.translationY + (autoScroll === undefined ? 0 : autoScroll.offset.value - scrollStart.value), pitch, count);
        })
        .onEnd(() => {
          if (active.value !== index || owner.value !== name) return;
          const to = dragTarget(index, translationY.value, pitch, count);
          lift.value = withTiming(0, { duration: reorderProxyDuration });
          runOnJS(onDrop)(index, to);
        })
        .onFinalize((_e, success) => {
          // a cancelled drag puts the row back where it was
          if (!success && active.value === index && owner.value === name) {
            lift.value = withTiming(0, { duration: reorderProxyDuration });
            active.value = -1;
            translationY.value = 0;
            runOnJS(setDragging)(false);
          }
        });
      return testID === undefined ? g : g.withTestId(`${testID}.${name}`);
    };
    const handle = pan('handle').minDistance(0);
    const rowDrag = pan('drag').activateAfterLongPress(longPressMs);
    let tap = Gesture.Tap()
      .maxDuration(longPressMs)
      .onBegin(() => {
        pressed.value = true;
        // a new touch, unless the handle took this one first
        if (active.value !== index) lifted.value = false;
      })
      .onFinalize(() => {
        pressed.value = false;
      })
      .onEnd((_e, success) => {
        if (success && !lifted.value && onTap !== undefined) runOnJS(onTap)(index);
      });
    if (testID !== undefined) tap = tap.withTestId(`${testID}.tap`);
    return { handle, row: Gesture.Race(rowDrag, tap) };
  }, [index, count, pitch, longPressMs, onDrop, onTap, testID, active, translationY, lift, pressed, owner, lifted, fingerY, pointerY, scrollStart, autoScroll, setDragging]);

  const style = useAnimatedStyle(() => {
    const from = active.value;
    if (from === index) {
      return { zIndex: 1, transform: [{ translateY: translationY.value }], ...reorderProxyDecorator(lift.value, surface) };
    }
    const shift = from < 0 ? 0 : rowShift(index, from, dragTarget(from, translationY.value, pitch, count), pitch);
    return { zIndex: 0, transform: [{ translateY: from < 0 ? 0 : withTiming(shift, { duration: reorderProxyDuration }) }], ...reorderProxyDecorator(0, surface) };
  });

  const parts: ReorderableRowParts = {
    handle: (node) => <GestureDetector gesture={gestures.handle}>{node}</GestureDetector>,
    pressed,
  };

  return (
    <GestureDetector gesture={gestures.row}>
      <Animated.View testID={testID} style={[{ height: pitch }, style]}>
        {render(parts)}
      </Animated.View>
    </GestureDetector>
  );
}

/** The drag handle at a row's end, 56 wide: a touch on it (through `handle` of the row's parts) lifts the row at once. */
export function DragHandle({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.handle, style]}>
      <MaterialIcons name="drag-handle" size={26} color={colors.inactive} />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { width: 56, alignItems: 'center', justifyContent: 'center' },
});
