import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

// The outer header of a tabbed feed overlaps the top of every inner list by some extent.
// Each inner list starts with this injector, which reserves that extent so the first rows
// are not hidden, and keeps it reserved (pinned) while the list scrolls under the header.

/** The incoming constraints of the injector's slot in its list. */
export interface OverlapConstraints {
  /** Room left below the slot's top edge in the viewport. */
  remainingPaintExtent: number;
  /** How much of the slot's top is already covered by something pinned above it. */
  overlap: number;
  /** How far the list has scrolled past the slot's start. */
  scrollOffset: number;
}

export interface OverlapGeometry {
  scrollExtent: number;
  paintExtent: number;
  paintOrigin: number;
  layoutExtent: number;
  maxPaintExtent: number;
  maxScrollObstructionExtent: number;
  hitTestExtent: number;
  visible: boolean;
  hasVisualOverflow: boolean;
  cacheExtent: number;
}

/**
 * The injector paints up to the header's extent at the overlap position but gives up its
 * layout space as the list scrolls; it keeps obstructing the full extent like a pinned header.
 */
export function pinnedOverlapGeometry(c: OverlapConstraints, extent: number): OverlapGeometry {
  const e = Number.isFinite(extent) && extent > 0 ? extent : 0;
  const paint = Math.max(0, Math.min(e, c.remainingPaintExtent - c.overlap));
  const layout = Math.max(0, paint - c.scrollOffset);
  return {
    scrollExtent: e,
    paintExtent: paint,
    paintOrigin: c.overlap,
    layoutExtent: layout,
    maxPaintExtent: e,
    maxScrollObstructionExtent: e,
    hitTestExtent: paint,
    visible: paint > 0,
    hasVisualOverflow: paint < e,
    cacheExtent: layout,
  };
}

type Listener = () => void;

/**
 * Carries the outer header's overlap to the inner lists. Extents stay unset until the header
 * has been laid out; every change tells the subscribed injectors.
 */
export class OverlapHandle {
  private _layoutExtent: number | undefined;
  private _scrollExtent: number | undefined;
  private readonly _listeners = new Set<Listener>();

  get layoutExtent(): number | undefined {
    return this._layoutExtent;
  }

  get scrollExtent(): number | undefined {
    return this._scrollExtent;
  }

  update(layoutExtent: number, scrollExtent: number = layoutExtent): void {
    if (layoutExtent === this._layoutExtent && scrollExtent === this._scrollExtent) return;
    this._layoutExtent = layoutExtent;
    this._scrollExtent = scrollExtent;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** The handle of the enclosing tabbed feed; lists outside one get none and reserve nothing. */
export const OverlapHandleContext = createContext<OverlapHandle | null>(null);

export function useOverlapHandle(): OverlapHandle | null {
  return useContext(OverlapHandleContext);
}

/** Follows the handle's layout extent; moves its subscription when the handle changes. */
export function useOverlapExtent(handle: OverlapHandle | null): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (handle === null) return undefined;
    return handle.addListener(() => setTick((n) => n + 1));
  }, [handle]);
  return handle?.layoutExtent ?? 0;
}

export interface SliverPinnedOverlapInjectorProps {
  /** Defaults to the enclosing feed's handle. */
  handle?: OverlapHandle | null;
  /** Height of the list's viewport, when known (a short viewport cuts the reserved space). */
  viewportHeight?: number;
  testID?: string;
}

/**
 * The reserved space at the top of an inner list. It sits at scroll offset 0 of its list,
 * so its height is the geometry's layout extent before any scrolling.
 */
export function SliverPinnedOverlapInjector({ handle, viewportHeight, testID }: SliverPinnedOverlapInjectorProps) {
  const fromContext = useOverlapHandle();
  const h = handle === undefined ? fromContext : handle;
  const extent = useOverlapExtent(h);
  const geometry = useMemo(
    () => pinnedOverlapGeometry({ remainingPaintExtent: viewportHeight ?? Number.POSITIVE_INFINITY, overlap: 0, scrollOffset: 0 }, extent),
    [extent, viewportHeight],
  );
  return <View testID={testID ?? 'pinned_overlap_injector'} pointerEvents="none" style={{ height: geometry.layoutExtent }} />;
}
