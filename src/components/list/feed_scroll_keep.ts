import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { readScrollOffset, usePageStorage, type PageStorageKey } from '../../common/page_storage';

/** What the keep needs of the list. */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface FeedScrollKeep {
  /** The list's offset as last reported (the stored one until the list has reported). */
  offset: RefObject<number>;
  /** False once the list has unmounted. */
  mounted: RefObject<boolean>;
  /** Moves the list to `value` at once and stores it. */
  jumpTo(value: number): void;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** For the view around the list: its height tells whether a covering page hides the list. */
  onLayout(e: LayoutChangeEvent): void;
  /** Given to the list only while a restore waits. */
  onContentSizeChange: (() => void) | undefined;
}

/**
 * Keeps a list's scroll offset in the page storage under `scrollKey` and goes back to it whenever
 * the list is laid out again (first time, or after a covering page went). `onScrolled` hears each
 * step the user scrolls, as the change of offset.
 */
export function useFeedScrollKeep(listRef: RefObject<OffsetScrollable | null>, scrollKey: PageStorageKey, onScrolled: (delta: number) => void): FeedScrollKeep {
  const bucket = usePageStorage();
  const offset = useRef(readScrollOffset(bucket, scrollKey));
  const hidden = useRef(true);
  const mounted = useRef(true);
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const jumpTo = useCallback(
    (value: number) => {
      offset.current = value;
      bucket.writeState(scrollKey, value);
      listRef.current?.scrollToOffset({ offset: value, animated: false });
    },
    [bucket, scrollKey, listRef],
  );

  // The offset to go back to once the list has content again (after a covering page went).
  const pendingRestore = useRef<number | null>(null);
  // The list follows its content's size only while a restore waits: on web that is an observer
  // of the content whose every report measures the page again, and the content's size changes
  // at every step of a scroll through rows not measured before.
  const [restoring, setRestoring] = useState(false);
  const endRestore = () => {
    pendingRestore.current = null;
    if (mounted.current) setRestoring(false);
  };
  const tryRestore = () => {
    const target = pendingRestore.current;
    if (target === null || !mounted.current) return;
    listRef.current?.scrollToOffset({ offset: target, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A list hidden by a covering page reports 0 while collapsed; keep what was stored.
    if (hidden.current) return;
    const y = Math.max(0, e.nativeEvent.contentOffset.y);
    const target = pendingRestore.current;
    if (target !== null) {
      // Until the restore lands, positions reported while re-laying out are not the user's.
      if (Math.abs(y - target) > 1) return;
      endRestore();
    }
    const delta = y - offset.current;
    offset.current = y;
    bucket.writeState(scrollKey, y);
    scrolled.current(delta);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height <= 0) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) return;
    hidden.current = false;
    // Laid out again (first time, or after being covered): go back to the stored offset.
    const stored = readScrollOffset(bucket, scrollKey);
    offset.current = stored;
    if (stored <= 0) return;
    // The list lays its rows out again from the top: retry over a few frames until they are there.
    pendingRestore.current = stored;
    setRestoring(true);
    let attempts = 0;
    const step = () => {
      if (pendingRestore.current === null || !mounted.current) return;
      tryRestore();
      if (++attempts < 30) requestAnimationFrame(step);
      else endRestore();
    };
    requestAnimationFrame(step);
  };

  return { offset, mounted, jumpTo, onScroll, onLayout, onContentSizeChange: restoring ? tryRestore : undefined };
}
