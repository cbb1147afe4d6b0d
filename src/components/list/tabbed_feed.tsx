import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { createContext, forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { accentColor, colors, fontFamilyBold } from '../../common/colors';
import { ShownContext } from '../../common/container';
import { BannerCellContext, BannerLayer, BannerPlaces, type BannerAdHandle } from '../ads';
import { logCatch } from '../../common/log';
import { readScrollOffset, readSectionStates, usePageStorage, type PageStorageKey, type SectionStates } from '../../common/page_storage';
import { OverlapHandle, OverlapHandleContext, SliverPinnedOverlapInjector } from '../../common/pinned_overlap_injector';
import { FloatingHeader, floatingHeaderChildHeight, floatingHeaderExtents } from '../floating_header';
import { FloatingColumn, type FloatingColumnHandle } from './floating_column';
import { animateScrollToTop, buildFeedItems, feedItemType, toggledSectionStates, type FeedContent, type FeedItem } from './feed_items';

export type { FeedContent } from './feed_items';

// The scroll structure shared by the live and video tabs: an app bar and a scrollable tab row
// above a pager of tabs; each tab one virtualised list over a flat item array whose section
// headers stick right under the tab row. The optional floating app bar slides the whole
// column up by at most the bar's height (a diff-clamp of the active list's scroll), so
// nothing re-lays out while scrolling.

const unselectedLabelLight = '#909090';
const unselectedLabelDark = '#C0C0C0';

export const appBarHeight = 56;
export const tabBarHeight = 48;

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

export interface TabbedFeedHandle {
  /** Animates the selected tab's list to offset 0 (1200 ms, exponential ease-out). */
  scrollToTop(): void;
  /** The selected tab's current offset. */
  offset(): number;
}

export interface TabbedFeedProps {
  tabs: readonly FeedTab[];
  index: number;
  onIndexChange: (index: number) => void;
  appBar: ReactNode;
  /** Height of the app bar row above the tab row; a page whose tab row sits at the foot of its bar passes what is left above it. */
  appBarSpace?: number;
  floatingAppBar?: boolean;
  /** Drawn over the pager only (the busy veil). */
  overlay?: ReactNode;
  /** Below the pager, outside the sliding column. */
  bottomBar?: ReactNode;
  onRefresh?: () => Promise<void>;
  isLight: boolean;
  /** Prefix of every testID: `${testID}.tab.<index>`, `${testID}.list.<tab key>`, `${testID}.section.<key>`. */
  testID: string;
  /** Blank space after each list's content, so its last rows can scroll clear of the bottom bar. */
  endSpace?: number;
  /** How far beyond the screen each list draws rows ahead (the list's own default otherwise). */
  drawDistance?: number;
}

/** What a tab gives the feed so that scroll-to-top reaches it. */
export interface FeedScroller {
  scrollToTop(): void;
  offset(): number;
}
type Scroller = FeedScroller;

const FeedScrollersContext = createContext<Map<string, FeedScroller> | null>(null);

/**
 * For tabs that draw their own body (keyword, channel, editor tabs): registers the body's
 * scroller under its tab key so the feed's scrollToTop reaches it while that tab is selected.
 */
export function useFeedTabScroller(tabKey: string, scroller: FeedScroller | null): void {
  const scrollers = useContext(FeedScrollersContext);
  useEffect(() => {
    if (scrollers === null || scroller === null) return undefined;
    scrollers.set(tabKey, scroller);
    return () => {
      if (scrollers.get(tabKey) === scroller) scrollers.delete(tabKey);
    };
  }, [scrollers, tabKey, scroller]);
}

type FeedRoute = Route & { key: string; title: string };

interface FeedSceneValue {
  tabKey: string;
  active: boolean;
  scrollers: Map<string, Scroller>;
  onActiveScroll: (delta: number) => void;
  endSpacer: number;
  onRefresh?: () => Promise<void>;
  testID: string;
}

const FeedSceneContext = createContext<FeedSceneValue | null>(null);

/** Whether the tab that draws this body is the selected one (true outside a feed). */
export function useFeedTabActive(): boolean {
  return useContext(FeedSceneContext)?.active ?? true;
}

export interface FeedSceneProps {
  content: FeedContent;
  scrollKey: PageStorageKey;
  statusKey: PageStorageKey;
  injectOverlap?: boolean;
}

/**
 * The sectioned list of a tab whose body is a component of its own (so it can watch its own
 * settings): drawn exactly like a tab given by its sections, inside that tab's body.
 */
export function FeedScene({ content, scrollKey, statusKey, injectOverlap }: FeedSceneProps) {
  const scene = useContext(FeedSceneContext);
  const tab = useMemo<FeedTab | null>(
    () => (scene === null ? null : { ...content, key: scene.tabKey, label: '', scrollKey, statusKey, injectOverlap }),
    [content, scene, scrollKey, statusKey, injectOverlap],
  );
  if (scene === null || tab === null) return null;
  return (
    <FeedTabList
      tab={tab}
      active={scene.active}
      scrollers={scene.scrollers}
      onActiveScroll={scene.onActiveScroll}
      endSpacer={scene.endSpacer}
      onRefresh={scene.onRefresh}
      testID={scene.testID}
    />
  );
}

export const TabbedFeed = forwardRef<TabbedFeedHandle, TabbedFeedProps>(function TabbedFeed(
  { tabs, index, onIndexChange, appBar, appBarSpace = appBarHeight, floatingAppBar = false, overlay, bottomBar, onRefresh, isLight, testID, endSpace = 0, drawDistance },
  ref,
) {
  const { width } = useWindowDimensions();
  const scrollers = useRef(new Map<string, Scroller>()).current;
  // The column never overlaps the pager; lists still reserve whatever the handle reports.
  const overlapHandle = useMemo(() => {
    const handle = new OverlapHandle();
    handle.update(0);
    return handle;
  }, []);
  const column = useRef<FloatingColumnHandle>(null);
  const [columnHeight, setColumnHeight] = useState(0);

  const clamped = Math.max(0, Math.min(index, tabs.length - 1));
  const selected = tabs[clamped];

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        if (selected !== undefined) scrollers.get(selected.key)?.scrollToTop();
      },
      offset: () => (selected === undefined ? 0 : (scrollers.get(selected.key)?.offset() ?? 0)),
    }),
    [selected, scrollers],
  );

  const onActiveScroll = useCallback(
    (delta: number) => {
      if (floatingAppBar) column.current?.scrolled(delta);
    },
    [floatingAppBar],
  );

  const routes = useMemo<FeedRoute[]>(() => tabs.map((tab, i) => ({ key: tab.key, title: tab.label, testID: `${testID}.tab.${i}` })), [tabs, testID]);
  const positions = useMemo(() => new Map(tabs.map((tab, i) => [tab.key, i])), [tabs]);
  const feedShown = useContext(ShownContext);

  const endSpacer = endSpace + (floatingAppBar ? appBarHeight : 0);
  const renderScene = ({ route }: { route: FeedRoute }) => {
    const position = positions.get(route.key);
    const tab = position === undefined ? undefined : tabs[position];
    if (position === undefined || tab === undefined) return null;
    // the shown tab and its neighbours, which a swipe brings into view; the clocks of the others
    // stay still until their tab comes near
    const shown = feedShown && Math.abs(position - clamped) <= 1;
    return <ShownContext.Provider value={shown}>{sceneOf(tab)}</ShownContext.Provider>;
  };
  const sceneOf = (tab: FeedTab) => {
    const active = tab.key === selected?.key;
    const refresh = tab.onRefresh === null ? undefined : (tab.onRefresh ?? onRefresh);
    if (tab.body !== undefined) {
      return (
        <FeedSceneBody tabKey={tab.key} active={active} scrollers={scrollers} onActiveScroll={onActiveScroll} endSpacer={endSpacer} onRefresh={refresh} testID={testID}>
          {tab.body}
        </FeedSceneBody>
      );
    }
    return (
      <FeedTabList
        tab={tab}
        active={active}
        scrollers={scrollers}
        onActiveScroll={onActiveScroll}
        endSpacer={endSpacer}
        onRefresh={refresh}
        testID={testID}
        drawDistance={drawDistance}
      />
    );
  };

  const tabOptions = useMemo(() => {
    const options: Record<string, { icon?: (p: { color: string }) => ReactNode; label?: (p: { color: string; labelText?: string }) => ReactNode }> = {};
    for (const tab of tabs) {
      const icon = tab.icon;
      options[tab.key] =
        icon === undefined
          ? { label: ({ color, labelText }) => <Text style={[styles.tabLabel, { color }]}>{labelText}</Text> }
          : { icon: ({ color }) => <MaterialIcons name={icon} size={28} color={color} />, label: () => null };
    }
    return options;
  }, [tabs]);

  const surface = colors.surface(isLight);

  return (
    <OverlapHandleContext.Provider value={overlapHandle}>
      <FeedScrollersContext.Provider value={scrollers}>
        <View style={styles.flex}>
          <View testID={testID} style={[styles.flex, styles.clip, { backgroundColor: surface }]} onLayout={(e: LayoutChangeEvent) => setColumnHeight(e.nativeEvent.layout.height)}>
            <FloatingColumn
              ref={column}
              range={appBarHeight}
              floating={floatingAppBar}
              style={columnHeight > 0 ? { height: columnHeight + (floatingAppBar ? appBarHeight : 0) } : styles.flex}
            >
              <TabView<FeedRoute>
                navigationState={{ index: clamped, routes }}
                onIndexChange={onIndexChange}
                renderScene={renderScene}
                initialLayout={{ width }}
                // a tab is drawn when first shown, then kept: the first screen draws one list only
                lazy
                renderTabBar={(props) => (
                  <View style={[styles.header, { backgroundColor: surface }]}>
                    <View style={[styles.appBar, { height: appBarSpace }]}>{appBar}</View>
                    <TabBar
                      {...props}
                      testID={`${testID}.tab_bar`}
                      scrollEnabled
                      options={tabOptions}
                      activeColor={accentColor}
                      inactiveColor={isLight ? unselectedLabelLight : unselectedLabelDark}
                      style={[styles.tabBar, { backgroundColor: surface }]}
                      tabStyle={styles.tab}
                      indicatorStyle={styles.indicator}
                      contentContainerStyle={styles.tabContent}
                    />
                  </View>
                )}
              />
              {overlay !== undefined && <View style={[styles.overlay, { top: appBarSpace + tabBarHeight }]}>{overlay}</View>}
            </FloatingColumn>
          </View>
          {bottomBar}
        </View>
      </FeedScrollersContext.Provider>
    </OverlapHandleContext.Provider>
  );
});

