/*
 * Draws the scrolling details of one video and turns taps into list changes, page pushes and calls
 * to the platform's link and share functions. The root component and its channel rows watch
 * provider lists and work out flags such as saved, followed or notified at each render, so those
 * flags have no local copy. Changes go back through container notifiers or the channel helpers.
 * Records are loosely typed, so small readers check text and counts before they reach the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Switch } from 'react-native-paper';
import type { KeywordEntry, MediaEntry, VideoEntry } from '../common/class';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useContainer, useWatch } from '../common/container';
import { isVideoServiceChannel, videoThumbnailUrl, videoWatchUrl } from '../common/content_api';
import { linkSegments } from '../components/list_item/comment_list_item';
import { logCatch } from '../common/log';
import { pushPage } from '../common/navigation';
import { providers } from '../common/providers';
import { ChannelAvatar } from '../components/channel_avatar';
import { FadeInImage } from '../components/fade_in_image';
import { FollowButton } from '../components/follow_button';
import { ServiceIcon } from '../components/service_icon';
import { toggleWithSnackBar } from '../components/snack_bar';
import { holds, setLiveStartNotice, showChannelInfoDialog } from '../mixins/channel_info';
import { showKeywordInfoDialog } from '../mixins/keyword';
import { VideoInfoRow, audienceText, groupedDigitsText } from '../mixins/video_info';
import { linking } from '../platform/linking';
import { shareSheet } from '../platform/share';

// The details tab of the video page: the video's title, counts and buttons, its channel with the
// follow button and the live-start switch, its keywords, its thumbnail and its description.

export interface VideoDetailsTabProps {
  /** The video as the pusher had it: title, thumbnail, favourite and later lists. */
  video: VideoEntry;
  /**
   * Null leaves out both the channel tile and the notice row, while the dividers above and below
   * the tile's place are still drawn.
   */
  channel: MediaEntry | null;
  /** The loaded details; null until they load. */
  videoInfo: VideoEntry | null;
  /** "live" or "video": handed to the channel and keyword pages. */
  type: string;
  isLight: boolean;
  /**
   * Failures must arrive as a rejection of the returned promise: the tab logs it, and the refresh
   * spinner turns until the promise settles.
   */
  onRefresh: () => Promise<void>;
}

/**
 * Turns a missing or non-string field into an empty string. This matters because React throws when
 * a plain object is rendered as a child of Text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Undefined means the count is unknown, so callers can leave the line out. Zero is a real count
 * and passes through, while NaN, Infinity and a string such as "120" come back as undefined.
 */
