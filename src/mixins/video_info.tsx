// The small texts of every place that draws a video: the info row of sheets and the video page,
// the views-and-age line and countdown line of list rows, and the duration and elapsed badges on
// thumbnails. The texts themselves are pure (row_texts.ts); the parts here that show a countdown
// or an elapsed time watch their own clock, so a tick redraws only that part.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { MediaEntry, VideoEntry } from '../common/class';
import { accentColor, argb, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useClockSelected, useContainer, useWatch } from '../common/container';
import { isVideoServiceChannel, streamChannelUrl, videoThumbnailOf, videoWatchUrl } from '../common/content_api';
import { logCatch } from '../common/log';
import { providers } from '../common/providers';
import { videoServiceHost } from '../common/variables';
import { isWebUrl } from '../common/web_url';
import { FadeInImage } from '../components/fade_in_image';
import { ServiceIcon } from '../components/service_icon';
import { showItemSheet, type CloseSheet } from '../components/sheet_host';
import { showDoneSnackBar, toggleWithSnackBar } from '../components/snack_bar';
import { linking } from '../platform/linking';
import { shareSheet } from '../platform/share';
import { ChannelSheetHeader, HistoryRemoveRow, NoticeRow, SheetBottomRow, SheetDivider, SheetFlag, hideChannelIfConfirmed, holds, useSheetFlag } from './channel_info';
import { useOpenVideo } from '../common/open_video';
import { ageText, countdownLine, durationText, elapsedText, infoCountdownStart, infoCountdownText, infoRightText, infoViewsText, viewsText } from '../common/row_texts';

export * from '../common/row_texts';
export { videoThumbnailOf } from '../common/content_api';
export { openVideo, useOpenVideo, videoRouteName, type OpenVideoArgs, type OpenVideoDeps } from '../common/open_video';

/** 16 pt in the large card, 15 pt in a channel-mode row, 14 pt otherwise. */
function rowFontSize(large: boolean, medium: boolean): number {
  return large ? 16 : medium ? 15 : 14;
}

// Row texts are drawn in a few sizes and two colours: one registered style for each, so a row's
// render hands the same style objects over instead of new ones that the web form must convert.
const greyTexts = new Map<string, TextStyle>();

function greyText(light: boolean, size: number): TextStyle {
  const key = `${light ? 'l' : 'd'}${size}`;
  let style = greyTexts.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ s: { fontFamily, fontSize: size, lineHeight: size * 1.25, color: colors.secondary(light) } }).s;
    greyTexts.set(key, style);
  }
  return style;
}

interface InfoRowProps {
  video: VideoEntry;
  light: boolean;
  testID?: string;
}

function InfoCountdown({ scheduled, style, testID }: { scheduled: number; style: TextStyle; testID?: string }) {
  const now = useWatch(providers.time10Count);
  return (
    <Text style={style} testID={testID}>
      {infoCountdownText(scheduled, now)}
    </Text>
  );
}

/** Viewers or views at the left; the start, a countdown or the date at the right. */
export function VideoInfoRow({ video, light, testID = 'video_info.info_row' }: InfoRowProps) {
  const style = { fontFamily, fontSize: 16, color: colors.secondary(light) };
  const left = infoViewsText(video);
  const scheduled = infoCountdownStart(video);
  const right = scheduled === undefined ? infoRightText(video, Date.now()) : undefined;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.gap4} />
      {left !== undefined ? (
        <Text style={style} testID={`${testID}.views`}>
          {left}
        </Text>
      ) : null}
      <View style={styles.flex} />
      {scheduled !== undefined ? (
        <InfoCountdown scheduled={scheduled} style={style} testID={`${testID}.start`} />
      ) : right !== undefined ? (
        <Text style={style} testID={`${testID}.start`}>
          {right}
        </Text>
      ) : null}
      <View style={styles.gap4} />
    </View>
  );
}

interface BottomRowProps {
  video: VideoEntry;
  large: boolean;
  medium: boolean;
  light: boolean;
  testID?: string;
}

/** Views at the left, the age at the right; the age is taken from the device clock when drawn. */
export function VideoBottomRow({ video, large, medium, light, testID = 'video_info.bottom_row' }: BottomRowProps) {
  const style = greyText(light, rowFontSize(large, medium));
  const views = viewsText(video);
  const age = ageText(video, Date.now(), large);
  return (
    <View style={styles.row} testID={testID}>
      {views !== undefined ? (
        <Text style={style} testID={`${testID}.views`}>
          {views}
        </Text>
      ) : null}
      <View style={styles.flex} />
      {age !== undefined ? (
        <Text style={style} testID={`${testID}.age`}>
          {age}
        </Text>
      ) : null}
    </View>
  );
}

