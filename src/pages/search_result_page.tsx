import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ArticleEntry, VideoEntry } from '../common/class';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { contentApi, type ContentApi } from '../common/content_api';
import { log, logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { PageStorage } from '../common/page_storage';
import { providers, type Providers } from '../common/providers';
import { CenterText } from '../components/center_text';
import type { FeedRow } from '../components/list/feed_items';
import { TabbedFeed, type FeedTab } from '../components/list/tabbed_feed';
import { ListStyle, VideoListItem } from '../components/list_item/video_list_item';
import { PageBottomBar } from '../components/page_bars';
import { useAfterFirstFrame, useMounted } from './page_state';
import { usePullRefreshControl } from './pull_refresh';
import { narrowByWords, pickKeyword } from './search_result';

// The videos found for a submitted keyword search. Its loads wait for their requests alone.

type Props = StackScreenProps<RootStackParamList, 'SearchResultPage'>;

/** The route prefix of the rows: video pages opened here are named after it, whoever pushed the search. */
export const searchResultPath = 'search_result';

/**
 * The keyword's entries narrowed by the further words, or [] when no keyword matches the first
 * word (then nothing is requested). `keywords` is the list the first word is looked up in.
 */
export async function searchEntries(
  words: readonly string[],
  keywords: readonly VideoEntry[],
  request: (keywordId: number | string) => Promise<VideoEntry[]>,
): Promise<VideoEntry[]> {
  // With no words at all the lookup uses '', which every name contains, so the first keyword with
  // a text name is picked.
  const keyword = pickKeyword(keywords, words[0] ?? '');
  if (keyword === undefined) {
    log('(keyword == null)');
    return [];
  }
  const id = keyword.id;
  // An entry's id is not certain to be usable, so it is checked before it goes into a request.
  // Within searchLoads the throw ends in the loader's catch and is logged.
  if (typeof id !== 'number' && typeof id !== 'string') throw new TypeError('search_result: keyword without id');
  // The full word list is passed on, because narrowByWords itself skips the first word.
  return narrowByWords(await request(id), words);
}

/** Both loads of the page; each writes its holder only while the page is on screen. */
export function searchLoads(p: Providers, words: readonly string[], api: ContentApi, isMounted: () => boolean) {
  // The loaders read the keyword lists through this container when they run, not when they are
  // created, so a later refresh looks the word up in the list as it is then.
  const c = p.container;
  return {
    loadVideos: async (set: (list: VideoEntry[]) => void) => {
      try {
        const list = await searchEntries(words, c.read(p.liveKeywords), (id) => api.getKeywordVideos(id));
        // `set` is called only after a successful search with the page still mounted. A failed
        // refresh therefore leaves the earlier results on screen.
        if (isMounted()) set(list);
      } catch (e) {
        logCatch(e);
      }
    },
    loadArticles: async (set: (list: ArticleEntry[]) => void) => {
      try {
        const list = await searchEntries(words, c.read(p.articleKeywords), (id) => api.getKeywordArticles(id));
        if (isMounted()) set(list);
      } catch (e) {
        logCatch(e);
      }
    },
  };
}

export function SearchResultPage({ navigation, route }: Props) {
  const { words, query } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const blocks = useWatch(providers.blockChannels);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isMounted = useMounted();
  const [spVideos, setVideos] = useState<VideoEntry[] | null>(null);
  // loaded for the articles' keyword as the videos are; no screen of the page shows them
  const [, setArticles] = useState<ArticleEntry[] | null>(null);
  const loads = useMemo(() => searchLoads(providers, words, contentApi, isMounted), [words, isMounted]);
  const loadVideos = useCallback(() => loads.loadVideos(setVideos), [loads]);

  useAfterFirstFrame(() => {
    void loadVideos();
    void loads.loadArticles(setArticles);
  });

  const shown = useMemo(() => {
    if (spVideos === null) return null;
    const hidden = new Set(blocks.map((b) => b.id));
    return spVideos.filter((v) => !hidden.has(v.websiteId));
  }, [spVideos, blocks]);

  const tabs = useMemo<FeedTab[]>(() => {
    const base = { key: 'videos', label: '動画', scrollKey: 0, statusKey: 'videos.status', injectOverlap: false };
    if (shown === null || shown.length === 0) {
      return [{ ...base, sections: [], body: <StateBody loading={shown === null} isLight={isLight} onRefresh={loadVideos} /> }];
    }
    const rows: FeedRow[] = [];
    shown.forEach((video, i) => {
      const id = `${String(video.id)}#${i}`;
      if (i > 0) rows.push({ key: `d/${id}`, type: 'divider', render: () => <View style={[styles.divider, { backgroundColor: isLight ? '#E0E0E0' : '#424245' }]} /> });
      rows.push({
        key: `v/${id}`,
        type: 'video',
        render: () => (
          <VideoListItem
            video={video}
            listStyle={ListStyle.large}
            path={searchResultPath}
            channelMode={false}
            keepTitleColor={false}
            noHistory={false}
            testID={`search_result_page.item.${String(video.id)}`}
          />
        ),
      });
    });
    return [{ ...base, sections: [{ key: 'videos', rows }] }];
  }, [shown, isLight, loadVideos]);

  return (
    <PageStorage>
      <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.surface(isLight) }]} testID="search_result_page.root">
        <TabbedFeed
          tabs={tabs}
          index={0}
          onIndexChange={() => {}}
          appBar={null}
          appBarSpace={8}
          onRefresh={loadVideos}
          isLight={isLight}
          testID="search_result_page"
          endSpace={(width * 9) / 16}
          bottomBar={
            <PageBottomBar onBack={() => navigation.goBack()} testID="search_result_page.bottom_bar" trailing={<View style={styles.gap12} />}>
              {/* one line: a long query ends in an ellipsis instead of leaving the bar */}
              <CenterText testID="search_result_page.query" text={query} numberOfLines={1} style={[styles.query, { color: colors.title(isLight) }]} />
            </PageBottomBar>
          }
        />
      </View>
    </PageStorage>
  );
}

/** The spinner before the first load, or the empty text; both inside the pull-to-refresh. */
function StateBody({ loading, isLight, onRefresh }: { loading: boolean; isLight: boolean; onRefresh: () => Promise<void> }) {
  // The state has its own scroll view because there are no rows to pull on. A refresh from the
  // empty text keeps that text up, since `loading` is true only before the first result.
  const refreshControl = usePullRefreshControl(onRefresh);
  return (
    <ScrollView contentContainerStyle={styles.center} alwaysBounceVertical refreshControl={refreshControl}>
      {loading ? (
        <ActivityIndicator testID="search_result_page.loading" color={accentColor} size="large" />
      ) : (
        <Text testID="search_result_page.empty" style={[styles.empty, { color: colors.title(isLight) }]}>
          動画は見つかりませんでした
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * `center` grows to at least the viewport's height, so the spinner or text sits in the middle
 * while the view can still be pulled.
 */
const styles = StyleSheet.create({
  // pinned to the card: on web a card grows with its content, and an unbounded list would draw every row
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  flex: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, fontSize: 18, textAlign: 'center', marginHorizontal: 24 },
  query: { fontFamily: fontFamilyBold, fontSize: 18 },
  divider: { height: 0.75, marginHorizontal: 8 },
  gap12: { width: 12 },
});
