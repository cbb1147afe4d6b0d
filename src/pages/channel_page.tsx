/*
 * Shows one channel in four tabs that draw on two loads. `useChannelLists` fetches the channel's
 * videos and its related videos; the first list is split into the live, video and short tabs, the
 * second fills the related tab. Both stay null until their first load succeeds, and that null is
 * passed on to the tabs. `renderScene` joins a tab's list with its texts, style and banner, and
 * `FollowTabsPage` draws the tabs around it with the follow button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { HeldBanners, useBanners, type BannerAdHandle } from '../components/ads';
import { ChannelAvatar } from '../components/channel_avatar';
import type { VideoListTabHandle } from '../components/list/video_list_tab';
import { useChannelLists } from './channel_lists';
import { BannerListTab, FollowTabsPage } from './follow_tabs_page';
import type { PageTabRoute } from './page_tabs';
import { useAfterFirstFrame, useMounted } from './page_state';
import { liveFirstOrder } from './video_lists';
import { channelTabLists, relatedList, requireMediaId } from './youtube_page_lists';

// One channel of the video service: its streams and premieres, videos, shorts and related
// videos in four tabs, and a follow button.

type Props = StackScreenProps<RootStackParamList, 'ChannelPage'>;

type TabKey = 'live' | 'video' | 'short' | 'related';

/**
 * The order matters beyond the tab bar: a tab's position is also its `storageKey`, and
 * `initialIndex` below counts on live being 0 and video being 1.
 */
const routes: readonly (PageTabRoute & { key: TabKey })[] = [
  { key: 'live', title: 'ライブ/プレミア公開' },
  { key: 'video', title: '動画' },
  { key: 'short', title: 'ショート' },
  { key: 'related', title: '関連動画' },
];

/**
 * `as const` keeps each `style` a literal, so that `providers[plan.style]` is checked as a key of
 * `providers`.
 */
const tabPlans = {
  live: { style: 'listStyleChannelLive', channelMode: true, empty: 'ライブ/プレミア公開は見つかりませんでした' },
  video: { style: 'listStyleChannelVideo', channelMode: true, empty: '動画は見つかりませんでした' },
  short: { style: 'listStyleChannelShort', channelMode: true, empty: 'ショート動画は見つかりませんでした' },
  related: { style: 'listStyleChannelRelated', channelMode: false, empty: '関連動画は見つかりませんでした' },
} as const;

// in slot order: the video and short tabs share 21, the live tab has 22, the related tab 24;
// 25 is loaded with the page and shown nowhere
const adSlots = [21, 22, 24, 25];

export function ChannelPage({ navigation, route }: Props) {
  const { channel, type, path } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const blocks = useWatch(providers.blockChannels);
  const isMounted = useMounted();
  // The names follow the order of `adSlots`, not that of the tabs: slot 21 comes first and is the
  // video banner, slot 22 is the live one.
  const [videoAd, liveAd, relatedAd, heldAd] = useBanners(adSlots);
  const ads: Record<TabKey, BannerAdHandle> = { live: liveAd, video: videoAd, short: videoAd, related: relatedAd };

  // Kept stable per channel because the loaders in `useChannelLists` depend on it. The id is asked
  // for when a load runs, so a channel without one does not break the drawing of the page.
  const channelId = useCallback(() => requireMediaId(channel, 'id', 'channel without id'), [channel]);
  const { videos: spVideos, relatedVideos: spRelatedVideos, loadVideos, loadRelatedVideos, loadRelatedArticles } = useChannelLists(channelId, isMounted);

  // The loads do not wait for each other. Related videos that land before the channel's own are
  // merged with the lives the container holds at that moment.
  useAfterFirstFrame(() => {
    void loadVideos();
    void loadRelatedVideos();
    void loadRelatedArticles();
  });

  // The clock is read when a new video list arrives, not at each draw, so the live tab keeps its
  // order while the user switches tabs or the theme changes.
  const lists = useMemo(() => {
    if (spVideos === null) return null;
    const filed = channelTabLists(spVideos);
    return { ...filed, live: liveFirstOrder(filed.live, Date.now()) };
  }, [spVideos]);
  // Blocked channels are an input here, so blocking one refilters the related tab without a new
  // load. The three other tabs do not depend on the blocks.
  const related = useMemo(() => (spRelatedVideos === null ? null : relatedList(spRelatedVideos, blocks)), [spRelatedVideos, blocks]);

  // The live, video and short tabs share one source, so a pull on one of them reloads all three; a
  // pull on the related tab reloads only its own list.
  const renderScene = (tab: TabKey, ref: (handle: VideoListTabHandle | null) => void) => {
    const plan = tabPlans[tab];
    const videos = tab === 'related' ? related : lists === null ? null : lists[tab];
    return (
      <BannerListTab
        ref={ref}
        styleHolder={providers[plan.style]}
        videos={videos}
        emptyText={plan.empty}
        onRefresh={tab === 'related' ? loadRelatedVideos : loadVideos}
        storageKey={routes.findIndex((r) => r.key === tab)}
        channelMode={plan.channelMode}
        ad={ads[tab]}
        path={path}
        isLight={isLight}
        testID={`channel_page.list.${tab}`}
      />
    );
  };

  return (
    <>
      <FollowTabsPage
        routes={routes}
        initialIndex={type === 'live' ? 0 : 1}
        renderScene={renderScene}
        listStyleOf={(tab) => providers[tabPlans[tab].style]}
        follow={{ holder: providers.followChannels, entry: channel, followedText: 'チャンネルをフォローしました', unfollowedText: 'チャンネルのフォローを解除しました' }}
        onBack={() => navigation.goBack()}
        isLight={isLight}
        testID="channel_page"
      >
        <View style={styles.row}>
          <ChannelAvatar url={channel.visualUrl} size={44} testID="channel_page.avatar" />
          <View style={styles.gap8} />
          <Text testID="channel_page.title" numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: colors.title(isLight) }]}>
            {typeof channel.title === 'string' ? channel.title : ''}
          </Text>
        </View>
      </FollowTabsPage>
      <HeldBanners banners={[heldAd]} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamilyBold, fontSize: 16 },
  gap8: { width: 8 },
});
