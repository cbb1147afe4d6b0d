/*
 * Draws the my-page tab as four inner tabs on a shared tabbed feed: settings, library, keywords
 * and channels. Watched providers supply the follow, history and hidden lists, pure helpers filter
 * them, and a memo turns the result into feed sections. The selected inner tab is local state and
 * also picks the search bar's hint and target. Pulling down on the keyword or channel tab and
 * pressing the refresh button share one reload, but only the button raises the busy veil. The
 * parent reaches the feed's scroll-to-top through the forwarded ref.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { accentColor, colors, fontFamilyBold } from '../../common/colors';
import { useWatch } from '../../common/container';
import { log, logCatch } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { sameId, type JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { BusyVeil } from '../../components/alert_dialog';
import { DisabledSearchBar } from '../../components/common';
import { StickySectionHeader } from '../../components/list_header/sticky_section_header';
import type { FeedSection } from '../../components/list/feed_items';
import { TabbedFeed, type FeedTab, type TabbedFeedHandle } from '../../components/list/tabbed_feed';
import { ChannelListItem } from '../../components/list_item/channel_list_item';
import { KeywordListItem } from '../../components/list_item/keyword_list_item';
import { ListTile } from '../../components/list_tile';
import { ThemePopupButton } from '../../components/theme_change_button';
import { ApiData } from '../../mixins/api_data';
import { pushFollowReorderPage } from '../../pages/reorder/follow_reorder_push';
import { separatedRows } from '../list_tab_parts';
import { buildMenuTab, menuTabPath } from '../settings_tab';
import type { TopTabState } from './top_tab_state';

// The my-page tab: settings, library, followed and viewed keywords and channels, with a refresh
// button and a search bar whose hint and target follow the inner tab.

const testID = 'top.mypage_tab';
/**
 * Opens on the library tab, and also serves as the fallback entry for the search targets.
 */
const initialTabIndex = 1;

/**
 * Matched to the inner tabs by position: setting, library, keyword, channel. Adding or moving a
 * tab in the memo below needs the same change here, or the search bar opens the wrong page. The
 * pushes sit in functions so that nothing navigates until the bar is pressed.
 */
export const mypageSearchTargets: readonly { hint: string; open: () => void }[] = [
  { hint: 'みつける', open: () => pushPage('FindPage', { routeName: '/mypage/find', type: 'live', path: '/mypage/find' }) },
  { hint: 'みつける', open: () => pushPage('FindPage', { routeName: '/mypage/find', type: 'live', path: '/mypage/find' }) },
  { hint: 'キーワードをみつける', open: () => pushPage('KeywordListPage', { routeName: '/mypage/keyword_list', type: 'live', path: '/mypage/keyword_list' }) },
  { hint: 'チャンネルをみつける', open: () => pushPage('ChannelListPage', { routeName: '/mypage/channel_list', type: 'live', tagId: -1, path: '/mypage/channel_list' }) },
];

/**
 * Row keys must be strings and unique within a section, so two entries with the same id in one
 * list would clash.
 */
const idKey = (entry: JsonMap) => String(entry.id);

/** The channel of the content load with the stored entry's id, else the stored entry itself. */
export function resolveChannel(stored: JsonMap, channels: readonly JsonMap[]): JsonMap {
  // While the channel list is still empty, the fallback lets followed and viewed rows draw from
  // what was stored with them.
  return channels.find((c) => sameId(c, stored)) ?? stored;
}

/** The viewed channels that are neither followed nor hidden, in stored order. */
export function channelHistoryRows(history: readonly JsonMap[], follows: readonly JsonMap[], blocks: readonly JsonMap[]): JsonMap[] {
  // With history 1, 2, 3, follows 2 and blocks 3, only 1 is left. Followed channels already have
  // their own section above the history on the same tab.
  return history.filter((h) => !follows.some((f) => sameId(f, h)) && !blocks.some((b) => sameId(b, h)));
}

/** The viewed keywords that are not followed, in stored order. */
export function keywordHistoryRows(history: readonly JsonMap[], follows: readonly JsonMap[]): JsonMap[] {
  // Unlike channels, keywords are not checked against a hidden list: history 1, 2 with follows 2
  // gives 1.
  return history.filter((h) => !follows.some((f) => sameId(f, h)));
}

/**
 * The prop is renamed to id because testID is already the module's own prefix constant.
 */