function FeedSceneBody({ children, ...value }: FeedSceneValue & { children: ReactNode }) {
  const { tabKey, active, scrollers, onActiveScroll, endSpacer, onRefresh, testID } = value;
  const memo = useMemo(() => ({ tabKey, active, scrollers, onActiveScroll, endSpacer, onRefresh, testID }), [tabKey, active, scrollers, onActiveScroll, endSpacer, onRefresh, testID]);
  return (
    <FeedSceneContext.Provider value={memo}>
      <View style={styles.flex}>{children}</View>
    </FeedSceneContext.Provider>
  );
}

interface FeedTabListProps {
  tab: FeedTab;
  active: boolean;
  scrollers: Map<string, Scroller>;
  onActiveScroll: (delta: number) => void;
  endSpacer: number;
  onRefresh?: () => Promise<void>;
  testID: string;
  drawDistance?: number;
}

function FeedTabList({ tab, active, scrollers, onActiveScroll, endSpacer, onRefresh, testID, drawDistance }: FeedTabListProps) {
  const bucket = usePageStorage();
  const insets = useContext(SafeAreaInsetsContext);
  const listRef = useRef<FlashListRef<FeedItem>>(null);
  const [states, setStates] = useState<SectionStates>(() => readSectionStates(bucket, tab.statusKey));
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(readScrollOffset(bucket, tab.scrollKey));
  const hidden = useRef(true);
  const mounted = useRef(true);
  const stopAnimation = useRef<(() => void) | null>(null);
  const floating = useRef<FloatingColumnHandle>(null);
  const activeRef = useRef(active);
  activeRef.current = active;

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

  const jumpTo = useCallback(
    (value: number) => {
      offset.current = value;
      bucket.writeState(tab.scrollKey, value);
      listRef.current?.scrollToOffset({ offset: value, animated: false });
    },
    [bucket, tab.scrollKey],
  );

  const scrollToTopRef = useRef<() => void>(() => {});
  const cellContext = useMemo(() => ({ scrollToTop: () => scrollToTopRef.current() }), []);

  useEffect(() => {
    mounted.current = true;
    const scroller: Scroller = {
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
      mounted.current = false;
      stopAnimation.current?.();
      if (scrollers.get(tab.key) === scroller) scrollers.delete(tab.key);
    };
  }, [scrollers, tab.key, jumpTo]);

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
    bucket.writeState(tab.scrollKey, y);
    floating.current?.scrolled(delta);
    if (activeRef.current) onActiveScroll(delta);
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
    const stored = readScrollOffset(bucket, tab.scrollKey);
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
        onContentSizeChange={restoring ? tryRestore : undefined}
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
  clip: { overflow: 'hidden' },
  header: { elevation: 4, zIndex: 1, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  appBar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  tabBar: { height: tabBarHeight, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 48, paddingHorizontal: 12 },
  tabContent: { justifyContent: 'flex-start' },
  // The loaded bold face at its own weight: with a bold weight Android looks for a bold variant
  // of the family, finds none and draws a system face.
  tabLabel: { fontSize: 15, fontFamily: fontFamilyBold },
  indicator: { backgroundColor: accentColor, height: 2 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, height: floatingHeaderChildHeight, overflow: 'hidden' },
  floatingColumn: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // over the whole content, taking no room; touches pass to the rows except on a banner
  bannerLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'box-none' },
});
