// The frame the live and video tabs share: the logo screen until there is something to show, the
// app bar, the inner tabs (tag-order editor, keywords, channels, follow, then one per enabled
// tag) kept by position, the busy veil, pull-to-refresh, the bottom bar and scroll-to-top.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, colors } from '../../common/colors';
import type { TagOrderEntry } from '../../common/class';
import { useWatch } from '../../common/container';
import { log, logCatch } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { childBucket, PageStorage, usePageStorage } from '../../common/page_storage';
import { providers } from '../../common/providers';
import { BusyVeil } from '../../components/alert_dialog';
import { DisabledSearchBar } from '../../components/common';
import { animateScrollToTop } from '../../components/list/animate_scroll';
import { TabbedFeed, useFeedTabScroller, type FeedTab, type TabbedFeedHandle } from '../../components/list/tabbed_feed';
import type { TagOrderHolder } from '../../mixins/reorder_tag';
import { ReorderTagList } from '../../mixins/reorder_tag_list_lazy';
import { ChannelListTab } from '../channel_list_tab';
import { KeywordListTab } from '../keyword_list_tab';
import type { TopTabState } from './top_tab_state';

/** Index of the first tag tab: editor, keywords, channels and follow come before it. */
export const firstTagTabIndex = 4;

export interface TagTab {
  id: number;
  name: string;
  /** The tab's list (drawn inside the feed, see FeedScene). */
  body: ReactNode;
}

export interface FeedSelection {
  index: number;
  /** The selected tag's id on a tag tab, else -1. */
  tagId: number;
  /** Scroll to the top, show the busy veil and load again. */
  refresh: () => void;
}

export interface TopFeedTabProps {
  kind: FeedKind;
  /** Written to the log by scrollToTop. */
  logName: string;
  /** True once the tab has content; until then, and until a load has ended, only the logo and a spinner. */
  hasContent: boolean;
  /** The tag order the editor tab rewrites and the tag tabs follow. */
  tagHolder: TagOrderHolder;
  tags: readonly TagOrderEntry[];
  /** The tab's load; `onMergeFailed` selects the first tag tab again. */
  loadTab: (deps: { onMergeFailed: () => void }) => Promise<void>;
  /** The app bar's content after its 8-wide gap. */
  appBar: ReactNode;
  followTab: ReactNode;
  tagTabs: readonly TagTab[];
  /** The bottom bar's row; the bar is shown on every tab but the editor. */
  bottomBar: (selection: FeedSelection) => ReactNode;
  floatingAppBar?: boolean;
  /** Set to a scroll of the selected inner tab to the top (no log line), for the tab's own controls. */
  listScroller?: { current: (() => void) | null };
}

/** The testID stem of a feed tab's screen. */
export function feedTestID(kind: FeedKind): string {
  return `top.${kind}_tab`;
}

