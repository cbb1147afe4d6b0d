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
import { FollowButton } from '../components/follow_button';
import { VideoList } from '../components/list/video_list';
import { ListStyleButton, VideoListTab, type VideoListTabHandle } from '../components/list/video_list_tab';
import { PageBottomBar } from '../components/page_bars';
import { showDoneSnackBar, showUndoneSnackBar } from '../components/snack_bar';
import { keywordPageLists, keywordTabLists } from './keyword_page_lists';
import { PageTabs, type PageTabRoute } from './page_tabs';
import { useAfterFirstFrame, useMounted } from './page_state';
import { mediaIdOf, pageLoad } from './youtube_page_lists';

// What the content server lists for one keyword: its streams live now and its past videos, and
// a follow button.

type Props = StackScreenProps<RootStackParamList, 'KeywordPage'>;

type TabKey = 'live' | 'video';

const routes: readonly (PageTabRoute & { key: TabKey })[] = [
  { key: 'live', title: '配信中' },
  { key: 'video', title: '動画' },
];

const tabSpecs = {
  live: { style: 'listStyleKeywordLive', empty: '配信中のライブは見つかりませんでした', storageKey: 0 },
  video: { style: 'listStyleKeywordVideo', empty: '動画は見つかりませんでした', storageKey: 2 },
} as const;

const adSlots = [27, 28];

export function KeywordPage({ navigation, route }: Props) {
  const { keyword, type, path } = route.params;
  const container = useContainer();
  const isLight = useWatch(providers.brightness) === 'light';
  const blocks = useWatch(providers.blockChannels);
  const follows = useWatch(providers.followKeywords);
  const isMounted = useMounted();
  const [liveAd, videoAd] = useBanners(adSlots);
  const ads: Record<TabKey, BannerAdHandle> = { live: liveAd, video: videoAd };

  const [spLives, setLives] = useState<VideoEntry[] | null>(null);
  const [spVideos, setVideos] = useState<VideoEntry[] | null>(null);
  const [, setArticles] = useState<ArticleEntry[] | null>(null);
  const [spTabIndex, setTabIndex] = useState(type === 'live' ? 0 : 1);
  const tabRefs = useRef(new Map<TabKey, VideoListTabHandle | null>());

  const keywordId = useCallback(() => {
    const id = mediaIdOf(keyword, 'id');
    if (id === undefined) throw new TypeError('keyword without id');
    return id;
  }, [keyword]);

  const loadVideos = useCallback(
    () =>
      pageLoad(
        () => Promise.all([contentApi.getKeywordVideos(keywordId()), contentApi.getLives()]),
        500,
        isMounted,
        ([entries, lives]) => {
          const lists = keywordPageLists(entries, lives, Date.now());
          setLives(lists.lives);
          setVideos(lists.videos);
          container.set(providers.lives, lives);
        },
      ),
    [container, isMounted, keywordId],
  );

  useAfterFirstFrame(() => {
    void loadVideos();
    void pageLoad(() => contentApi.getKeywordArticles(keywordId()), 500, isMounted, setArticles);
  });

  // again at every change of the hidden channels, so a hide applies at once
  const shown = useMemo(() => keywordTabLists({ lives: spLives, videos: spVideos }, blocks), [spLives, spVideos, blocks]);

  const followed = follows.some((f) => f.id === keyword.id);
  const onFollow = () => {
    const notifier = container.notifier(providers.followKeywords);
    if (followed) {
      notifier.remove(keyword);
      showUndoneSnackBar('キーワードのフォローを解除しました');
    } else {
      notifier.add(keyword);
      showDoneSnackBar('キーワードをフォローしました');
    }
  };

  const selected = routes[spTabIndex]?.key ?? 'video';

  const renderScene = (key: string) => {
    const tab = key as TabKey;
    return (
      <KeywordListTab
        ref={(h) => {
          tabRefs.current.set(tab, h);
        }}
        tab={tab}
        videos={tab === 'live' ? shown.lives : shown.videos}
        onRefresh={loadVideos}
        ad={ads[tab]}
        path={path}
        isLight={isLight}
      />
    );
  };

  return (
    <PageStorage>
      <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID="keyword_page">
        <View style={styles.body}>
          <PageTabs routes={routes} index={spTabIndex} onIndexChange={setTabIndex} renderScene={renderScene} isLight={isLight} testID="keyword_page" />
          <ListStyleButton
            holder={providers[tabSpecs[selected].style]}
            onToggled={() => tabRefs.current.get(selected)?.scrollToTop()}
            isLight={isLight}
            testID="keyword_page.list_style"
          />
        </View>
        <PageBottomBar
          onBack={() => navigation.goBack()}
          testID="keyword_page.bottom_bar"
          trailing={
            <>
              <FollowButton followed={followed} onPress={onFollow} testID="keyword_page.follow" />
              <View style={styles.gap8} />
            </>
          }
        >
          <Text testID="keyword_page.name" numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.title(isLight) }]}>
            {typeof keyword.name === 'string' ? keyword.name : ''}
          </Text>
        </PageBottomBar>
      </View>
    </PageStorage>
  );
}

interface KeywordListTabProps {
  tab: TabKey;
  videos: readonly VideoEntry[] | null;
  onRefresh: () => Promise<void>;
  ad: BannerAdHandle;
  path: string;
  isLight: boolean;
  ref: (handle: VideoListTabHandle | null) => void;
}

/** One list tab; it alone watches its style setting. */
function KeywordListTab({ tab, videos, onRefresh, ad, path, isLight, ref }: KeywordListTabProps) {
  const plan = tabSpecs[tab];
  const listStyle = useWatch(providers[plan.style]);
  const testID = `keyword_page.list.${tab}`;
  return (
    <VideoListTab
      ref={ref}
      videos={videos}
      emptyText={plan.empty}
      onRefresh={onRefresh}
      storageKey={plan.storageKey}
      isLight={isLight}
      testID={testID}
      renderList={(list, scroll) => (
        <VideoList
          items={list}
          listStyle={listStyle}
          channelMode={false}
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
  name: { fontFamily: fontFamilyBold, fontSize: 18 },
  gap8: { width: 8 },
});
