/*
 * Draws the board tab: a title bar and tab bar over a pager whose first scene is the thread list
 * and whose others follow the enabled entries of the threads provider. On mount and on
 * pull-to-refresh the saved order is merged with the built-in list and written back to the
 * provider; routes are derived from it, so an edited order changes the tabs. Scenes put a scroller
 * into one shared map under their route key, where the tab's scroll-to-top finds the selected one.
 * Input refs are held here by url, so that changing tabs can take the focus from every thread's
 * input.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createRef, forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedRef, useScrollViewOffset } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../../common/colors';
import type { CommentSite } from '../../common/comment';
import { useContainer, useWatch } from '../../common/container';
import { log } from '../../common/log';
import { providers } from '../../common/providers';
import type { CommentTextFieldState } from '../../components/comment_text_field';
import { ReorderAutoScrollContext } from '../../components/reorderable_list';
import { ThemePopupButton } from '../../components/theme_change_button';
import { ReorderTagList } from '../../mixins/reorder_tag';
import { ThreadPage, type ThreadPageState } from '../../pages/thread_page';
import { AnalyticsService } from '../../service/analytics_service';
import { animateScrollToTop } from '../../components/list/animate_scroll';
import { faqRows, type FaqRow } from './thread_faq';
import { clampTabIndex, defaultThreads, enabledThreads, isFaqEntry, mergeThreads, type ThreadEntry } from './thread_merge';
import type { TopTabState } from './top_tab_state';

export const boardTitle = '実況・雑談掲示板';
const tabBarHeight = 48;

interface Scroller {
  scrollToTop(): void;
}

// Inputs keep their text and focus across rebuilds: one key per thread url, for the tab's life.
function useInputKeys(): (url: string) => RefObject<CommentTextFieldState | null> {
  const keys = useRef(new Map<string, RefObject<CommentTextFieldState | null>>());
  return useCallback((url: string) => {
    // The ref is made at the first request and never dropped, so a thread switched off and on
    // again gets the same one.
    let key = keys.current.get(url);
    if (key === undefined) keys.current.set(url, (key = createRef<CommentTextFieldState>()));
    return key;
  }, []);
}

/** The board tab: a fixed header over the thread list, the FAQ and one page per enabled thread. */
export const TopThreadTab = forwardRef<TopTabState>(function TopThreadTab(_props, ref) {
  const container = useContainer();
  const threads = useWatch(providers.threads);
  const ascending = useWatch(providers.isAscendThread);
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Built once, because identity matters: enabledThreads returns these very objects, and
  // renderScene looks an entry up with indexOf.
  const [spDefaultThreads] = useState(defaultThreads);
  // 1 is the first tab behind the thread list; it holds until the merge gives its start index.
  const [spTabIndex, setSpTabIndex] = useState(1);
  // Scenes add and remove their entries in effects; in a ref this causes no redraw.
  const scrollers = useRef(new Map<string, Scroller>());
  const inputKey = useInputKeys();

  // Reads the order from the container, not from the watched `threads`: with that as a dependency,
  // each set would make a new callback, rerun the mount effect and set again without end. It is
  // async so that the refresh control gets a promise to wait on.
  const reload = useCallback(async () => {
    const { list, startIndex } = mergeThreads(spDefaultThreads, container.read(providers.threads));
    container.notifier(providers.threads).set(list);
    // This also runs on pull-to-refresh, which therefore leaves the thread list for the start tab.
    setSpTabIndex(startIndex);
  }, [container, spDefaultThreads]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Saved entries hold only url, title and isEnable; swapping in the built-in ones brings back the
  // `website` that ThreadScene passes on.
  const enabled = useMemo(() => enabledThreads(threads, spDefaultThreads), [threads, spDefaultThreads]);
  // Only the drawn index is lowered, not the state. With the state at 2 and just one entry still
  // enabled, tab 1 is shown; once a second is enabled again, tab 2 returns.
  const index = clampTabIndex(spTabIndex, enabled.length);
  // The url as a string is the key that renderScene, the scrollers and the input refs share; the
  // FAQ's is '-1'.
  const routes = useMemo<Route[]>(() => [{ key: 'thread_list', title: '' }, ...enabled.map((t) => ({ key: String(t.url), title: String(t.title ?? '') }))], [enabled]);

  const unfocusAll = useCallback(() => {
    // The FAQ has no input, and asking for its ref would create one. A page without a mounted
    // input has a null ref and is passed over.
    for (const t of enabled) if (!isFaqEntry(t)) inputKey(String(t.url)).current?.unfocus();
  }, [enabled, inputKey]);

  // Rebuilt when the routes or the index change, else it would scroll the tab that was selected
  // earlier.
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop() {
        log('TopThreadTabState');
        scrollers.current.get(routes[index]?.key ?? '')?.scrollToTop();
      },
    }),
    [routes, index],
  );

  // The icon shows the order a press switches to: while ascending is set, it is the descending
  // one.
  const orderButton = (
    <Pressable
      testID="top.thread_tab.order"
      accessibilityRole="button"
      accessibilityLabel="並び順"
      style={styles.orderButton}
      onPress={() => {
        container.notifier(providers.isAscendThread).set(!container.read(providers.isAscendThread));
        void AnalyticsService.sendButtonEvent('TopThread', 'Thread-OrderChange');
      }}
    >
      <MaterialCommunityIcons name={ascending ? 'sort-descending' : 'sort-ascending'} size={30} color={colors.inactive} />
    </Pressable>
  );

  const surface = colors.surface(isLight);
  // The side boxes are equally wide with or without the buttons, which keeps the title centred and
  // in place when loading ends.
  const titleBar = (withActions: boolean) => (
    <View style={[styles.titleBar, { paddingTop: insets.top, backgroundColor: surface }]}>
      <View style={styles.side} />
      <Text style={[styles.title, { color: isLight ? '#000000' : '#FFFFFF' }]}>{boardTitle}</Text>
      <View style={[styles.side, styles.actions]}>
        {withActions && (
          <>
            <ThemePopupButton />
            {orderButton}
            <View style={styles.endGap} />
          </>
        )}
      </View>
    </View>
  );

  // Empty means the first merge has not been stored yet, as a merged list has at least one entry.
  // This return must stay below all the hooks, which have to run in the same order on every draw.
  if (threads.length === 0) {
    return (
      <View style={[styles.tab, { backgroundColor: surface }]} testID="top.thread_tab">
        {titleBar(false)}
        <View style={styles.center}>
          <ActivityIndicator color={accentColor} testID="top.thread_tab.loading" />
        </View>
      </View>
    );
  }

  // Blank room below the last row, a 16:9 box of the window's width plus 56: at width 360 it is
  // 202.5 + 56 = 258.5.
  const endSpace = (width * 9) / 16 + 56;
  const renderScene = ({ route }: { route: Route }): ReactNode => {
    if (route.key === 'thread_list') {
      return <ThreadList threads={threads} isLight={isLight} onRefresh={reload} endSpace={endSpace} scrollers={scrollers.current} />;
    }
    const entry = enabled.find((t) => String(t.url) === route.key);
    // A route key with no enabled entry draws an empty scene.
    if (entry === undefined) return null;
    if (isFaqEntry(entry)) return <FaqPage isLight={isLight} endSpace={endSpace} scrollers={scrollers.current} scrollKey={route.key} />;
    return <ThreadScene thread={entry} inputKey={inputKey(route.key)} onUnfocusAll={unfocusAll} scrollers={scrollers.current} testID={`thread_page.${spDefaultThreads.indexOf(entry)}`} />;
  };

  // With lazy off, the scenes are mounted up front and not at their first visit, so unselected
  // ones have their scrollers registered too.
  return (
    <View style={[styles.tab, { backgroundColor: surface }]} testID="top.thread_tab">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(i) => {
          setSpTabIndex(i);
          // Otherwise the input of the page just left could keep the focus, and the keyboard would
          // stay open over another tab.
          unfocusAll();
        }}
        renderScene={renderScene}
        initialLayout={{ width }}
        lazy={false}
        renderTabBar={(props) => (
          <View style={{ backgroundColor: surface }}>
            {titleBar(true)}
            <TabBar
              {...props}
              testID="top.thread_tab.tab_bar"
              scrollEnabled
              options={Object.fromEntries(
                routes.map((r, i) => [
                  r.key,
                  i === 0
                    ? { icon: ({ color }: { color: string }) => <MaterialIcons name="format-list-numbered" size={28} color={color} style={styles.listIcon} />, label: () => null, testID: 'top.thread_tab.tab.0' }
                    : { label: ({ color }: { color: string }) => <Text style={[styles.tabLabel, { color }]}>{r.title}</Text>, testID: `top.thread_tab.tab.${i}` },
                ]),
              )}
              activeColor={accentColor}
              inactiveColor={colors.inactive}
              style={[styles.tabBar, { backgroundColor: surface }]}
              tabStyle={styles.tabItem}
              indicatorStyle={styles.indicator}
            />
          </View>
        )}
      />
    </View>
  );
});