export const TopFeedTab = forwardRef<TopTabState, TopFeedTabProps>(function TopFeedTab(props, ref) {
  const { kind, logName, hasContent, tagHolder, tags, loadTab, appBar, followTab, tagTabs, bottomBar, floatingAppBar, listScroller } = props;
  const testID = feedTestID(kind);
  const prefix = `/${kind}`;
  const { loadEnded, load, keywordTab, channelTab, tagOrder } = useFeedTabParts(kind, tagHolder, tags, loadTab);
  const ready = hasContent || loadEnded;
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const feed = useRef<TabbedFeedHandle>(null);
  const [lastTabIndex, setLastTabIndex] = useState(firstTagTabIndex);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;
  // The live and video tabs key their inner tabs alike (-100 the follow tab, a tag tab its bare
  // tag id): each keeps its offsets and open sections in a bucket of its own.
  const root = usePageStorage();
  const bucket = useMemo(() => childBucket(root, `${prefix}/feed`), [root, prefix]);

  const runLoad = useCallback(async () => {
    try {
      await loadRef.current(() => {
        if (mounted.current) setLastTabIndex(firstTagTabIndex);
      });
    } catch (e) {
      logCatch(e);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void runLoad());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [runLoad]);

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      log(logName);
      feed.current?.scrollToTop();
    },
  }));

  if (listScroller !== undefined) listScroller.current = () => feed.current?.scrollToTop();

  const refresh = useCallback(() => {
    feed.current?.scrollToTop();
    setLoading(true);
    void runLoad().finally(() => {
      if (mounted.current) setLoading(false);
    });
  }, [runLoad]);

  const tabs = useMemo<FeedTab[]>(() => {
    const body = (key: string, node: ReactNode, scrollKey: number | string, label: string, icon?: FeedTab['icon']): FeedTab => ({
      key,
      label,
      icon,
      scrollKey,
      statusKey: key,
      sections: [],
      body: node,
    });
    return [
      body(`${prefix}-editor`, <TagOrderEditor tabKey={`${prefix}-editor`} holder={tagOrder.holder} tags={tagOrder.tags} isLight={isLight} onRefresh={runLoad} testID={`${testID}.editor`} />, `${prefix}-editor`, '', 'format-list-numbered'),
      body(`${prefix}-keyword_list`, keywordTab, -300, 'キーワード'),
      body(`${prefix}-channel_list`, channelTab, -200, 'チャンネル'),
      body(`${prefix}_follow`, followTab, -100, 'フォロー'),
      ...tagTabs.map((t) => body(`${prefix}-${t.id}`, t.body, t.id, t.name)),
    ];
  }, [prefix, tagOrder, isLight, runLoad, testID, keywordTab, channelTab, followTab, tagTabs]);

  if (!ready) return <LoadingScreen isLight={isLight} testID={testID} />;

  // kept by position; lowered to the last tab while the row is shorter
  const index = Math.max(0, Math.min(lastTabIndex, tabs.length - 1));
  const selectedTag = index >= firstTagTabIndex ? tagTabs[index - firstTagTabIndex] : undefined;
  const selection: FeedSelection = { index, tagId: selectedTag?.id ?? -1, refresh };

  return (
    <PageStorage bucket={bucket}>
      <TabbedFeed
        ref={feed}
        testID={testID}
        tabs={tabs}
        index={index}
        onIndexChange={setLastTabIndex}
        appBar={
          <>
            <View style={styles.gap8} />
            {appBar}
          </>
        }
        floatingAppBar={floatingAppBar}
        isLight={isLight}
        onRefresh={runLoad}
        // every list ends in room for its last rows to clear the bottom bar
        endSpace={(width * 9) / 16 + 56}
        overlay={loading ? <BusyVeil testID={`${testID}.busy`} /> : undefined}
        bottomBar={index >= 1 ? <BottomBarFrame isLight={isLight} testID={`${testID}.bottom_bar`}>{bottomBar(selection)}</BottomBarFrame> : undefined}
      />
    </PageStorage>
  );
});

export function LoadingScreen({ isLight, testID }: { isLight: boolean; testID: string }) {
  return (
    <View testID={`${testID}.loading`} style={[styles.flex, { backgroundColor: colors.surface(isLight) }]}>
      <View style={styles.logoBar}>
        <Image source={require('../../../assets/logo.png')} style={styles.logo} />
      </View>
      <View style={[styles.flex, styles.center]}>
        <ActivityIndicator color={accentColor} />
      </View>
    </View>
  );
}

function BottomBarFrame({ children, isLight, testID }: { children: ReactNode; isLight: boolean; testID: string }) {
  return (
    <View testID={testID} style={[styles.bottomBar, { backgroundColor: colors.surface(isLight) }]}>
      <View style={[styles.hairline, { backgroundColor: isLight ? '#C8C8C8' : '#505050' }]} />
      <View style={styles.bottomRow}>{children}</View>
      <View style={styles.gap1} />
    </View>
  );
}

/** Which of the two feed tabs: it names their routes, page-storage keys and list types. */
export type FeedKind = 'live' | 'video';

/**
 * What the live and video tabs build alike: the keyword and channel tabs, the tag-order binding,
 * and the load, after which the tab shows its lists (empty or not) instead of the logo screen.
 */
