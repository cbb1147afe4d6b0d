// The live tab of the top page: lives by tag in inner tabs on the shared feed frame, the follow
// tab, the keyword and channel tabs, and the search fields that open the find and list pages.
import { forwardRef, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { fixedTagEntry, isEnabledTag, liveTagId, premiereTagId, upcomingTagId, type TagOrderEntry } from '../../common/class';
import { useContainer, useWatch } from '../../common/container';
import type { JsonMap } from '../../common/notifiers';
import { pushPage } from '../../common/navigation';
import { providers } from '../../common/providers';
import { useBanners, type BannerAdHandle } from '../../components/ads';
import { DisabledSearchBar } from '../../components/common';
import { LiveFollowList } from '../../components/list/live_follow_list';
import { LiveList } from '../../components/list/live_list';
import { ThemePopupButton } from '../../components/theme_change_button';
import { ChannelListTab } from '../channel_list_tab';
import { KeywordListTab } from '../keyword_list_tab';
import { loadLiveTab } from './live_tab_load';
import { RefreshButton, TopFeedTab, type FeedSelection, type TagTab } from './top_feed_tab';
import type { TopTabState } from './top_tab_state';

const testID = 'top.live_tab';
const listTestID = `${testID}.list`;

/**
 * The tags shown as tabs: the enabled ones in saved order. Before any order was saved (first
 * start with the server unreachable) the three fixed tabs stand in, so the empty lists show.
 */
export function shownLiveTags(saved: readonly TagOrderEntry[]): TagOrderEntry[] {
  if (saved.length === 0) return [liveTagId, upcomingTagId, premiereTagId].map(fixedTagEntry);
  return saved.filter((t) => isEnabledTag(t) && typeof t.id === 'number');
}

/** The lives of channels that are not hidden, in list order. */
function useShownLives(): JsonMap[] {
  const lives = useWatch(providers.lives);
  const blocks = useWatch(providers.blockChannels);
  return useMemo(() => {
    const hidden = new Set(blocks.map((b) => b.id));
    return lives.filter((e) => !hidden.has(e.websiteId));
  }, [lives, blocks]);
}

/** A tag tab: watches the lives itself, so a new list redraws this tab's rows and not the frame. */
function LiveTagTab({ id, name }: { id: number; name: string }) {
  const shown = useShownLives();
  return <LiveList id={id} name={name} lives={shown} path={`/live-${id}`} testID={listTestID} />;
}

function FollowTab({ banners }: { banners: readonly BannerAdHandle[] }) {
  // all lives: followed channels keep their streams even when hidden
  const lives = useWatch(providers.lives);
  return <LiveFollowList lives={lives} banners={banners} testID={listTestID} />;
}

function useHasLives(): boolean {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(providers.lives, onChange), [container]);
  const get = useCallback(() => container.read(providers.lives).length > 0, [container]);
  return useSyncExternalStore(subscribe, get, get);
}

export const TopLiveTab = forwardRef<TopTabState>(function TopLiveTab(_props, ref) {
  const hasLives = useHasLives();
  const liveTags = useWatch(providers.liveTags);
  const isLight = useWatch(providers.brightness) === 'light';
  const banners = useBanners([9, 10, 11]);
  // once a load has ended the tab shows its lists, empty or not, never a spinner for good
  const [loadEnded, setLoadEnded] = useState(false);

  const tagTabs = useMemo<TagTab[]>(
    () =>
      shownLiveTags(liveTags).map((tag) => {
        const id = tag.id as number;
        const name = typeof tag.name === 'string' ? tag.name : '';
        return { id, name, body: <LiveTagTab id={id} name={name} /> };
      }),
    [liveTags],
  );

  const load = useCallback(async (resetTabIndex: () => void) => {
    await loadLiveTab({ onMergeFailed: resetTabIndex });
    setLoadEnded(true);
  }, []);

  const keywordTab = useMemo(() => <KeywordListTab type="live" path="/live-keyword_list" />, []);
  const channelTab = useMemo(() => <ChannelListTab type="live" path="/live-channel_list" />, []);
  const followTab = useMemo(() => <FollowTab banners={banners} />, [banners]);
  const tagOrder = useMemo(() => ({ holder: providers.liveTags, tags: liveTags }), [liveTags]);

  const appBar = (
    <>
      <DisabledSearchBar
        testID={`${testID}.find`}
        hintText="キーワードをみつける"
        isLight={isLight}
        find
        onPress={() => pushPage('FindPage', { routeName: '/live/find', type: 'live', path: '/live/find' })}
      />
      <ThemePopupButton />
    </>
  );

  const bottomBar = ({ index, tagId, refresh }: FeedSelection) => (
    <>
      <RefreshButton testID={`${testID}.refresh`} onPress={refresh} />
      <DisabledSearchBar
        testID={`${testID}.search`}
        hintText={index === 1 ? 'キーワードをみつける' : 'チャンネルをみつける'}
        isLight={isLight}
        style={styles.search}
        onPress={() => {
          if (index === 1) pushPage('KeywordListPage', { routeName: '/live-keyword_list/keyword_list', type: 'live', path: '/live-keyword_list/keyword_list' });
          else pushPage('ChannelListPage', { routeName: '/live-channel_list/channel_list', type: 'live', tagId, path: '/live-channel_list/channel_list' });
        }}
      />
      <View style={styles.gap8} />
    </>
  );

  return (
    <TopFeedTab
      ref={ref}
      testID={testID}
      logName="TopLivePageState"
      prefix="/live"
      ready={hasLives || loadEnded}
      appBar={appBar}
      tagOrder={tagOrder}
      keywordTab={keywordTab}
      channelTab={channelTab}
      followTab={followTab}
      tagTabs={tagTabs}
      bottomBar={bottomBar}
      load={load}
    />
  );
});

const styles = StyleSheet.create({
  search: { marginVertical: 8 },
  gap8: { width: 8 },
});