/**
 * The page does its own scrolling, so the scroller registered here only forwards to the page's
 * handle, read at the time of the call.
 */
function ThreadScene({ thread, inputKey, onUnfocusAll, scrollers, testID }: { thread: ThreadEntry; inputKey: RefObject<CommentTextFieldState | null>; onUnfocusAll: () => void; scrollers: Map<string, Scroller>; testID: string }) {
  const page = useRef<ThreadPageState>(null);
  const url = String(thread.url);
  useEffect(() => {
    scrollers.set(url, { scrollToTop: () => page.current?.scrollToTop() });
    return () => void scrollers.delete(url);
  }, [scrollers, url]);
  // A saved entry without a built-in counterpart has no `website`, and the page then gets an empty
  // object; the cast checks nothing at run time.
  const website = (thread.website ?? {}) as CommentSite;
  return <ThreadPage ref={page} thread={thread} website={website} textFieldKey={inputKey} onUnfocusAll={onUnfocusAll} testID={testID} />;
}

/** A scroll view whose scroll-to-top the tab can reach. */
function useScrollerOf(key: string, scrollers: Map<string, Scroller>) {
  const ref = useAnimatedRef<Animated.ScrollView>();
  // A shared value that follows the scroll position without redrawing the component.
  const offset = useScrollViewOffset(ref);
  // ThreadList provides this object as a context value, so it must stay the same between draws or
  // every consumer would redraw.
  const surroundings = useMemo(() => ({ ref, offset }), [ref, offset]);
  useEffect(() => {
    let stop: (() => void) | undefined;
    scrollers.set(key, {
      scrollToTop: () => {
        // Halts a run still under way, as two would pull the view to different positions. The new
        // one starts at the present offset and sets each position unanimated, since the steps
        // themselves are the animation.
        stop?.();
        stop = animateScrollToTop(offset.value, (y) => ref.current?.scrollTo({ y, animated: false }));
      },
    });
    return () => {
      // Stops the animation before the scene goes, so that it does not go on driving a view that
      // is no longer there.
      stop?.();
      scrollers.delete(key);
    };
  }, [key, scrollers, ref, offset]);
  return surroundings;
}

