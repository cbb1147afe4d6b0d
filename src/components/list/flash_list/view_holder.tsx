// FlashList's cell on web, put in place of its own by metro.config.js. FlashList measures every
// drawn cell after each of its renders; its own cell also watched its size through
// onLayout, which on web measures the cell again in a timer of its own (a forced layout of the
// whole list per cell that changed). Here one ResizeObserver shared by all cells reports the
// sizes the browser has just laid out, so a cell that grows between the list's renders (an
// image, a row's own state) still gets the list to lay out again, at no extra layout.
import { memo, useLayoutEffect, useMemo, useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { View } from 'react-native';
import { CompatView } from '@shopify/flash-list/dist/recyclerview/components/CompatView';
import type { RVDimension, RVLayout } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import { markRedrawn, setUrgentDelivery, watchSize } from './element_sizes';

type RenderTarget = 'Cell' | 'StickyHeader' | 'Measurement';

export interface ViewHolderProps<TItem> {
  index: number;
  layout: RVLayout;
  refHolder: Map<number, RefObject<View | null>>;
  extraData: unknown;
  target: RenderTarget;
  item: TItem;
  trailingItem: TItem | undefined;
  renderItem?: ((info: { item: TItem; index: number; extraData: unknown; target: RenderTarget }) => ReactNode) | null;
  CellRendererComponent?: ComponentType<Record<string, unknown>>;
  ItemSeparatorComponent?: ComponentType<{ leadingItem: TItem; trailingItem: TItem }> | null;
  horizontal?: boolean | null;
  onSizeChanged?: (index: number, size: RVDimension) => void;
}

type SizeListener = (size: RVDimension) => void;

// A redrawn cell that changed size gets the list to place the rows around it before the frame
// is painted, not one frame later.
setUrgentDelivery((run) => flushSync(run));

function ViewHolderInternal<TItem>(props: ViewHolderProps<TItem>) {
  const viewRef = useRef<View | null>(null);
  const { index, refHolder, layout, onSizeChanged, renderItem, extraData, item, target, CellRendererComponent, ItemSeparatorComponent, trailingItem, horizontal } = props;

  useLayoutEffect(() => {
    refHolder.set(index, viewRef);
    return () => {
      if (refHolder.get(index) === viewRef) refHolder.delete(index);
    };
  }, [index, refHolder]);

  // the observer reports to the cell's latest index and handler
  const report = useRef<SizeListener | null>(null);
  report.current = onSizeChanged === undefined ? null : (size) => onSizeChanged(index, size);
  useLayoutEffect(() => {
    const node = viewRef.current as unknown as Element | null;
    if (node === null) return undefined;
    return watchSize(node, (size) => report.current?.(size));
  }, []);

  const separator = useMemo(
    () => (ItemSeparatorComponent && trailingItem !== undefined ? <ItemSeparatorComponent leadingItem={item} trailingItem={trailingItem} /> : null),
    [ItemSeparatorComponent, item, trailingItem],
  );

  // the index is left out on purpose: a cell given another index draws the same item
  const children = useMemo(
    () => renderItem?.({ item, index, extraData, target }) ?? null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [item, extraData, target, renderItem],
  );

  // FlashList measures this cell by the size last reported; say that it may have changed
  useLayoutEffect(() => {
    const node = viewRef.current as unknown as Element | null;
    if (node !== null) markRedrawn(node);
  }, [children, separator]);

  const style = {
    flexDirection: horizontal ? 'row' : 'column',
    position: target === 'StickyHeader' ? 'relative' : 'absolute',
    width: layout.enforcedWidth ? layout.width : undefined,
    height: layout.enforcedHeight ? layout.height : undefined,
    minHeight: layout.minHeight,
    minWidth: layout.minWidth,
    maxHeight: layout.maxHeight,
    maxWidth: layout.maxWidth,
    left: layout.x,
    top: layout.y,
  } as const;

  const Container = (CellRendererComponent ?? CompatView) as ComponentType<Record<string, unknown>>;
  return (
    <Container ref={viewRef} style={style} index={index}>
      {children}
      {separator}
    </Container>
  );
}

function areLayoutsEqual(a: RVLayout, b: RVLayout): boolean {
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.enforcedWidth === b.enforcedWidth &&
    a.enforcedHeight === b.enforcedHeight &&
    a.minWidth === b.minWidth &&
    a.minHeight === b.minHeight &&
    a.maxWidth === b.maxWidth &&
    a.maxHeight === b.maxHeight
  );
}

export const ViewHolder = memo(
  ViewHolderInternal,
  (prev, next) =>
    prev.index === next.index &&
    areLayoutsEqual(prev.layout, next.layout) &&
    prev.refHolder === next.refHolder &&
    prev.onSizeChanged === next.onSizeChanged &&
    prev.extraData === next.extraData &&
    prev.target === next.target &&
    prev.item === next.item &&
    prev.renderItem === next.renderItem &&
    prev.CellRendererComponent === next.CellRendererComponent &&
    prev.ItemSeparatorComponent === next.ItemSeparatorComponent &&
    prev.trailingItem === next.trailingItem &&
    prev.horizontal === next.horizontal,
) as typeof ViewHolderInternal;
