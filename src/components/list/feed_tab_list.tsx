// One tab of the feed: a virtualised list over the tab's flat item array, its section headers
// sticking at its top, its open sections and scroll offset kept in the page storage, its own
// floating header and the layer that keeps its owner's banners.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { logCatch } from '../../common/log';
import { readSectionStates, usePageStorage, type PageStorageKey, type SectionStates } from '../../common/page_storage';
import { SliverPinnedOverlapInjector } from '../../common/pinned_overlap_injector';
import { BannerCellContext, BannerLayer, BannerPlaces, type BannerAdHandle } from '../ads';
import { FloatingHeader, floatingHeaderChildHeight, floatingHeaderExtents } from '../floating_header';
import { FloatingColumn, type FloatingColumnHandle } from './floating_column';
import { useFeedScrollKeep } from './feed_scroll_keep';
import { animateScrollToTop } from './animate_scroll';
import { buildFeedItems, feedItemType, toggledSectionStates, type FeedContent, type FeedItem } from './feed_items';

export interface FeedTab extends FeedContent {
  /** Unique among the tabs; also the route key of the pager. */
  key: string;
  label: string;
  /** A Material icon shown instead of the label (the tag-order editor). */
  icon?: keyof typeof MaterialIcons.glyphMap;
  /** Where the tab's scroll offset is kept. */
  scrollKey: PageStorageKey;
  /** Where the tab's open and closed sections are kept. */
  statusKey: PageStorageKey;
  /** Reserve the header's overlap at the top of the list (all but a tab with its own floating header). */
  injectOverlap?: boolean;
  /** A tab that is not a sectioned list (editor, keyword and channel tabs) draws its own body. */
  body?: ReactNode;
  /** Pull-to-refresh of this tab alone; `null` gives the tab none even when the feed has one. */
  onRefresh?: (() => Promise<void>) | null;
}

/** What a tab gives the feed so that scroll-to-top reaches it. */
export interface FeedScroller {
  scrollToTop(): void;
  offset(): number;
}

/** What the feed gives each of its tabs' bodies. */
export interface FeedTabFrame {
  active: boolean;
  scrollers: Map<string, FeedScroller>;
  onActiveScroll: (delta: number) => void;
  endSpacer: number;
  onRefresh?: () => Promise<void>;
  testID: string;
}

export interface FeedTabListProps extends FeedTabFrame {
  tab: FeedTab;
  drawDistance?: number;
}

