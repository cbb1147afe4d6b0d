import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import type { VideoEntry } from '../../common/class';
import { accentColor, colors, fontFamily } from '../../common/colors';
import { useContainer, useWatch, type NotifierHolder } from '../../common/container';
import { logCatch } from '../../common/log';
import type { IntNotifier } from '../../common/notifiers';
import { readScrollOffset, usePageStorage, type PageStorageKey } from '../../common/page_storage';
import { VideoListItem } from '../list_item/video_list_item';
import { animateScrollToTop } from './animate_scroll';

// A list tab of the video, channel and keyword pages: a spinner while its list has not loaded,
// the empty text, or the list; all three inside one pull-to-refresh, so pulling also retries a
// first load that failed. The tab keeps its offset in the page storage and scrolls to the top
// on request (the floating list-style button).

/** What a tab's list needs to be scrolled, refreshed and watched by the tab. */
export interface TabScrollProps {
  listRef: (target: TabScrollTarget | null) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** A list that can jump to an offset (FlashList's ref has this). */
export interface TabScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface VideoListTabHandle {
  /** Scrolls the list to the top in 1200 ms with an exponential ease-out. */
  scrollToTop(): void;
}

export interface VideoListTabProps {
  /** Null while the list has not loaded (or its first load failed). */
  videos: readonly VideoEntry[] | null;
  emptyText: string;
  /** Reloads the list; the refresh spinner shows until it settles. */
  onRefresh: () => Promise<void>;
  /** Draws the loaded, non-empty list; it spreads `scroll` onto its scrolling list. */
  renderList: (videos: readonly VideoEntry[], scroll: TabScrollProps) => ReactElement;
  /** Where the tab's offset is kept in the page storage. */
  storageKey: PageStorageKey;
  isLight: boolean;
  /** `${testID}`: the tab; `.loading`, `.empty` and `.list` for its three states. */
  testID: string;
}

export const VideoListTab = forwardRef<VideoListTabHandle, VideoListTabProps>(function VideoListTab(
  { videos, emptyText, onRefresh, renderList, storageKey, isLight, testID },
  ref,
) {
  const bucket = usePageStorage();
  const [refreshing, setRefreshing] = useState(false);
  const target = useRef<TabScrollTarget | null>(null);
  const offset = useRef(readScrollOffset(bucket, storageKey));
  const hidden = useRef(true);
  const mounted = useRef(true);
  const stop = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop.current?.();
    };
  }, []);

  const jumpTo = useCallback(
    (value: number) => {
      offset.current = value;
      bucket.writeState(storageKey, value);
      target.current?.scrollToOffset({ offset: value, animated: false });
    },
    [bucket, storageKey],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        stop.current?.();
        stop.current = animateScrollToTop(offset.current, (value) => {
          if (mounted.current) jumpTo(value);
        });
      },
    }),
    [jumpTo],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((e: unknown) => logCatch(e))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accentColor]} tintColor={accentColor} />;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // a list hidden under a covering page reports 0; keep what was stored
      if (hidden.current) return;
      const y = Math.max(0, e.nativeEvent.contentOffset.y);
      offset.current = y;
      bucket.writeState(storageKey, y);
    },
    [bucket, storageKey],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.height <= 0) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) return;
    hidden.current = false;
    // shown again (first time, or after a covering page went): back to the stored offset
    const stored = readScrollOffset(bucket, storageKey);
    offset.current = stored;
    if (stored > 0) requestAnimationFrame(() => target.current?.scrollToOffset({ offset: stored, animated: false }));
  };

  const listRef = useCallback((t: TabScrollTarget | null) => {
    target.current = t;
  }, []);

  let body: ReactElement;
  if (videos === null || videos.length === 0) {
    body = (
      <ScrollView
        testID={`${testID}.${videos === null ? 'loading' : 'empty'}`}
        ref={(view) => listRef(view === null ? null : { scrollToOffset: ({ offset: y, animated }) => view.scrollTo({ y, animated }) })}
        contentContainerStyle={styles.center}
        refreshControl={refreshControl}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {videos === null ? (
          <ActivityIndicator color={accentColor} size="large" />
        ) : (
          <Text style={[styles.empty, { color: colors.title(isLight) }]}>{emptyText}</Text>
        )}
      </ScrollView>
    );
  } else {
    body = renderList(videos, { listRef, onScroll, scrollEventThrottle: 16, refreshControl });
  }
  return (
    <View style={styles.flex} onLayout={onLayout} testID={testID}>
      {body}
    </View>
  );
});

export interface VideoRowListProps {
  videos: readonly VideoEntry[];
  listStyle: number;
  path: string;
  channelMode: boolean;
  scroll: TabScrollProps;
  /** Space after the last row, so it can scroll clear of what floats over the list. */
  endSpace: number;
  testID: string;
}

/** Rows of `VideoListItem` with nothing between them. */
export function VideoRowList({ videos, listStyle, path, channelMode, scroll, endSpace, testID }: VideoRowListProps) {
  const flashRef = useCallback((r: FlashListRef<VideoEntry> | null) => scroll.listRef(r), [scroll]);
  return (
    <FlashList<VideoEntry>
      ref={flashRef}
      testID={testID}
      data={videos}
      extraData={listStyle}
      keyExtractor={(v, i) => `${String(v.id)}#${i}`}
      getItemType={() => listStyle}
      renderItem={({ item }) => <VideoListItem video={item} listStyle={listStyle} path={path} channelMode={channelMode} keepTitleColor={false} noHistory={false} />}
      ListFooterComponent={<View style={{ height: endSpace }} />}
      refreshControl={scroll.refreshControl}
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      alwaysBounceVertical
    />
  );
}

/** The end space of the page lists: a 16:9 box of the screen width, plus the bottom bar. */
export function useListEndSpace(extra = 56): number {
  const { width } = useWindowDimensions();
  return (width * 9) / 16 + extra;
}

export interface ListStyleButtonProps {
  /** The list-style setting of the selected tab. */
  holder: NotifierHolder<IntNotifier, number>;
  /** Runs after the style changed: the caller scrolls the tab's list to the top. */
  onToggled: () => void;
  isLight: boolean;
  testID?: string;
}

/** The floating button that switches a tab between large cards (0) and normal rows (1). */
export function ListStyleButton({ holder, onToggled, isLight, testID = 'list_style_button' }: ListStyleButtonProps) {
  const container = useContainer();
  const style = useWatch(holder);
  const onPress = () => {
    try {
      container.notifier(holder).set((style + 1) % 2);
      onToggled();
    } catch (e) {
      logCatch(e);
    }
  };
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={style !== 0 ? 'list' : 'stream'}
      style={[styles.fab, { backgroundColor: colors.surface(isLight), shadowColor: isLight ? '#000000' : '#808080' }]}
    >
      <MaterialIcons name={style !== 0 ? 'view-list' : 'view-stream'} size={32} color={colors.inactive} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { fontFamily, fontSize: 18, textAlign: 'center' },
  fab: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});
