// The small texts of every place that draws a video: the info row of sheets and the video page,
// the views-and-age line and countdown line of list rows, and the duration and elapsed badges on
// thumbnails. The texts themselves are pure (row_texts.ts); the parts here that show a countdown
// or an elapsed time watch their own clock, so a tick redraws only that part.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { MediaEntry, VideoEntry } from '../common/class';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { isVideoServiceChannel, streamChannelUrl, videoThumbnailOf, videoWatchUrl } from '../common/content_api';
import { logCatch } from '../common/log';
import { providers } from '../common/providers';
import { isWebUrl } from '../common/web_url';
import { FadeInImage } from '../components/fade_in_image';
import { DurationBadge, ElapsedBadge, UpcomingText, VideoBottomRow, VideoInfoRow } from '../components/list_item/video_row_parts';
import { ServiceIcon } from '../components/service_icon';
import { showItemSheet, type CloseSheet } from '../components/sheet_host';
import { showDoneSnackBar, toggleWithSnackBar } from '../components/snack_bar';
import { linking } from '../platform/linking';
import { shareSheet } from '../platform/share';
import { ChannelSheetHeader, HistoryRemoveRow, NoticeRow, SheetBottomRow, SheetDivider, SheetFlag, hideChannelIfConfirmed, holds, useSheetFlag } from './channel_info';
import { useOpenVideo } from '../common/open_video';

export * from '../common/row_texts';
export { DurationBadge, ElapsedBadge, StreamServiceMark, UpcomingText, VideoBottomRow, VideoInfoRow } from '../components/list_item/video_row_parts';
export { videoThumbnailOf } from '../common/content_api';
export { openVideo, useOpenVideo, videoRouteName, type OpenVideoArgs, type OpenVideoDeps } from '../common/open_video';

/** The outside address of the sheet's service and share buttons. */
export function videoOutsideUrl(video: VideoEntry, channel: MediaEntry | null | undefined): string | undefined {
  // A channel from outside the video service wins over the video's own id, so the address is then
  // the channel's, not this video's. A null or missing channel skips this branch and is handled
  // like a video service channel.
  if (channel && !isVideoServiceChannel(channel)) return streamChannelUrl(channel);
  // An id that is empty or not a string gives undefined, which the sheet's buttons take as nothing
  // to open or share.
  return typeof video.id === 'string' && video.id !== '' ? videoWatchUrl(video.id) : undefined;
}

const sheetId = 'video_info_sheet';

/**
 * Also used by the article sheet. `active` reaches only aria-selected, so a toggle must swap
 * `name` itself to look different; leaving it out, as the share button does, sets no selected
 * state.
 */
export function IconButton({ name, onPress, testID, active }: { name: keyof typeof MaterialIcons.glyphMap; onPress: () => void; testID: string; active?: boolean }) {
  return (
    <Pressable onPress={onPress} style={styles.iconButton} testID={testID} accessibilityRole="button" aria-selected={active}>
      <MaterialIcons name={name} size={26} color={accentColor} />
    </Pressable>
  );
}

interface VideoSheetProps {
  video: VideoEntry;
  channel: MediaEntry | null | undefined;
  path: string;
  /**
   * When true, the sheet gets its row for removing the video from the history; the value also goes
   * unchanged to `openVideo`.
   */
  noHistory: boolean;
  hide: SheetFlag;
  close: CloseSheet;
}

/**
 * Holds what is left out while a hide is pending. VideoSheet mounts and unmounts it as a whole, so
 * its watches on the saved lists exist only while it is drawn.
 */
function VideoSheetBody({ video, channel, path, noHistory, close }: Omit<VideoSheetProps, 'hide'>) {
  const light = useWatch(providers.brightness) === 'light';
  const quality = useWatch(providers.thumbnailQualityModal) as number;
  // Membership is worked out from the watched list on each render, with no local copy, so a toggle
  // shows on the icon once the list itself has changed.
  const later = holds(useWatch(providers.laterVideos), video);
  const favorite = holds(useWatch(providers.favoriteVideos), video);
  const openVideo = useOpenVideo();
  const { width } = useWindowDimensions();
  const container = providers.container;
  const url = videoOutsideUrl(video, channel);
  const openOutside = () => {
    // No address, or one that isWebUrl turns down, makes the press do nothing. A failed open is
    // logged here because the press handler has no caller to catch the rejection.
    if (url === undefined || !isWebUrl(url)) return;
    linking.openUrl(url).catch((e: unknown) => logCatch(e));
  };
  const share = () => {
    if (url === undefined) return;
    shareSheet.share(url).catch((e: unknown) => logCatch(e));
  };
  const toggle = (holder: typeof providers.laterVideos, saved: boolean, added: string, removed: string) => toggleWithSnackBar(container.notifier(holder), video, saved, added, removed);
  const toggleLater = () => toggle(providers.laterVideos, later, '後で見るリストに追加しました', '後で見るリストから削除しました');
  const toggleFavorite = () => toggle(providers.favoriteVideos, favorite, 'お気に入りに追加しました', 'お気に入りから削除しました');
  return (
    <>
      <FadeInImage uri={videoThumbnailOf(video, channel, quality)} style={{ width, height: (width * 9) / 16 }} testID={`${sheetId}.thumbnail`} />
      <Text style={[styles.sheetTitle, { color: colors.title(light) }]} testID={`${sheetId}.title`}>
        {typeof video.title === 'string' ? video.title : ''}
      </Text>
      <VideoInfoRow video={video} light={light} testID={`${sheetId}.info_row`} />
      <View style={styles.actions}>
        <Pressable onPress={openOutside} style={styles.iconButton} testID={`${sheetId}.service`} accessibilityRole="button">
          <ServiceIcon kind={channel && !isVideoServiceChannel(channel) ? 'twitch' : 'youtube'} height={22} />
        </Pressable>
        <IconButton name="share" onPress={share} testID={`${sheetId}.share`} />
        <View style={styles.flex} />
        <Pressable onPress={() => openVideo({ video, channel, path, noHistory, closeSheet: () => close() })} style={styles.openButton} testID={`${sheetId}.open`} accessibilityRole="button">
          <Text style={styles.openText}>開く</Text>
        </Pressable>
        <View style={styles.flex} />
        <IconButton name={later ? 'watch-later' : 'schedule'} onPress={toggleLater} testID={`${sheetId}.later`} active={later} />
        <IconButton name={favorite ? 'bookmark' : 'bookmark-border'} onPress={toggleFavorite} testID={`${sheetId}.favorite`} active={favorite} />
      </View>
    </>
  );
}

