// A plain scrolling list of video rows with the page's banner as its fifth item. The page loads
// the videos and owns the banner; the list only places them.
import { FlashList, type FlashListProps, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { VideoEntry } from '../../common/class';
import { useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { BannerSlot, type BannerAdHandle } from '../ads';
import { ListStyle, VideoListItem } from '../list_item/video_list_item';

/** The banner always stands at this position (from 0) once there are four videos or more. */
export const videoListAdPosition = 4;

export type VideoListEntry = { kind: 'video'; key: string; position: number; video: VideoEntry } | { kind: 'ad'; key: string; position: number };

/** The rows: the videos in order, with the ad at position 4 when there are at least four. */
export function videoListEntries(items: readonly VideoEntry[]): VideoListEntry[] {
  const out: VideoListEntry[] = [];
  const seen = new Map<string, number>();
  const keyOf = (video: VideoEntry, i: number) => {
    const base = typeof video.id === 'string' || typeof video.id === 'number' ? String(video.id) : `#${i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  items.forEach((video, i) => {
    if (i === videoListAdPosition) out.push({ kind: 'ad', key: 'ad', position: out.length });
    out.push({ kind: 'video', key: keyOf(video, i), position: out.length, video });
  });
  if (items.length === videoListAdPosition) out.push({ kind: 'ad', key: 'ad', position: out.length });
  return out;
}

export type DividerKind = 'full' | 'indented' | 'none';

/** The divider after row `position`: full around the ad, indented between normal rows, else none. */
export function dividerAfter(position: number, listStyle: number): DividerKind {
  if (position === videoListAdPosition - 1 || position === videoListAdPosition) return 'full';
  return listStyle === ListStyle.normal ? 'indented' : 'none';
}

export interface VideoListProps {
  items: readonly VideoEntry[];
  listStyle: number;
  channelMode: boolean;
  /** Every caller passes 4; the banner's place is fixed. */
  adIndex: number;
  /** The page's 300 x 250 banner; null leaves its box empty. */
  ad: BannerAdHandle | null;
  path: string;
  testID?: string;
  /** What the page adds to the scroller: its pull-to-refresh, a header, scroll handlers. */
  listProps?: Omit<FlashListProps<VideoListEntry>, 'data' | 'renderItem' | 'keyExtractor' | 'getItemType' | 'ItemSeparatorComponent' | 'ListFooterComponent'>;
  /** The page's handle on the scroller (scroll to top). */
  listRef?: Ref<FlashListRef<VideoListEntry>>;
}

function Divider({ kind }: { kind: DividerKind }) {
  const light = useWatch(providers.brightness) === 'light';
  if (kind === 'none') return null;
  return (
    <View style={[styles.divider, kind === 'indented' ? styles.indented : null]}>
      <View style={[styles.line, { backgroundColor: light ? '#E0E0E0' : '#424245' }]} />
    </View>
  );
}

export function VideoList({ items, listStyle, channelMode, ad, path, testID = 'video_list', listProps, listRef }: VideoListProps) {
  const { width } = useWindowDimensions();
  const data = useMemo(() => videoListEntries(items), [items]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<VideoListEntry>) => {
    if (item.kind === 'ad') {
      return ad ? (
        <BannerSlot banner={ad} spaceAbove={32} spaceBelow={32} testID={`${testID}.ad`} />
      ) : (
        <View style={styles.emptyAd} testID={`${testID}.ad`} />
      );
    }
    return <VideoListItem video={item.video} listStyle={listStyle} path={path} channelMode={channelMode} keepTitleColor={false} noHistory={false} testID={`${testID}.item.${item.key}`} />;
  }, [ad, listStyle, path, channelMode, testID]);
  // one separator type per list style: a new type each render would remount every separator
  const separator = useMemo(
    () =>
      function Separator({ leadingItem }: { leadingItem: VideoListEntry }) {
        return <Divider kind={dividerAfter(leadingItem.position, listStyle)} />;
      },
    [listStyle],
  );
  return (
    <FlashList<VideoListEntry>
      ref={listRef}
      testID={testID}
      alwaysBounceVertical
      bounces
      {...listProps}
      data={data}
      extraData={`${listStyle}:${channelMode}:${path}`}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
      ListFooterComponent={<View style={{ height: (width * 9) / 16 }} />}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, justifyContent: 'center' },
  line: { height: 0.75 },
  indented: { marginHorizontal: 8 },
  emptyAd: { width: 300, height: 250, marginVertical: 32, alignSelf: 'center' },
});