/** One tab's sectioned list, with its open sections and scroll offset kept in the page storage. */
export function FeedTabList({ tab, active, scrollers, onActiveScroll, endSpacer, onRefresh, testID, drawDistance }: FeedTabListProps) {
  const bucket = usePageStorage();
  const insets = useContext(SafeAreaInsetsContext);
  const listRef = useRef<FlashListRef<FeedItem>>(null);
  const [states, setStates] = useState<SectionStates>(() => readSectionStates(bucket, tab.statusKey));
  const [refreshing, setRefreshing] = useState(false);
  const stopAnimation = useRef<(() => void) | null>(null);
  const floating = useRef<FloatingColumnHandle>(null);
  const activeRef = useRef(active);
  activeRef.current = active;
  const { offset, mounted, jumpTo, onScroll, onLayout, onContentSizeChange } = useFeedScrollKeep(listRef, tab.scrollKey, (delta) => {
    floating.current?.scrolled(delta);
    if (activeRef.current) onActiveScroll(delta);
  });

  // Another tab (or a re-created one) may have changed the stored states meanwhile.
  useEffect(() => {
    setStates(readSectionStates(bucket, tab.statusKey));
  }, [bucket, tab.statusKey]);

  const toggle = useCallback(
    (sectionKey: string) => {
      setStates((current) => {
        const next = toggledSectionStates(current, sectionKey);
        bucket.writeState(tab.statusKey, next);
        return next;
      });
    },
    [bucket, tab.statusKey],
  );

  const layout = useMemo(() => buildFeedItems(tab, states, { injector: tab.injectOverlap !== false, endSpacer }), [tab, states, endSpacer]);

  const places = useMemo(() => new BannerPlaces(tab.banners ?? noBanners), [tab.banners]);
  const hostsBanners = places.banners.length > 0;
  const indexOf = useMemo(() => (hostsBanners ? new Map(layout.items.map((item, i) => [item.key, i])) : null), [hostsBanners, layout.items]);
  const indexOfRef = useRef(indexOf);
  indexOfRef.current = indexOf;
  const bannerLayer = useMemo(() => {
    if (!hostsBanners) return undefined;
    const origin = (cell: string) => {
      const i = indexOfRef.current?.get(cell);
      const list = listRef.current;
      const at = i === undefined || list === null ? undefined : list.getLayout(i);
      return at === undefined || list === null ? undefined : { x: at.x, y: at.y + list.getFirstItemOffset() };
    };
    return <BannerLayer places={places} origin={origin} />;
  }, [hostsBanners, places]);
  // cells move without their boxes being laid out again: the layer follows every commit
  const onCommitLayout = useCallback(() => places.changed(), [places]);

  const scrollToTopRef = useRef<() => void>(() => {});
  const cellContext = useMemo(() => ({ scrollToTop: () => scrollToTopRef.current() }), []);

  useEffect(() => {
    const scroller: FeedScroller = {
      scrollToTop: () => {
        stopAnimation.current?.();
        stopAnimation.current = animateScrollToTop(offset.current, (value) => {
          if (mounted.current) jumpTo(value);
        });
      },
      offset: () => offset.current,
    };
    scrollToTopRef.current = scroller.scrollToTop;
    scrollers.set(tab.key, scroller);
    return () => {
      stopAnimation.current?.();
      if (scrollers.get(tab.key) === scroller) scrollers.delete(tab.key);
    };
  }, [scrollers, tab.key, jumpTo, offset, mounted]);

  const refresh =
    onRefresh === undefined
      ? undefined
      : () => {
          setRefreshing(true);
          onRefresh()
            .catch((error: unknown) => logCatch(error))
            .finally(() => {
              if (mounted.current) setRefreshing(false);
            });
        };

  const renderItem = ({ item, target }: ListRenderItemInfo<FeedItem>) => {
    switch (item.kind) {
      case 'injector':
        return <SliverPinnedOverlapInjector testID={`${testID}.list.${tab.key}.injector`} />;
      case 'header':
        return (
          <View testID={`${testID}.section.${item.section.key}${target === 'StickyHeader' ? '.sticky' : ''}`}>
            {item.section.header?.({ open: item.open, toggle: () => toggle(item.section.key), target, scrollToTop: cellContext.scrollToTop })}
          </View>
        );
      case 'row':
        return item.section === undefined && hostsBanners ? (
          <BannerCellContext.Provider value={{ places, cell: item.key }}>{item.row.render(cellContext)}</BannerCellContext.Provider>
        ) : (
          <>{item.row.render(cellContext)}</>
        );
      case 'footer':
        return (
          <BannerCellContext.Provider value={hostsBanners ? { places, cell: item.key } : null}>
            <View testID={`${testID}.section.${item.section.key}.footer`}>{item.section.footer?.()}</View>
          </BannerCellContext.Provider>
        );
      case 'spacer':
        return <View style={{ height: item.height }} />;
    }
  };

  return (
    <View testID={`${testID}.page.${tab.key}`} style={styles.flex} onLayout={onLayout}>
      <FlashList<FeedItem>
        ref={listRef}
        testID={`${testID}.list.${String(tab.key)}`}
        data={layout.items}
        extraData={states}
        keyExtractor={(item) => item.key}
        getItemType={feedItemType}
        renderItem={renderItem}
        stickyHeaderIndices={layout.stickyHeaderIndices}
        drawDistance={drawDistance}
        overrideProps={firstDrawBatch}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshing={refresh === undefined ? undefined : refreshing}
        onRefresh={refresh}
        progressViewOffset={(insets?.top ?? 0) + 48}
        ListFooterComponent={bannerLayer}
        ListFooterComponentStyle={hostsBanners ? styles.bannerLayer : undefined}
        onCommitLayoutEffect={hostsBanners ? onCommitLayout : undefined}
      />
      {tab.floating !== undefined && (
        <FloatingListHeader columnRef={floating} topPadding={insets?.top ?? 0} testID={`${testID}.list.${tab.key}.floating`}>
          {tab.floating(cellContext)}
        </FloatingListHeader>
      )}
    </View>
  );
}

/**
 * A floating header over a list's top edge. The header's upper part (the room of the system inset
 * and the tab row) lies above the list and is cut off; the part that shows is the child at its
 * bottom edge. It slides up with each step the list scrolls down, by up to its whole extent, and
 * back down with each step up, moved without a re-render.
 */
function FloatingListHeader({ columnRef, topPadding, testID, children }: { columnRef: Ref<FloatingColumnHandle>; topPadding: number; testID: string; children: ReactNode }) {
  const { maxExtent } = floatingHeaderExtents(topPadding);
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <FloatingColumn ref={columnRef} range={maxExtent} floating style={[styles.floatingColumn, { height: maxExtent }]}>
        <FloatingHeader topPadding={topPadding} testID={testID}>
          {children}
        </FloatingHeader>
      </FloatingColumn>
    </View>
  );
}

// The list draws its first screen in batches of this many rows, measuring after each batch; its
// default of two takes a synchronous pass per two rows (half a dozen on a phone screen) before the
// first frame, so a screenful goes in one batch.
const firstDrawBatch = { initialDrawBatchSize: 16 };

const noBanners: readonly BannerAdHandle[] = [];

const styles = StyleSheet.create({
  flex: { flex: 1 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, height: floatingHeaderChildHeight, overflow: 'hidden' },
  floatingColumn: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // over the whole content, taking no room; touches pass to the rows except on a banner
  bannerLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'box-none' },
});