function countOf(record: MediaEntry, key: string): number | undefined {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Prefix shared by the components below, giving ids such as `youtube_page.info.later`. The
 * channel's title is the exception: it uses `youtube_page.channel`, which a change here doesn't
 * reach.
 */
const testID = 'youtube_page.info';

/**
 * Works from two records. `video` is there from the first render and supplies the title, the id
 * and the entry that the list buttons act on; `videoInfo` may come later and supplies the keyword
 * ids and the description, and replaces `video` in the info row.
 */
export function VideoDetailsTab({ video, channel, videoInfo, type, isLight, onRefresh }: VideoDetailsTabProps) {
  const container = useContainer();
  // Read through the hook so that a rotation or window resize renders again and the 16:9 heights
  // below follow the new width.
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const laterVideos = useWatch(providers.laterVideos);
  const favoriteVideos = useWatch(providers.favoriteVideos);
  const keywords = useWatch(providers.keywords);
  const quality = useWatch(providers.thumbnailQualityPlay);

  // An id that isn't a string becomes '', which the rest of the component reads as "no id":
  // opening and sharing do nothing, and the thumbnail gets no address.
  const videoId = typeof video.id === 'string' ? video.id : '';
  // Looked up in the watched list at each render and also handed to the toggle below, so the icon
  // and the toggle work from the same answer.
  const isLater = holds(laterVideos, video);
  const isFavorite = holds(favoriteVideos, video);
  const title = colors.title(isLight);

  // Keeps the known keywords whose id the details name, in the order of the keyword list and not
  // of the ids. With ids [3, 1, 9, 3] and keywords 1, 2, 3 the chips are 1, 3: the unknown 9 drops
  // out and the repeated 3 shows once. Before the details load, or without an id array, there are
  // none.
  const chips = useMemo(() => {
    const ids = videoInfo?.keywordIds;
    if (!Array.isArray(ids)) return [];
    // Set lookup doesn't convert types, so an id of "3" in the details wouldn't match a keyword
    // whose id is the number 3.
    const wanted = new Set<unknown>(ids);
    return keywords.filter((k) => wanted.has(k.id));
  }, [videoInfo, keywords]);

  const refresh = useCallback(() => {
    // Must be set as soon as the pull fires: RefreshControl is a controlled component and drops
    // its spinner at once if `refreshing` stays false.
    setRefreshing(true);
    mounted.current = true;
    // The catch comes before the finally, so a failed load is logged and the chain still goes on
    // to clear the spinner.
    onRefresh()
      .catch((e: unknown) => logCatch(e))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  // Passes `video`, the same entry `holds` was asked about, and not `videoInfo`; the flag and the
  // change then concern one record.
  const toggleLater = () => toggleWithSnackBar(container.notifier(providers.laterVideos), video, isLater, '後で見るリストに追加しました', '後で見るリストから削除しました');
  const toggleFavorite = () => toggleWithSnackBar(container.notifier(providers.favoriteVideos), video, isFavorite, 'お気に入り動画に追加しました', 'お気に入り動画から削除しました');
  // Returns quietly without an id, since no address could be built. The promise is caught here
  // because a press handler's caller doesn't wait for it.
  const openWatchPage = () => {
    if (videoId === '') return;
    linking.openUrl(videoWatchUrl(videoId)).catch((e: unknown) => logCatch(e));
  };
  const share = () => {
    if (videoId === '') return;
    shareSheet.share(videoWatchUrl(videoId)).catch((e: unknown) => logCatch(e));
  };
  // Records the keyword in the history list before the page is pushed. A long press on a chip
  // opens the dialog instead and doesn't pass through here, so it leaves the history alone.
  const openKeyword = (keyword: KeywordEntry) => {
    container.notifier(providers.historyKeywords).add(keyword);
    pushPage('KeywordPage', { routeName: 'youtube/keyword', keyword, type, path: 'youtube/keyword' });
  };

  // The thumbnail fills the width at 16:9: a 320 wide window gives 320 x 180. The empty view at
  // the end is that height plus 56, here 236, so the end of the description can be scrolled well
  // up the screen.
  return (
    <ScrollView
      testID={testID}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accentColor]} tintColor={accentColor} />}
      alwaysBounceVertical
    >
        <View style={styles.titleBlock}>
          <Text style={[styles.videoTitle, { color: title }]} testID={`${testID}.title`}>
            {textOf(video.title)}
          </Text>
          <View style={styles.gap2} />
          <VideoInfoRow video={videoInfo ?? video} light={isLight} testID={`${testID}.info_row`} />
          <View style={styles.gap6} />
          <View style={styles.buttonRow}>
            <Pressable onPress={openWatchPage} style={styles.button} testID={`${testID}.open`} accessibilityRole="button">
              <ServiceIcon kind="youtube" height={24} />
            </Pressable>
            <View style={styles.gap4w} />
            <Pressable onPress={share} style={styles.button} testID={`${testID}.share`} accessibilityRole="button">
              <MaterialIcons name="share" size={29} color={accentColor} />
            </Pressable>
            <View style={styles.flex} />
            <Pressable onPress={toggleLater} style={styles.button} testID={`${testID}.later`} accessibilityRole="button" aria-selected={isLater}>
              <MaterialIcons name={isLater ? 'watch-later' : 'access-time'} size={29} color={accentColor} />
            </Pressable>
            <Pressable onPress={toggleFavorite} style={styles.button} testID={`${testID}.favorite`} accessibilityRole="button" aria-selected={isFavorite}>
              <MaterialIcons name={isFavorite ? 'bookmark' : 'bookmark-border'} size={29} color={accentColor} />
            </Pressable>
          </View>
        </View>
        <Divider isLight={isLight} />
        {channel !== null ? <ChannelTile channel={channel} type={type} isLight={isLight} /> : null}
        <Divider isLight={isLight} />
        {channel !== null && isVideoServiceChannel(channel) ? (
          <>
            <NotifyRow channel={channel} isLight={isLight} />
            <Divider isLight={isLight} />
          </>
        ) : null}
        {chips.length > 0 ? (
          <View style={styles.chips} testID={`${testID}.keywords`}>
            {chips.map((k) => (
              <Pressable
                key={String(k.id)}
                onPress={() => openKeyword(k)}
                onLongPress={() => void showKeywordInfoDialog(k)}
                style={styles.chip}
                testID={`${testID}.keyword.${String(k.id)}`}
                accessibilityRole="button"
              >
                <Text style={[styles.chipText, { color: title }]}>{textOf(k.name)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <FadeInImage uri={videoId === '' ? undefined : videoThumbnailUrl(videoId, quality)} style={{ width, height: (width * 9) / 16 }} testID={`${testID}.thumbnail`} />
        <View style={styles.description}>
          <Description text={textOf(videoInfo?.description)} isLight={isLight} />
        </View>
        <View style={{ height: (width * 9) / 16 + 56 }} />
    </ScrollView>
  );
}

/**
 * Black or white at 12% opacity, so the line tints whatever background lies under it; the hairline
 * height is the thinnest line the device can draw.
 */
function Divider({ isLight }: { isLight: boolean }) {
  return <View style={[styles.divider, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)' }]} />;
}

/**
 * Watches the follow list itself, so the button's state needs nothing from the parent. A press
 * opens the channel page, with `type` passed on to it, and a long press opens the channel dialog.
 */
function ChannelTile({ channel, type, isLight }: { channel: MediaEntry; type: string; isLight: boolean }) {
  const container = useContainer();
  const followChannels = useWatch(providers.followChannels);
  const followed = holds(followChannels, channel);
  // An undefined count leaves its line out of the tile, while a count of 0 still prints one.
  const subscribers = countOf(channel, 'subscriberCount');
  const views = countOf(channel, 'viewCount');
  const grey = colors.secondary(isLight);
  const toggleFollow = () => toggleWithSnackBar(container.notifier(providers.followChannels), channel, followed, 'チャンネルをフォローしました', 'チャンネルのフォローを解除しました');
  return (
    <Pressable
      onPress={() => pushPage('ChannelPage', { routeName: 'youtube/channel', channel, type, path: 'youtube/channel' })}
      onLongPress={() => void showChannelInfoDialog(channel)}
      style={styles.tile}
      testID={`${testID}.channel_tile`}
    >
      <ChannelAvatar url={channel.visualUrl} size={60} testID={`${testID}.avatar`} />
      <View style={styles.gap6w} />
      <View style={styles.flex}>
        <Text style={[styles.channelTitle, { color: colors.title(isLight) }]} numberOfLines={1} ellipsizeMode="tail" testID="youtube_page.channel">
          {textOf(channel.title)}
        </Text>
        <View style={styles.gap4} />
        <View style={styles.tileRow}>
          <View style={styles.flex}>
            {subscribers !== undefined ? (
              <Text style={[styles.counts, { color: grey }]} testID={`${testID}.subscribers`}>
                {'チャンネル登録者  '}
                {audienceText(subscribers)}
              </Text>
            ) : null}
            {views !== undefined ? (
              <Text style={[styles.counts, { color: grey }]} testID={`${testID}.views`}>
                {`総再生回数 ${groupedDigitsText(views)} 回`}
              </Text>
            ) : null}
          </View>
          <FollowButton followed={followed} onPress={toggleFollow} testID={`${testID}.follow`} />
        </View>
      </View>
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={17} color={grey} />
      </View>
    </Pressable>
  );
}

/**
 * The whole row acts as a larger target for the switch. Both show and change the state found in
 * the watched list, so the switch moves for good only once that list has changed.
 */
function NotifyRow({ channel, isLight }: { channel: MediaEntry; isLight: boolean }) {
  const notifyChannels = useWatch(providers.notifyChannels);
  const notified = holds(notifyChannels, channel);
  // Takes the wanted state and not a "flip" order: the row passes the opposite of the current
  // state, and the switch passes its own new value.
  const change = (on: boolean) => {
    void setLiveStartNotice(channel, on);
  };
  return (
    <Pressable onPress={() => change(!notified)} style={styles.notifyRow} testID={`${testID}.notify`}>
      <View style={styles.bell}>
        <MaterialIcons name="notifications-none" size={26} color={colors.title(isLight)} />
      </View>
      <View style={styles.gap8w} />
      <Text style={[styles.notifyText, { color: colors.title(isLight) }]}>ライブ配信開始通知</Text>
      <View style={styles.flex} />
      <Switch value={notified} onValueChange={change} color={accentColor} testID={`${testID}.notify.switch`} />
    </Pressable>
  );
}

/** The description: selectable, its web and e-mail addresses in the link colour (a tap does nothing). */
function Description({ text, isLight }: { text: string; isLight: boolean }) {
  // Splits the text again only when it changes, so a theme switch reuses the segments. Plain
  // segments are rendered as bare strings inside the outer Text, which keeps the description one
  // flowing, selectable text.
  const segments = useMemo(() => linkSegments(text), [text]);
  return (
    <Text selectable style={[styles.descriptionText, { color: colors.title(isLight) }]} testID={`${testID}.description`}>
      {segments.map((s, i) =>
        s.url !== undefined ? (
          <Text key={i} style={styles.link} testID={`${testID}.description.link`}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}

/**
 * Some values depend on each other: a chip's radius of 17 is half its height of 34, which makes
 * the ends round, and the counts' line height is 12 * 1.4 = 16.8. Change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleBlock: { padding: 8 },
  videoTitle: { fontFamily: fontFamilyBold, fontSize: 18 },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap4w: { width: 4 },
  gap6w: { width: 6 },
  gap8w: { width: 8 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  channelTitle: { fontFamily: fontFamilyBold, fontSize: 16, lineHeight: 20 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  counts: { fontFamily, fontSize: 12, lineHeight: 12 * 1.4 },
  chevron: { width: 17, alignItems: 'center' },
  notifyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  bell: { width: 32, alignItems: 'center' },
  notifyText: { fontFamily, fontSize: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 8, paddingVertical: 12 },
  chip: { height: 34, minWidth: 48, borderRadius: 17, borderWidth: 1, borderColor: accentColor, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontFamily: fontFamilyBold, fontSize: 14 },
  description: { padding: 8 },
  descriptionText: { fontFamily, fontSize: 16 },
  link: { color: '#2196F3', textDecorationLine: 'none' },
});

