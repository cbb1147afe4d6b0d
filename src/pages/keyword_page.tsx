/*
 * Loads one keyword's entries and shows them in two tabs, live streams and past videos, inside the
 * shared FollowTabsPage frame. The answers are kept unfiltered in state, and the lists on screen
 * are worked out from them and the hidden channels at render. The first load starts after the
 * first frame, and a pull to refresh in either tab runs the same video load, which fills both
 * tabs. That load also passes the lives it fetched to the shared lives provider.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ArticleEntry, VideoEntry } from '../common/class';
import { colors, fontFamilyBold } from '../common/colors';
import { useContainer, useWatch } from '../common/container';
import { contentApi } from '../common/content_api';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { HeldBanners, useBanners, type BannerAdHandle } from '../components/ads';
import type { VideoListTabHandle } from '../components/list/video_list_tab';
import { BannerListTab, FollowTabsPage } from './follow_tabs_page';
import { keywordPageLists, keywordTabLists } from './keyword_page_lists';
import type { PageTabRoute } from './page_tabs';
import { useAfterFirstFrame, useMounted } from './page_state';
import { pageLoad, requireMediaId } from './youtube_page_lists';

// What the content server lists for one keyword: its streams live now and its past videos, and
// a follow button.

type Props = StackScreenProps<RootStackParamList, 'KeywordPage'>;

type TabKey = 'live' | 'video';

/**
 * The order fixes the tab indexes: the page opens on 0 for the type 'live' and on 1 for any other,
 * so a reorder must change `initialIndex` too.
 */
const routes: readonly (PageTabRoute & { key: TabKey })[] = [
  { key: 'live', title: '配信中' },
  { key: 'video', title: '動画' },
];

/**
 * `style` is the name of a provider; `as const` keeps it a literal type, so
 * `providers[plan.style]` can be type-checked. The storage keys differ so that the two tabs do not
 * share one.
 */
const tabPlans = {
  live: { style: 'listStyleKeywordLive', empty: '配信中のライブは見つかりませんでした', storageKey: 0 },
  video: { style: 'listStyleKeywordVideo', empty: '動画は見つかりませんでした', storageKey: 2 },
} as const;

// 29 is loaded with the page and shown nowhere
const adSlots = [27, 28, 29];

export function KeywordPage({ navigation, route }: Props) {
  const { keyword, type, path } = route.params;
  const container = useContainer();
  const isLight = useWatch(providers.brightness) === 'light';
  const blocks = useWatch(providers.blockChannels);
  const isMounted = useMounted();
  // The handles follow the order of `adSlots`: 27 for the live tab, 28 for the videos.
  const [liveAd, videoAd, heldAd] = useBanners(adSlots);
  const ads: Record<TabKey, BannerAdHandle> = { live: liveAd, video: videoAd };

  // Null means not loaded yet and stays apart from an empty list, which is a load that found
  // nothing; keywordTabLists passes null through.
  const [spLives, setLives] = useState<VideoEntry[] | null>(null);
  const [spVideos, setVideos] = useState<VideoEntry[] | null>(null);
  const [, setArticles] = useState<ArticleEntry[] | null>(null);

  // A function and not a value, so a keyword without an id fails when a load asks for it and not
  // while the page renders.
  const keywordId = useCallback(() => requireMediaId(keyword, 'id', 'keyword without id'), [keyword]);

  // The two requests run side by side and are used together: if either fails, Promise.all rejects
  // and neither list is replaced by half a result.
  const loadVideos = useCallback(
    () =>
      pageLoad(
        () => Promise.all([contentApi.getKeywordVideos(keywordId()), contentApi.getLives()]),
        500,
        isMounted,
        ([entries, lives]) => {
          // The clock is read when the answers are in. With now = 1000, an entry published at 900
          // goes to the videos, one at 1100 is left out, and a live entry is kept only if `lives`
          // has its id.
          const lists = keywordPageLists(entries, lives, Date.now());
          setLives(lists.lives);
          setVideos(lists.videos);
          container.set(providers.lives, lives);
        },
      ),
    [container, isMounted, keywordId],
  );

  // The two loads are started without waiting for each other, so a slow or failed article request
  // does not hold back the video lists.
  useAfterFirstFrame(() => {
    void loadVideos();
    void pageLoad(() => contentApi.getKeywordArticles(keywordId()), 500, isMounted, setArticles);
  });

  // again at every change of the hidden channels, so a hide applies at once
  const shown = useMemo(() => keywordTabLists({ lives: spLives, videos: spVideos }, blocks), [spLives, spVideos, blocks]);

  // Called by the frame with a tab's key and a ref callback. The ref must reach the list tab,
  // since the frame uses that handle to scroll to the top when the list style is switched.
  const renderScene = (tab: TabKey, ref: (handle: VideoListTabHandle | null) => void) => {
    const plan = tabPlans[tab];
    return (
      <BannerListTab
        ref={ref}
        styleHolder={providers[plan.style]}
        videos={tab === 'live' ? shown.lives : shown.videos}
        emptyText={plan.empty}
        onRefresh={loadVideos}
        storageKey={plan.storageKey}
        channelMode={false}
        ad={ads[tab]}
        path={path}
        isLight={isLight}
        testID={`keyword_page.list.${tab}`}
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
        follow={{ holder: providers.followKeywords, entry: keyword, followedText: 'キーワードをフォローしました', unfollowedText: 'キーワードのフォローを解除しました' }}
        onBack={() => navigation.goBack()}
        isLight={isLight}
        testID="keyword_page"
      >
        <Text testID="keyword_page.name" numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.title(isLight) }]}>
          {typeof keyword.name === 'string' ? keyword.name : ''}
        </Text>
      </FollowTabsPage>
      <HeldBanners banners={[heldAd]} />
    </>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: fontFamilyBold, fontSize: 18 },
});
