/*
 * Fills a list, set between a title bar and a bottom bar, with the entries filed under the tag
 * named in the route. A load asks the content API for them, merges in the lives found in the
 * shared store and keeps the result in local state, which the list draws. The first load and every
 * pull go through the same `reload`. The store is read but not written here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { VideoEntry } from '../common/class';
import { colors } from '../common/colors';
import { useWatch } from '../common/container';
import { contentApi } from '../common/content_api';
import { logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { ListStyle, VideoListItem } from '../components/list_item/video_list_item';
import { PageBottomBar, PageTitleBar } from '../components/page_bars';
import { delay } from '../mixins/api_data';
import { useAfterFirstFrame, useMounted } from './page_state';
import { usePullRefreshControl } from './pull_refresh';
import { mergeLiveEntries } from './youtube_page_lists';

// The videos and streams the content server files under one live tag, as large cards.

type Props = StackScreenProps<RootStackParamList, 'TagVideosPage'>;

/** The route prefix of the rows, whichever section's footer pushed the page. */
export const tagVideosPath = 'tag_videos';

export function TagVideosPage({ navigation, route }: Props) {
  const { tagId, tagName } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const isMounted = useMounted();
  // Empty rather than null until the first answer, so the list is mounted at once with no rows and
  // its footer, and the pull works from the start.
  const [spVideos, setVideos] = useState<VideoEntry[]>([]);

  const reload = useCallback(async () => {
    try {
      // Both promises must finish, so a quick answer is held back: a request of 120 ms shows after
      // about 500 ms, one of 900 ms after 900 ms. A rejected request ends the wait at once.
      const [list] = await Promise.all([contentApi.getTagVideos(tagId), delay(500)]);
      // The user may have gone back during the wait; a late answer is dropped before it touches
      // state.
      if (!isMounted()) return;
      // the lives as the store holds them now; this page does not reload them
      setVideos(mergeLiveEntries(list, providers.container.read(providers.lives)));
    } catch (e) {
      // The error ends here, so `reload` still resolves for its callers and the rows of an earlier
      // load stay on screen.
      logCatch(e);
    }
  }, [tagId, isMounted]);

  useAfterFirstFrame(() => void reload());

  const refreshControl = usePullRefreshControl(reload);

  return (
    <View style={[styles.root, { backgroundColor: colors.surface(isLight) }]} testID="tag_videos_page">
      <PageTitleBar title={tagName} testID="tag_videos_page.title" />
      <View style={styles.page}>
        <FlashList<VideoEntry>
          testID="tag_videos_page.list"
          data={spVideos}
          keyExtractor={(v, i) => `${String(v.id)}#${i}`}
          renderItem={({ item }) => (
            <VideoListItem video={item} listStyle={ListStyle.large} path={tagVideosPath} channelMode={false} keepTitleColor={false} noHistory={false} testID={`tag_videos_page.item.${String(item.id)}`} />
          )}
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: isLight ? '#E0E0E0' : '#424245' }]} />}
          ListFooterComponent={<View style={{ height: (width * 9) / 16 }} />}
          alwaysBounceVertical
          refreshControl={refreshControl}
        />
      </View>
      <PageBottomBar onBack={() => navigation.goBack()} testID="tag_videos_page.bottom_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  // pinned to the card: on web a card grows with its content, and an unbounded list would draw every row
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  page: { flex: 1 },
  divider: { height: 0.75, marginHorizontal: 8 },
});