function ReorderButton({ onPress, testID: id }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.reorder} testID={id} accessibilityRole="button" accessibilityLabel="並び替え">
      <MaterialIcons name="format-list-numbered" size={32} color={accentColor} />
    </Pressable>
  );
}

function libraryTab(isLight: boolean): FeedSection[] {
  // The const assertions keep the icon names as literal types; widened to string they would not
  // fit a typed icon prop.
  const rows = [
    { key: 'favorite', title: 'お気に入り', icon: 'bookmark-border' as const, open: () => pushPage('FavoriteVideosPage', { routeName: '/mypage-library-videos-favorite' }) },
    { key: 'later', title: '後で見る', icon: 'access-time' as const, open: () => pushPage('LaterVideosPage', { routeName: '/mypage-library-videos-later' }) },
    { key: 'history', title: '再生履歴', icon: 'history' as const, open: () => pushPage('HistoryVideosPage', { routeName: '/mypage-library-videos-history' }) },
  ];
  return [
    {
      key: 'videos',
      header: () => <StickySectionHeader title="動画" isLight={isLight} />,
      rows: separatedRows(rows, (r) => r.key, (r) => <ListTile title={r.title} leading={r.icon} onPress={r.open} isLight={isLight} testID={`${testID}.library.${r.key}`} />, isLight),
    },
  ];
}

