import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { accentColor, colors, fontFamilyBold } from '../../common/colors';
import { ShownContext } from '../../common/container';
import type { PageStorageKey } from '../../common/page_storage';
import { OverlapHandle, OverlapHandleContext } from '../../common/pinned_overlap_injector';
import { FloatingColumn, type FloatingColumnHandle } from './floating_column';
import { FeedTabList, type FeedScroller, type FeedTab, type FeedTabFrame } from './feed_tab_list';
import type { FeedContent } from './feed_items';

export type { FeedContent } from './feed_items';
export type { FeedScroller, FeedTab } from './feed_tab_list';

// The scroll structure shared by the live and video tabs: an app bar and a scrollable tab row
// above a pager of tabs; each tab one virtualised list over a flat item array whose section
// headers stick right under the tab row. The optional floating app bar slides the whole
// column up by at most the bar's height (a diff-clamp of the active list's scroll), so
// nothing re-lays out while scrolling.

const unselectedLabelLight = '#909090';
const unselectedLabelDark = '#C0C0C0';

export const appBarHeight = 56;
export const tabBarHeight = 48;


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

interface FeedSceneValue extends FeedTabFrame {
  tabKey: string;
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
  const scrollers = useRef(new Map<string, FeedScroller>()).current;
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
});