/**
 * The header, the body and the bottom row all depend on the one `hide` flag. While it reads true,
 * the body and the notice row disappear, but the header, the history row and the bottom row stay,
 * so the sheet can still be acted on.
 */
function VideoSheet({ video, channel, path, noHistory, hide, close }: VideoSheetProps) {
  const pendingHide = useSheetFlag(hide);
  return (
    <View testID={sheetId}>
      <ChannelSheetHeader channel={channel} hide={hide} avatarSize={40} close={close} testID={sheetId} />
      {pendingHide ? null : <VideoSheetBody video={video} channel={channel} path={path} noHistory={noHistory} close={close} />}
      <SheetDivider />
      {!pendingHide && channel && isVideoServiceChannel(channel) ? (
        <>
          <NoticeRow channel={channel} testID={`${sheetId}.notify`} />
          <SheetDivider />
        </>
      ) : null}
      {noHistory ? (
        <>
          <HistoryRemoveRow
            onPress={() => {
              // The history entry goes first, then the sheet, and the message comes last. close()
              // is given no value here.
              providers.container.notifier(providers.historyVideos).remove(video);
              close();
              showDoneSnackBar('履歴から削除しました');
            }}
            testID={`${sheetId}.history_remove`}
          />
          <SheetDivider />
        </>
      ) : null}
      <SheetBottomRow channel={channel} hide={hide} closeOnlyWhenBlocked close={close} testID={sheetId} />
    </View>
  );
}

/**
 * The video item sheet of a row: follow, hide and notices of the channel, later and favourite,
 * share, open outside or in the app, and in the history list "履歴から削除". A hide chosen in the
 * sheet is written only when "非表示を決定" closed it.
 */
export async function showVideoInfoDialog(video: VideoEntry, channel: MediaEntry | null | undefined, path: string, noHistory: boolean): Promise<void> {
  // The flag starts from the stored block list, so a channel that is already hidden opens the
  // sheet without its body. This is a plain read because the function runs outside rendering,
  // where hooks cannot be used.
  const hide = new SheetFlag(holds(providers.container.read(providers.blockChannels), channel));
  // Waits here until the sheet has closed. The same flag object goes into the sheet and to the
  // line below, which is how a choice made inside reaches the code after it.
  const result = await showItemSheet({ render: (close) => <VideoSheet video={video} channel={channel} path={path} noHistory={noHistory} hide={hide} close={close} /> });
  // Both values are needed: `hide` carries the choice and `result` what the sheet was closed with.
  // The lists argument is left out here, whereas the site sheets pass their own.
  hideChannelIfConfirmed(channel, result, hide);
}

/** The builders under the names their callers use. */
export const VideoInfo = {
  // Each builder returns an element instead of calling the component as a function, so hooks
  // inside the component run under React and the builder can be called from ordinary code.
  buildInfoRow: (video: VideoEntry, light: boolean) => <VideoInfoRow video={video} light={light} />,
  buildBottomRow: (video: VideoEntry, large: boolean, medium: boolean, light: boolean) => (
    <VideoBottomRow video={video} large={large} medium={medium} light={light} />
  ),
  buildDurationTime: (video: VideoEntry, small: boolean) => <DurationBadge video={video} small={small} />,
  buildUpcomingText: (video: VideoEntry, service: unknown, large: boolean, medium: boolean, light: boolean) => (
    <UpcomingText video={video} service={service} large={large} medium={medium} light={light} />
  ),
  buildElapsedTime: (video: VideoEntry, small: boolean) => <ElapsedBadge video={video} small={small} />,
  showVideoInfoDialog,
};

/**
 * Two flex spacers put the open button mid-row: the service and share buttons take 44 + 44 = 88 on
 * the left, later and favourite the same 88 on the right, so adding a button to one side shifts
 * it. The radius of 17 is half the height of 34, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheetTitle: { fontFamily: fontFamilyBold, fontSize: 16, lineHeight: 22, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  openButton: { height: 34, paddingHorizontal: 28, borderRadius: 17, borderWidth: 1, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  openText: { fontFamily: fontFamilyBold, fontSize: 15, color: accentColor },
});
