// The one row that draws a video in every list: the large card, the normal row and the comment
// card. The row keeps no state; it follows its channel, its watched state, the brightness and
// its style's thumbnail quality, while the elapsed badge and the countdown line watch the clocks
// by themselves, so a tick never redraws the row.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';
import type { MediaEntry, VideoEntry } from '../../common/class';
import { colors, fontFamily, fontFamilyBold } from '../../common/colors';
import { useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { videoThumbnailOf } from '../../common/content_api';
import { useOpenVideo } from '../../common/open_video';
import { itemSheets } from '../../common/item_sheets';
import { DurationBadge, ElapsedBadge, UpcomingText, VideoBottomRow } from './video_row_parts';
import { ChannelAvatar } from '../channel_avatar';
import { FadeInImage } from '../fade_in_image';
import { useVideoChannel, useWatched } from './row_lookups';
import { guardedRow } from './row_boundary';

/** The row styles of the lists' `listStyle` settings. */
export const ListStyle = {
  large: 0,
  normal: 1,
  comment: 2,
} as const;

export interface VideoListItemProps {
  video: VideoEntry;
  /** 0 large card, 1 normal row, any other value the comment card. */
  listStyle: number;
  /** The route name of the list; the video page opened from the row is named after it. */
  path: string;
  /** The row stands in one channel's own list: no avatar or channel name, more title lines. */
  channelMode: boolean;
  /** Never grey out a watched title (favourite, history and later pages). */
  keepTitleColor: boolean;
  /** The history page: a tap keeps the history as it is, and the sheet offers "履歴から削除". */
  noHistory: boolean;
  testID?: string;
}

type Style = 'large' | 'normal' | 'comment';

function styleOf(listStyle: number): Style {
  return listStyle === ListStyle.large ? 'large' : listStyle === ListStyle.normal ? 'normal' : 'comment';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function Thumbnail({ video, channel, style, testID }: { video: VideoEntry; channel: MediaEntry | undefined; style: Style; testID: string }) {
  const holder = style === 'large' ? providers.thumbnailQualityLarge : style === 'normal' ? providers.thumbnailQualitySmall : providers.thumbnailQualityComment;
  const quality = useWatch(holder) as number;
  const small = style !== 'large';
  return (
    <View style={small ? styles.smallThumb : styles.largeThumb}>
      <FadeInImage uri={videoThumbnailOf(video, channel, quality)} style={styles.thumbImage} testID={`${testID}.thumbnail`} />
      {video.state === 'live' ? (
        <ElapsedBadge video={video} small={small} style={styles.corner} testID={`${testID}.elapsed`} />
      ) : (
        <DurationBadge video={video} small={small} style={styles.corner} testID={`${testID}.duration`} />
      )}
    </View>
  );
}

function Avatar({ channel, size, style, testID }: { channel: MediaEntry | undefined; size: number; style?: ImageStyle; testID: string }) {
  return <ChannelAvatar url={channel?.visualUrl} size={size} style={style} testID={`${testID}.avatar`} />;
}

interface InfoLineProps {
  video: VideoEntry;
  channel: MediaEntry | undefined;
  large: boolean;
  medium: boolean;
  light: boolean;
  testID: string;
}

/** The countdown line of a live or upcoming video, else the views-and-age line. */
function InfoLine({ video, channel, large, medium, light, testID }: InfoLineProps) {
  if (video.state === 'live' || video.state === 'upcoming') {
    return <UpcomingText video={video} service={channel?.service} large={large} medium={medium} light={light} testID={`${testID}.upcoming`} />;
  }
  return <VideoBottomRow video={video} large={large} medium={medium} light={light} testID={`${testID}.bottom_row`} />;
}

// a title comes in three sizes and three colours: one registered style for each, so a row's
// render hands over the same style objects instead of new ones the web form must convert
const titleStyles = new Map<string, TextStyle>();

function titleStyle(size: number, color: string): TextStyle {
  const key = `${size}${color}`;
  let style = titleStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ s: { fontFamily: fontFamilyBold, fontSize: size, lineHeight: size * 1.35, color } }).s;
    titleStyles.set(key, style);
  }
  return style;
}

const pressedLight = StyleSheet.create({ s: { backgroundColor: 'rgba(0, 0, 0, 0.06)' } }).s;
const pressedDark = StyleSheet.create({ s: { backgroundColor: 'rgba(255, 255, 255, 0.08)' } }).s;
const pressedStyleLight = ({ pressed }: { pressed: boolean }) => (pressed ? pressedLight : null);
const pressedStyleDark = ({ pressed }: { pressed: boolean }) => (pressed ? pressedDark : null);

