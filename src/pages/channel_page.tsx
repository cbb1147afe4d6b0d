import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ArticleEntry, VideoEntry } from '../common/class';
import { colors, fontFamilyBold } from '../common/colors';
import { useContainer, useWatch } from '../common/container';
import { contentApi } from '../common/content_api';
import type { RootStackParamList } from '../common/navigation';
import { PageStorage } from '../common/page_storage';
import { providers } from '../common/providers';
import { useBanners, type BannerAdHandle } from '../components/ads';
import { ChannelAvatar } from '../components/channel_avatar';
import { FollowButton } from '../components/follow_button';
import { VideoList } from '../components/list/video_list';
import { ListStyleButton, VideoListTab, type VideoListTabHandle } from '../components/list/video_list_tab';
import { PageBottomBar } from '../components/page_bars';
import { showDoneSnackBar, showUndoneSnackBar } from '../components/snack_bar';
import { PageTabs, type PageTabRoute } from './page_tabs';
import { useAfterFirstFrame, useMounted } from './page_state';
import { liveFirstOrder } from './video_lists';
import { channelTabLists, mediaIdOf, mergeLiveEntries, pageLoad, relatedList } from './youtube_page_lists';

// One channel of the video service: its streams and premieres, videos, shorts and related
// videos in four tabs, and a follow button.

type Props = StackScreenProps<RootStackParamList, 'ChannelPage'>;

type TabKey = 'live' | 'video' | 'short' | 'related';

const routes: readonly (PageTabRoute & { key: TabKey })[] = [
  { key: 'live', title: 'ライブ/プレミア公開' },
  { key: 'video', title: '動画' },
  { key: 'short', title: 'ショート' },
  { key: 'related', title: '関連動画' },
];

const tabSpecs = {
  live: { style: 'listStyleChannelLive', channelMode: true, empty: 'ライブ/プレミア公開は見つかりませんでした', adSlot: 21 },
  video: { style: 'listStyleChannelVideo', channelMode: true, empty: '動画は見つかりませんでした', adSlot: 22 },
  short: { style: 'listStyleChannelShort', channelMode: true, empty: 'ショート動画は見つかりませんでした', adSlot: 25 },
  related: { style: 'listStyleChannelRelated', channelMode: false, empty: '関連動画は見つかりませんでした', adSlot: 24 },
} as const;

// the banners load in this order: live, video, related, short
const adSlots = [tabSpecs.live.adSlot, tabSpecs.video.adSlot, tabSpecs.related.adSlot, tabSpecs.short.adSlot];