export const TopMypageTab = forwardRef<TopTabState>(function TopMypageTab(_props, ref) {
  const isLight = useWatch(providers.brightness) === 'light';
  const channels = useWatch(providers.channels);
  const followChannels = useWatch(providers.followChannels);
  const historyChannels = useWatch(providers.historyChannels);
  const blockChannels = useWatch(providers.blockChannels);
  const followKeywords = useWatch(providers.followKeywords);
  const historyKeywords = useWatch(providers.historyKeywords);
  const { width } = useWindowDimensions();
  const feed = useRef<TabbedFeedHandle>(null);
  const [tabIndex, setTabIndex] = useState(initialTabIndex);
  const [loading, setLoading] = useState(false);
  // Lets reload see whether the tab is still there when its request ends.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup once and then
    // the effect anew; the initial value alone would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Errors are logged and not rethrown, so the line that lowers the veil is reached after a
  // failure too, and callers may drop the promise. The empty dependency list keeps one function
  // for the tab's life, so it never causes the tabs memo to rebuild.
  const reload = useCallback(async () => {
    try {
      await ApiData.reload();
    } catch (e) {
      logCatch(e, e instanceof Error ? e.stack : undefined);
    }
    // The request can outlast the tab, so the state is touched only while mounted. After a pull to
    // refresh the flag was already false and this changes nothing.
    if (mounted.current) setLoading(false);
  }, []);

  // There is no dependency list, so the handle is renewed on each render; it reads the feed ref at
  // call time and holds no stale value.
  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      log('TopMypageTabState');
      feed.current?.scrollToTop();
    },
  }));

  // Depends on the lists and the brightness but not on the inner index or the loading flag, so
  // switching tabs or raising the veil keeps the same sections. Anything new that a row reads must
  // join the dependency list, or the rows go stale.
  const tabs = useMemo((): FeedTab[] => {
    const keywordSections: FeedSection[] = [
      {
        key: 'follow',
        header: () => <StickySectionHeader title="フォロー" isLight={isLight} trailing={<ReorderButton testID={`${testID}.keyword.reorder`} onPress={() => void pushFollowReorderPage('keyword', '/mypage-keyword-follow/follow_keyword_reorder')} />} />,
        rows: separatedRows(followKeywords, idKey, (k) => <KeywordListItem keyword={k} type="" path="mypage-keyword-follow" addHistory testID={`${testID}.keyword.follow.${String(k.id)}`} />, isLight),
      },
      {
        key: 'history',
        // Filtered by the followed keywords, so following one moves it out of this section at the
        // next provider change. The addHistory flag is on for followed rows and off here.
        header: () => <StickySectionHeader title="閲覧履歴" isLight={isLight} />,
        rows: separatedRows(keywordHistoryRows(historyKeywords, followKeywords), idKey, (k) => <KeywordListItem keyword={k} type="" path="mypage-keyword-history" addHistory={false} testID={`${testID}.keyword.history.${String(k.id)}`} />, isLight),
      },
    ];
    const channelSections: FeedSection[] = [
      {
        key: 'follow',
        // Row key and testID come from the stored entry while the row shows the resolved channel,
        // so a row keeps its identity when the loaded data arrives. Here noHistory has the
        // opposite sense of the keyword rows' addHistory.
        header: () => <StickySectionHeader title="フォロー" isLight={isLight} trailing={<ReorderButton testID={`${testID}.channel.reorder`} onPress={() => void pushFollowReorderPage('channel', '/mypage-channel-follow/follow_channel_reorder')} />} />,
        rows: separatedRows(followChannels, idKey, (c) => <ChannelListItem channel={resolveChannel(c, channels)} type="live" path="mypage-channel-follow" noHistory={false} testID={`${testID}.channel.follow.${String(c.id)}`} />, isLight),
      },
      {
        key: 'history',
        header: () => <StickySectionHeader title="閲覧履歴" isLight={isLight} />,
        rows: separatedRows(channelHistoryRows(historyChannels, followChannels, blockChannels), idKey, (c) => <ChannelListItem channel={resolveChannel(c, channels)} type="live" path="mypage-channel-history" noHistory testID={`${testID}.channel.history.${String(c.id)}`} />, isLight),
      },
    ];
    // Scroll and section keys of their own: the page storage is shared by the whole app.
    const tab = (key: string, label: string, sections: FeedSection[], refreshable: boolean): FeedTab => ({
      key,
      label,
      sections,
      scrollKey: `TopMypageTab/${key}`,
      statusKey: `TopMypageTab/${key}/status`,
      onRefresh: refreshable ? reload : null,
    });
    // This order defines the inner index used by the initial tab and the search targets. The first
    // two tabs pass false and so get a null onRefresh.
    return [
      tab('setting', '設定', buildMenuTab(menuTabPath, isLight, `${testID}.setting`), false),
      tab('library', 'ライブラリ', libraryTab(isLight), false),
      tab('keyword', 'キーワード', keywordSections, true),
      tab('channel', 'チャンネル', channelSections, true),
    ];
  }, [isLight, channels, followChannels, historyChannels, blockChannels, followKeywords, historyKeywords, reload]);

  // The veil goes up before the reload starts, since the end of the reload is what takes it down.
  const refresh = () => {
    feed.current?.scrollToTop();
    setLoading(true);
    void reload();
  };

  // An index without a target falls back to the library's, so the bar always has a hint and an
  // action.
  const search = mypageSearchTargets[tabIndex] ?? mypageSearchTargets[initialTabIndex];

  const appBar = (
    <>
      <View style={styles.gap8} />
      <Text style={[styles.title, { color: isLight ? '#000000' : '#FFFFFF' }]}>マイページ</Text>
      <ThemePopupButton />
    </>
  );

  const bottomBar = (
    <View style={{ backgroundColor: colors.surface(isLight) }} testID={`${testID}.bottom_bar`}>
      <View style={[styles.bottomDivider, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.3)' : 'rgba(255, 255, 255, 0.3)' }]} />
      <View style={styles.bottomRow}>
        <Pressable onPress={refresh} style={styles.refresh} testID={`${testID}.refresh`} accessibilityRole="button" accessibilityLabel="更新">
          <MaterialIcons name="refresh" size={32} color={colors.inactive} />
        </Pressable>
        <DisabledSearchBar hintText={search.hint} isLight={isLight} onPress={search.open} testID={`${testID}.search`} style={styles.search} />
      </View>
    </View>
  );

  // The end space is the height of a full-width 16:9 box plus 56: a window 400 wide gives 225 + 56
  // = 281. It follows the window width, so rotating the device changes it.
  return (
    <View style={styles.flex} testID={testID}>
      <TabbedFeed
        ref={feed}
        testID={`${testID}.feed`}
        tabs={tabs}
        index={tabIndex}
        onIndexChange={setTabIndex}
        appBar={appBar}
        isLight={isLight}
        endSpace={(width * 9) / 16 + 56}
        overlay={loading ? <BusyVeil testID={`${testID}.veil`} /> : undefined}
        bottomBar={bottomBar}
      />
    </View>
  );
});

/**
 * The bottom bar is 54 high: a 0.75 margin, a 0.25 line and the 53 row. The refresh button repeats
 * the 53 so that its press area fills the row's height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap8: { width: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: fontFamilyBold, marginLeft: 48 },
  reorder: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  bottomDivider: { height: 0.25, marginTop: 0.75 },
  bottomRow: { height: 53, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  refresh: { width: 56, height: 53, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1 },
});