function ThreadList({ threads, isLight, onRefresh, endSpace, scrollers }: { threads: readonly ThreadEntry[]; isLight: boolean; onRefresh: () => Promise<void>; endSpace: number; scrollers: Map<string, Scroller> }) {
  const insets = useSafeAreaInsets();
  const autoScroll = useScrollerOf('thread_list', scrollers);
  const [refreshing, setRefreshing] = useState(false);
  // the rows show `name`; the stored entries keep `title` (the list reads the holder on a tap)
  const rows = useMemo(() => threads.map((t) => ({ ...t, name: t.title })), [threads]);
  return (
    <ReorderAutoScrollContext.Provider value={autoScroll}>
      <Animated.ScrollView
        ref={autoScroll.ref}
        testID="top.thread_tab.thread_list"
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            progressViewOffset={insets.top + 48}
            colors={[accentColor]}
            onRefresh={() => {
              setRefreshing(true);
              // The spinner is cleared whether the reload succeeds or fails.
              void onRefresh().finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <ReorderTagList tags={rows} holder={providers.threads} isLight={isLight} testID="top.thread_tab.thread_list" />
        <View style={{ height: endSpace }} />
      </Animated.ScrollView>
    </ReorderAutoScrollContext.Provider>
  );
}

function FaqLine({ row, isLight }: { row: FaqRow; isLight: boolean }) {
  const color = colors.title(isLight);
  if (row.kind === 'heading') return <Text style={[styles.faqHeading, { color }]}>{row.text}</Text>;
  if (row.kind === 'note') return <Text style={[styles.faqText, { color }]}>{row.text}</Text>;
  // For the remaining kinds the kind itself is printed as the label, so a new kind would appear on
  // screen as it is spelled. The text takes the rest of the width and wraps beside the label.
  return (
    <View style={styles.faqRow}>
      <Text style={[styles.faqText, { color }]}>{row.kind}</Text>
      <Text style={[styles.faqText, styles.flex, { color }]}>{row.text}</Text>
    </View>
  );
}

function FaqPage({ isLight, endSpace, scrollers, scrollKey }: { isLight: boolean; endSpace: number; scrollers: Map<string, Scroller>; scrollKey: string }) {
  // Only the ref is needed here; the offset is used inside the hook, for the scroll to the top.
  const { ref } = useScrollerOf(scrollKey, scrollers);
  return (
    <Animated.ScrollView ref={ref} testID="top.thread_tab.faq" alwaysBounceVertical>
      <View style={styles.faq}>
        {faqRows.map((row, i) => (
          <FaqLine key={i} row={row} isLight={isLight} />
        ))}
      </View>
      <View style={{ height: endSpace }} />
    </Animated.ScrollView>
  );
}

/**
 * The tab bar's elevation and shadow are zeroed so that it joins the title bar without an edge,
 * and its items have automatic width so that each fits its title, down to 48.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily, fontSize: 18 },
  orderButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  endGap: { width: 6 },
  tabBar: { height: tabBarHeight, elevation: 0, shadowOpacity: 0 },
  tabItem: { width: 'auto', minWidth: 48, paddingHorizontal: 12 },
  tabLabel: { fontSize: 15, fontFamily: fontFamilyBold },
  indicator: { backgroundColor: accentColor, height: 3 },
  listIcon: { marginTop: 3, marginBottom: 10 },
  faq: { padding: 16 },
  faqHeading: { fontFamily: fontFamilyBold, fontSize: 17 },
  faqText: { fontFamily, fontSize: 16 },
  faqRow: { flexDirection: 'row' },
});