export function ChannelPage({ navigation, route }: Props) {
  const { channel, type, path } = route.params;
  const container = useContainer();
  const isLight = useWatch(providers.brightness) === 'light';
  const blocks = useWatch(providers.blockChannels);
  const follows = useWatch(providers.followChannels);
  const isMounted = useMounted();
  const [liveAd, videoAd, relatedAd, shortAd] = useBanners(adSlots);
  const ads: Record<TabKey, BannerAdHandle> = { live: liveAd, video: videoAd, short: shortAd, related: relatedAd };

  const [spVideos, setVideos] = useState<VideoEntry[] | null>(null);
  const [spRelatedVideos, setRelatedVideos] = useState<VideoEntry[] | null>(null);
  const [, setRelatedArticles] = useState<ArticleEntry[] | null>(null);
  const [spTabIndex, setTabIndex] = useState(type === 'live' ? 0 : 1);
  const tabRefs = useRef(new Map<TabKey, VideoListTabHandle | null>());

  const channelId = useCallback(() => {
    const id = mediaIdOf(channel, 'id');
    if (id === undefined) throw new TypeError('channel without id');
    return id;
  }, [channel]);

  const loadVideos = useCallback(
    () =>
      pageLoad(
        () => Promise.all([contentApi.getMediaVideos(channelId()), contentApi.getLives()]),
        500,
        isMounted,
        ([list, lives]) => {
          setVideos(mergeLiveEntries(list, lives));
          container.set(providers.lives, lives);
        },
      ),
    [container, isMounted, channelId],
  );

  const loadRelatedVideos = useCallback(
    () =>
      pageLoad(
        () => contentApi.getMediaRelatedVideos(channelId()),
        500,
        isMounted,
        // the lives as they are when this answer lands
        (list) => setRelatedVideos(mergeLiveEntries(list, container.read(providers.lives))),
      ),
    [container, isMounted, channelId],
  );

  useAfterFirstFrame(() => {
    void loadVideos();
    void loadRelatedVideos();
    void pageLoad(() => contentApi.getMediaRelatedArticles(channelId()), 500, isMounted, setRelatedArticles);
  });

  const lists = useMemo(() => {
    if (spVideos === null) return null;
    const filed = channelTabLists(spVideos);
    return { ...filed, live: liveFirstOrder(filed.live, Date.now()) };
  }, [spVideos]);
  const related = useMemo(() => (spRelatedVideos === null ? null : relatedList(spRelatedVideos, blocks)), [spRelatedVideos, blocks]);

  const followed = follows.some((f) => f.id === channel.id);
  const onFollow = () => {
    const notifier = container.notifier(providers.followChannels);
    if (followed) {
      notifier.remove(channel);
      showUndoneSnackBar('チャンネルのフォローを解除しました');
    } else {
      notifier.add(channel);
      showDoneSnackBar('チャンネルをフォローしました');
    }
  };

  const selected = routes[spTabIndex]?.key ?? 'video';

  const renderScene = (key: string) => {
    const tab = key as TabKey;
    const plan = tabSpecs[tab];
    const videos = tab === 'related' ? related : lists === null ? null : lists[tab];
    return (
      <ChannelListTab
        ref={(h) => {
          tabRefs.current.set(tab, h);
        }}
        tab={tab}
        videos={videos}
        emptyText={plan.empty}
        onRefresh={tab === 'related' ? loadRelatedVideos : loadVideos}
        storageKey={routes.findIndex((r) => r.key === tab)}
        ad={ads[tab]}
        path={path}
        isLight={isLight}
      />
    );
  };

  return (
    <PageStorage>
      <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID="channel_page">
        <View style={styles.body}>
          <PageTabs routes={routes} index={spTabIndex} onIndexChange={setTabIndex} renderScene={renderScene} isLight={isLight} testID="channel_page" />
          <ListStyleButton
            holder={providers[tabSpecs[selected].style]}
            onToggled={() => tabRefs.current.get(selected)?.scrollToTop()}
            isLight={isLight}
            testID="channel_page.list_style"
          />
        </View>
        <PageBottomBar
          onBack={() => navigation.goBack()}
          testID="channel_page.bottom_bar"
          trailing={
            <>
              <FollowButton followed={followed} onPress={onFollow} testID="channel_page.follow" />
              <View style={styles.gap8} />
            </>
          }
        >
          <View style={styles.row}>
            <ChannelAvatar url={channel.visualUrl} size={44} testID="channel_page.avatar" />
            <View style={styles.gap8} />
            <Text testID="channel_page.title" numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: colors.title(isLight) }]}>
              {typeof channel.title === 'string' ? channel.title : ''}
            </Text>
          </View>
        </PageBottomBar>
      </View>
    </PageStorage>
  );
}

interface ChannelListTabProps {
  tab: TabKey;
  videos: readonly VideoEntry[] | null;
  emptyText: string;
  onRefresh: () => Promise<void>;
  storageKey: number;
  ad: BannerAdHandle;
  path: string;
  isLight: boolean;
  ref: (handle: VideoListTabHandle | null) => void;
}

/** One list tab; it alone watches its style setting, so a switch redraws that tab only. */
function ChannelListTab({ tab, videos, emptyText, onRefresh, storageKey, ad, path, isLight, ref }: ChannelListTabProps) {
  const plan = tabSpecs[tab];
  const listStyle = useWatch(providers[plan.style]);
  const testID = `channel_page.list.${tab}`;
  return (
    <VideoListTab
      ref={ref}
      videos={videos}
      emptyText={emptyText}
      onRefresh={onRefresh}
      storageKey={storageKey}
      isLight={isLight}
      testID={testID}
      renderList={(list, scroll) => (
          <VideoList
            items={list}
            listStyle={listStyle}
            channelMode={plan.channelMode}
            adIndex={4}
            ad={ad}
            path={path}
            testID={`${testID}.list`}
            listRef={scroll.listRef}
            listProps={{ refreshControl: scroll.refreshControl, onScroll: scroll.onScroll, scrollEventThrottle: scroll.scrollEventThrottle }}
          />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // pinned to the card: on web a card grows with its content, and an unbounded list would draw every row
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamilyBold, fontSize: 16 },
  gap8: { width: 8 },
});