interface BadgeProps {
  video: VideoEntry;
  small: boolean;
  /** Placed by the caller (a thumbnail pins it to its corner). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Badge({ text, small, live, style, testID }: { text: string; small: boolean; live: boolean; style?: StyleProp<ViewStyle>; testID: string }) {
  const box = live ? (small ? badgeStyles.liveSmall : badgeStyles.live) : small ? badgeStyles.durationSmall : badgeStyles.duration;
  return (
    <View style={[styles.badge, box, style]} testID={testID}>
      <Text style={small ? badgeStyles.textSmall : badgeStyles.text} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

/** The duration badge; nothing without a duration. */
export function DurationBadge({ video, small, style, testID = 'video_info.duration' }: BadgeProps) {
  const text = durationText(video);
  if (text === undefined) return null;
  return <Badge text={text} small={small} live={false} style={style} testID={testID} />;
}

/** The time since the start, on the one-second clock; nothing before the start. */
export function ElapsedBadge({ video, small, style, testID = 'video_info.elapsed' }: BadgeProps) {
  // redrawn only when the text moves
  const text = useClockSelected(providers.timeCount, (now) => elapsedText(video, now));
  if (text === undefined) return null;
  return <Badge text={text} small={small} live style={style} testID={testID} />;
}

/** The streaming service's logo, from its SVG asset. */
export function StreamServiceMark({ height, testID }: { height: number; testID?: string }) {
  return <ServiceIcon kind="twitch" height={height} testID={testID} />;
}

interface UpcomingProps {
  video: VideoEntry;
  /** The channel's `service`: picks the live icon. */
  service: unknown;
  large: boolean;
  medium: boolean;
  light: boolean;
  testID?: string;
}

/** The countdown line of list rows on the ten-second clock; nothing without any start time. */
export function UpcomingText({ video, service, large, medium, light, testID = 'video_info.upcoming' }: UpcomingProps) {
  const container = useContainer();
  // redrawn only when the line's text or icon moves, not on every tick
  const key = useClockSelected(providers.time10Count, (now) => {
    const next = countdownLine(video, now);
    return next === undefined ? '' : `${next.icon}|${next.text}`;
  });
  const line = key === '' ? undefined : countdownLine(video, container.read(providers.time10Count));
  if (line === undefined) return null;
  const grey = colors.secondary(light);
  const iconSize = large ? 19 : 16;
  // the gap after the icon is the icon's own margin
  let icon;
  if (line.icon !== 'live') {
    icon = <MaterialIcons name={line.icon === 'clock' ? 'schedule' : 'calendar-today'} size={iconSize} color={grey} style={styles.clockIcon} testID={`${testID}.${line.icon}`} />;
  } else if (service === videoServiceHost) {
    icon = <MaterialIcons name="sensors" size={iconSize} color={light ? '#DD0011' : '#FF0000'} style={styles.gap3} testID={`${testID}.live`} />;
  } else {
    icon = (
      <View style={styles.streamIcon}>
        <ServiceIcon kind="twitch" height={large ? 16 : 15} testID={`${testID}.stream`} />
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {medium ? <View style={styles.flex} /> : null}
      {icon}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[greyText(light, rowFontSize(large, medium)), styles.shrink]} testID={`${testID}.text`}>
        {line.text}
      </Text>
    </View>
  );
}


/** The outside address of the sheet's service and share buttons. */
export function videoOutsideUrl(video: VideoEntry, channel: MediaEntry | null | undefined): string | undefined {
  if (channel && !isVideoServiceChannel(channel)) return streamChannelUrl(channel);
  return typeof video.id === 'string' && video.id !== '' ? videoWatchUrl(video.id) : undefined;
}

const sheetId = 'video_info_sheet';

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
  noHistory: boolean;
  hide: SheetFlag;
  close: CloseSheet;
}

function VideoSheetBody({ video, channel, path, noHistory, close }: Omit<VideoSheetProps, 'hide'>) {
  const light = useWatch(providers.brightness) === 'light';
  const quality = useWatch(providers.thumbnailQualityModal) as number;
  const later = holds(useWatch(providers.laterVideos), video);
  const favorite = holds(useWatch(providers.favoriteVideos), video);
  const openVideo = useOpenVideo();
  const { width } = useWindowDimensions();
  const container = providers.container;
  const url = videoOutsideUrl(video, channel);
  const openOutside = () => {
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
  const hide = new SheetFlag(holds(providers.container.read(providers.blockChannels), channel));
  const result = await showItemSheet({ render: (close) => <VideoSheet video={video} channel={channel} path={path} noHistory={noHistory} hide={hide} close={close} /> });
  hideChannelIfConfirmed(channel, result, hide);
}

/** The builders under the names their callers use. */
export const VideoInfo = {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  gap4: { width: 4 },
  badge: { justifyContent: 'center', paddingHorizontal: 5, margin: 2, borderRadius: 7 },
  clockIcon: { transform: [{ translateY: 1.5 }], marginRight: 2 },
  gap3: { marginRight: 3 },
  streamIcon: { transform: [{ translateY: 3 }], marginRight: 3 },
  sheetTitle: { fontFamily: fontFamilyBold, fontSize: 16, lineHeight: 22, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  openButton: { height: 34, paddingHorizontal: 28, borderRadius: 17, borderWidth: 1, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  openText: { fontFamily: fontFamilyBold, fontSize: 15, color: accentColor },
});

const badgeStyles = StyleSheet.create({
  duration: { height: 20, backgroundColor: argb(0xc0000000) },
  durationSmall: { height: 18, backgroundColor: argb(0xc0000000) },
  live: { height: 20, backgroundColor: argb(0xc0940000) },
  liveSmall: { height: 18, backgroundColor: argb(0xc0940000) },
  text: { fontFamily, fontSize: 15, lineHeight: 15 * 1.25, color: '#FFFFFF' },
  textSmall: { fontFamily, fontSize: 14, lineHeight: 14 * 1.25, color: '#FFFFFF' },
});