function useFeedTabParts(kind: FeedKind, holder: TagOrderHolder, tags: readonly TagOrderEntry[], loadTab: (deps: { onMergeFailed: () => void }) => Promise<void>) {
  const [loadEnded, setLoadEnded] = useState(false);
  const load = useCallback(
    async (resetTabIndex: () => void) => {
      await loadTab({ onMergeFailed: resetTabIndex });
      setLoadEnded(true);
    },
    [loadTab],
  );
  const keywordTab = useMemo(() => <KeywordListTab type={kind} path={`/${kind}-keyword_list`} />, [kind]);
  const channelTab = useMemo(() => <ChannelListTab type={kind} path={`/${kind}-channel_list`} />, [kind]);
  const tagOrder = useMemo(() => ({ holder, tags }), [holder, tags]);
  return { loadEnded, load, keywordTab, channelTab, tagOrder };
}

/** The app bar's find field, which opens the find page of the tab's kind. */
export function FeedFindBar({ kind, hintText, isLight, testID }: { kind: FeedKind; hintText: string; isLight: boolean; testID: string }) {
  return <DisabledSearchBar testID={`${testID}.find`} hintText={hintText} isLight={isLight} find onPress={() => pushPage('FindPage', { routeName: `/${kind}/find`, type: kind, path: `/${kind}/find` })} />;
}

/** The channel list page of the tab's kind, narrowed to a tag (-1: all). */
export function openChannelList(kind: FeedKind, tagId: number): void {
  const path = `/${kind}-channel_list/channel_list`;
  pushPage('ChannelListPage', { routeName: path, type: kind, tagId, path });
}

/** The bottom bar's refresh button and search field: the keyword list page from the keyword tab, else the channel list page. */
export function FeedSearchRow({ kind, selection, isLight, testID }: { kind: FeedKind; selection: FeedSelection; isLight: boolean; testID: string }) {
  const { index, tagId, refresh } = selection;
  return (
    <>
      <RefreshButton testID={`${testID}.refresh`} onPress={refresh} />
      <DisabledSearchBar
        testID={`${testID}.search`}
        hintText={index === 1 ? 'キーワードをみつける' : 'チャンネルをみつける'}
        isLight={isLight}
        style={styles.search}
        onPress={() => {
          const path = `/${kind}-keyword_list/keyword_list`;
          if (index === 1) pushPage('KeywordListPage', { routeName: path, type: kind, path });
          else openChannelList(kind, tagId);
        }}
      />
      <View style={styles.gap8} />
    </>
  );
}

export function RefreshButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="更新" onPress={onPress} style={styles.refresh}>
      <MaterialIcons name="refresh" size={32} color={colors.inactive} />
    </Pressable>
  );
}

/** The tag-order editor tab: every tag of the saved order, on or off, to tap and drag. */
function TagOrderEditor({ tabKey, holder, tags, isLight, onRefresh, testID }: { tabKey: string; holder: TagOrderHolder; tags: readonly TagOrderEntry[]; isLight: boolean; onRefresh: () => Promise<void>; testID: string }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const scroller = useMemo(
    () => ({
      scrollToTop: () => {
        stop.current?.();
        stop.current = animateScrollToTop(offset.current, (y) => scroll.current?.scrollTo({ y, animated: false }));
      },
      offset: () => offset.current,
    }),
    [],
  );
  useFeedTabScroller(tabKey, scroller);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      scrollIndicatorInsets={{ top: 48 }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          progressViewOffset={insets.top + 48}
          onRefresh={() => {
            setRefreshing(true);
            void onRefresh().finally(() => setRefreshing(false));
          }}
        />
      }
    >
      <ReorderTagList tags={tags} holder={holder} isLight={isLight} testID={`${testID}.tags`} />
      <View style={{ height: (width * 9) / 16 + 56 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  gap8: { width: 8 },
  gap1: { height: 1 },
  logoBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 28, width: 28 * 4, resizeMode: 'contain' },
  search: { marginVertical: 8 },
  bottomBar: { height: 54 },
  hairline: { height: 0.25, marginBottom: 0.75 },
  bottomRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  refresh: { width: 48, height: 52, alignItems: 'center', justifyContent: 'center' },
});
