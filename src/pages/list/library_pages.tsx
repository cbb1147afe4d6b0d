/*
 * Three exported pages wrap one LibraryPage, which takes its title, stored list, style setting and
 * row path from the pages table by kind. The page watches the list and the style, so a refresh
 * that writes to the list's notifier redraws the rows without passing data back. A single reload
 * serves both the automatic refresh on opening and the pull gesture. The mounted flag, shared by
 * the reload, the effect and the gesture handler, stops late results from touching a closed page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../common/colors';
import { useContainer, useWatch } from '../../common/container';
import { logCatch } from '../../common/log';
import type { RootStackParamList } from '../../common/navigation';
import type { JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { ListDivider } from '../../components/list_header/sticky_section_header';
import { VideoListItem } from '../../components/list_item/video_list_item';
import { PageBottomBar, PageTitleBar } from '../../components/page_bars';
import { delay } from '../../mixins/api_data';
import { fetchVideoRecord, updateVideos } from './library_refresh';

// Favourites, watch later and the play history: the stored copies as video rows in either
// style, their stale copies refreshed after the first frame and on pull-to-refresh.

type LibraryKind = 'favorite' | 'later' | 'history';

/**
 * as const keeps the list and style names as literal types, which lets them index providers with
 * the right type for each entry. Only the history page sets noHistory for its rows.
 */
const pages = {
  favorite: { title: 'お気に入り動画', list: 'favoriteVideos', style: 'listStyleLibraryFavorite', path: '/mypage-library-videos-favorite', noHistory: false },
  later: { title: '後で見る動画', list: 'laterVideos', style: 'listStyleLibraryLater', path: '/mypage-library-videos-later', noHistory: false },
  history: { title: '再生履歴', list: 'historyVideos', style: 'listStyleLibraryHistory', path: '/mypage-library-videos-history', noHistory: true },
} as const;

/** 1 when the style is even, 0 when it is odd. */
export function toggledListStyle(style: number): number {
  // Any integer lands back on 0 or 1: a stored 3 gives 0, a stored 4 gives 1.
  return style % 2 === 0 ? 1 : 0;
}

function LibraryPage({ kind, onBack }: { kind: LibraryKind; onBack: () => void }) {
  const page = pages[kind];
  const container = useContainer();
  const holder = providers[page.list];
  const styleHolder = providers[page.style];
  const videos = useWatch(holder);
  const listStyle = useWatch(styleHolder);
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const testID = `library_page.${kind}`;

  // Waits for both the update and the delay, so a quick or empty update does not make the pull
  // indicator flash. A failing update skips the rest of the delay, because Promise.all rejects at
  // once.
  const reload = useCallback(async () => {
    try {
      await Promise.all([
        updateVideos(container.notifier(holder), { fetchVideo: fetchVideoRecord, now: Date.now, isMounted: () => mounted.current }),
        delay(500),
      ]);
    } catch (e) {
      // The error ends here, which is why the callers can drop the promise with void. Anything can
      // be thrown, so a stack is passed only for a real Error.
      logCatch(e, e instanceof Error ? e.stack : undefined);
    }
  }, [container, holder]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it: if the effect runs a second time, the
    // flag would otherwise stay false and the refresh would see a closed page.
    mounted.current = true;
    // after the first frame
    const frame = requestAnimationFrame(() => void reload());
    // Closing before the frame cancels the refresh altogether; closing later leaves requests
    // running, but isMounted then reports false.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [reload]);

  const onRefresh = () => {
    // Only the gesture shows the indicator; the refresh on opening runs without it.
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // Keys include the position, since stored entries may lack an id or repeat one, as in
  // undefined#3. The item type follows the style, so cells drawn in one style are not recycled for
  // the other. Style 0 has no dividers, and the footer leaves a 16:9 box of free space at the end.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID={testID}>
      <PageTitleBar title={page.title} testID={`${testID}.app_bar`} />
      <FlashList<JsonMap>
        testID={`${testID}.list`}
        data={videos}
        extraData={listStyle}
        keyExtractor={(v, i) => `${String(v.id)}#${i}`}
        getItemType={() => `style${listStyle}`}
        renderItem={({ item }) => <VideoListItem video={item} listStyle={listStyle} path={page.path} channelMode={false} keepTitleColor noHistory={page.noHistory} testID={`${testID}.item.${String(item.id)}`} />}
        ItemSeparatorComponent={listStyle === 0 ? undefined : () => <ListDivider isLight={isLight} indent />}
        ListFooterComponent={<View style={{ height: (width * 9) / 16 }} />}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <PageBottomBar
        onBack={onBack}
        testID={`${testID}.bottom_bar`}
        trailing={
          <Pressable onPress={() => container.notifier(styleHolder).set(toggledListStyle(listStyle))} style={styles.toggle} testID={`${testID}.style`} accessibilityRole="button" accessibilityLabel="表示切替">
            <MaterialIcons name={listStyle === 0 ? 'view-stream' : 'view-list'} size={32} color={colors.inactive} />
          </Pressable>
        }
      />
    </View>
  );
}

export function FavoriteVideosPage({ navigation }: StackScreenProps<RootStackParamList, 'FavoriteVideosPage'>) {
  return <LibraryPage kind="favorite" onBack={() => navigation.goBack()} />;
}

export function LaterVideosPage({ navigation }: StackScreenProps<RootStackParamList, 'LaterVideosPage'>) {
  return <LibraryPage kind="later" onBack={() => navigation.goBack()} />;
}

export function HistoryVideosPage({ navigation }: StackScreenProps<RootStackParamList, 'HistoryVideosPage'>) {
  return <LibraryPage kind="history" onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toggle: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