function VideoListItemView({ video, listStyle, path, channelMode, keepTitleColor, noHistory, testID }: VideoListItemProps) {
  const channel = useVideoChannel(video);
  const watched = useWatched(video);
  const light = useWatch(providers.brightness) === 'light';
  const openVideo = useOpenVideo();
  // null outside any page (tests, overlays)
  const navigation = useContext(NavigationContext);
  const style = styleOf(listStyle);
  const id = testID ?? `video_list_item.${text(video.id)}`;

  const onPress = useCallback(() => {
    // a second tap lands while the opened page slides in over this one: it does nothing
    if (navigation && !navigation.isFocused()) return;
    openVideo({ video, channel, path, noHistory });
  }, [navigation, openVideo, video, channel, path, noHistory]);
  const onLongPress = useCallback(() => {
    void itemSheets.video(video, channel, path, noHistory);
  }, [video, channel, path, noHistory]);

  const grey = style !== 'comment' && watched && !keepTitleColor;
  const titleColor = grey ? colors.watchedTitle : colors.title(light);
  const title = text(video.title);
  const channelTitle = text(channel?.title);
  const channelStyle = light ? styles.channelTitleLight : styles.channelTitleDark;
  const styleID = `${id}.${style}`;

  let body;
  if (style === 'large') {
    body = (
      <View testID={styleID}>
        <Thumbnail video={video} channel={channel} style={style} testID={id} />
        <View style={styles.largeBelow}>
          {channelMode ? null : <Avatar channel={channel} size={40} style={styles.largeAvatar} testID={id} />}
          <View style={styles.flex}>
            <Text numberOfLines={3} ellipsizeMode="tail" style={titleStyle(16, titleColor)} testID={`${id}.title`}>
              {title}
            </Text>
            {channelMode ? null : (
              <Text numberOfLines={1} ellipsizeMode="tail" style={channelStyle} testID={`${id}.channel`}>
                {channelTitle}
              </Text>
            )}
            <InfoLine video={video} channel={channel} large medium={channelMode} light={light} testID={id} />
          </View>
        </View>
      </View>
    );
  } else if (style === 'normal') {
    body = (
      <View style={styles.normal} testID={styleID}>
        <Thumbnail video={video} channel={channel} style={style} testID={id} />
        <View style={styles.normalRight}>
          <Text numberOfLines={channelMode ? 3 : 2} ellipsizeMode="tail" style={titleStyle(15, titleColor)} testID={`${id}.title`}>
            {title}
          </Text>
          {channelMode ? (
            <InfoLine video={video} channel={channel} large={false} medium light={light} testID={id} />
          ) : (
            <View style={styles.normalChannel}>
              <Avatar channel={channel} size={28} testID={id} />
              <View style={styles.normalChannelText}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={channelStyle} testID={`${id}.channel`}>
                  {channelTitle}
                </Text>
                <InfoLine video={video} channel={channel} large={false} medium={false} light={light} testID={id} />
              </View>
            </View>
          )}
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.comment} testID={styleID}>
        <View style={light ? styles.quoteBarLight : styles.quoteBarDark} />
        <View style={styles.flex}>
          <View style={styles.commentTop}>
            <Thumbnail video={video} channel={channel} style={style} testID={id} />
            <Text numberOfLines={4} ellipsizeMode="tail" style={[titleStyle(14, titleColor), styles.commentTitle]} testID={`${id}.title`}>
              {title}
            </Text>
          </View>
          <View style={styles.commentChannel}>
            <Avatar channel={channel} size={24} testID={id} />
            <Text numberOfLines={2} ellipsizeMode="tail" style={[channelStyle, styles.commentChannelTitle]} testID={`${id}.channel`}>
              {channelTitle}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      testID={id}
      style={light ? pressedStyleLight : pressedStyleDark}
    >
      {body}
    </Pressable>
  );
}

/** One video row; re-rendered by its list only when its props change. */
export const VideoListItem = guardedRow(VideoListItemView);

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  largeThumb: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  smallThumb: { width: 160, height: 90, borderRadius: 9, overflow: 'hidden' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  thumbImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  largeBelow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 10, paddingBottom: 14 },
  largeAvatar: { marginRight: 12, marginTop: 2 },
  channelTitleLight: { fontFamily, fontSize: 14, lineHeight: 14 * 1.35, color: colors.secondary(true) },
  channelTitleDark: { fontFamily, fontSize: 14, lineHeight: 14 * 1.35, color: colors.secondary(false) },
  normal: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  normalRight: { flex: 1, minWidth: 0, marginLeft: 10, justifyContent: 'space-between' },
  normalChannel: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  normalChannelText: { flex: 1, minWidth: 0, marginLeft: 6 },
  comment: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 4 },
  quoteBarLight: { width: 3, borderRadius: 1.5, marginRight: 8, backgroundColor: '#D0D0D0' },
  quoteBarDark: { width: 3, borderRadius: 1.5, marginRight: 8, backgroundColor: '#505050' },
  commentTop: { flexDirection: 'row', alignItems: 'flex-start' },
  commentTitle: { flex: 1, minWidth: 0, marginLeft: 8 },
  commentChannel: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  commentChannelTitle: { flex: 1, minWidth: 0, marginLeft: 6 },
});
