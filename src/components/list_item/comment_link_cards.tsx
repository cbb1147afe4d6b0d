// The link cards under a comment's text, and what a tap on a link of the text does. The links
// are resolved once per shown comment, after its first frame, and the cards appear together
// when the last link is done.
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MediaEntry, VideoEntry } from '../../common/class';
import { colors, fontFamily } from '../../common/colors';
import { contentPaths } from '../../common/content_api';
import { useContainer, type StateContainer } from '../../common/container';
import {
  LinkAnswers,
  mayShowPreviewImage,
  previewMaxBytes,
  previewTimeoutMs,
  resolveCommentLinks,
  type LinkDeps,
  type PagePreview,
  type ResolvedLinks,
} from '../../common/link_preview';
import { logCatch } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { providers } from '../../common/providers';
import { contentApiBase, microblogNewHost, microblogOldHost, noImageUrl, previewAllowLoopback, previewImageHosts, videoLinkHostPattern } from '../../common/variables';
import { isWebUrl } from '../../common/web_url';
import { videoRouteName } from '../../common/open_video';
import { http, outsideHttp } from '../../platform/http';
import { linking } from '../../platform/linking';
import { ChannelAvatar } from '../channel_avatar';
import { FadeInImage } from '../fade_in_image';
import { FrameQueue } from './frame_queue';
import { pushChannelPage } from './channel_list_item';
import { ListStyle, VideoListItem } from './video_list_item';

export const commentChannelPath = 'comment/channel';
const commentVideoPath = 'comment';

// the links of every comment share their answers for a while (a thread quotes the same links
// again and again, and a list draws a comment anew each time it comes back into view)
const sessionAnswers = new LinkAnswers();

/** Forgets the shared link answers (tests). */
export function clearCommentLinkAnswers(): void {
  sessionAnswers.clear();
}

function linkDeps(container: StateContainer, wanted: () => boolean): LinkDeps {
  return {
    channels: container.read(providers.channels),
    getVideo: (id) => http.request({ method: 'GET', url: contentApiBase + contentPaths.video(id), timeoutMs: previewTimeoutMs, maxBytes: previewMaxBytes }),
    pages: outsideHttp,
    videoLinkHostPattern,
    microblogNewHost,
    microblogOldHost,
    allowLoopback: previewAllowLoopback,
    wanted,
    answers: sessionAnswers,
  };
}

// Rows start resolving after their first frame, a few milliseconds of it per frame; finished
// rows show their cards a few cards per frame, all of one row's cards at once.
const starts = new FrameQueue(Infinity, 4);
const publishes = new FrameQueue(3, Infinity);

function cardCount(r: ResolvedLinks): number {
  return r.channels.length + r.videos.length + r.previews.length;
}

/**
 * The resolved links of the shown comment text: null until the resolver has finished. A row
 * that shows another comment resolves that one's links; an answer for a comment no longer shown
 * is dropped.
 */
export function useCommentLinks(key: object, text: string): ResolvedLinks | null {
  const container = useContainer();
  const [resolved, setResolved] = useRecyclingState<ResolvedLinks | null>(null, [key]);
  const showing = useRef<object | null>(key);
  showing.current = key;
  useEffect(() => {
    let cancelled = false;
    const wanted = () => !cancelled && showing.current === key;
    starts.add({
      wanted,
      weight: 1,
      run: () => {
        resolveCommentLinks(text, linkDeps(container, wanted))
          .then((r) => {
            // no card, nothing to redraw
            if (wanted() && r.links.length > 0) publishes.add({ wanted, weight: cardCount(r), run: () => setResolved(r) });
          })
          .catch((e: unknown) => logCatch(e));
      },
    });
    return () => {
      cancelled = true;
    };
    // once per shown comment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return resolved;
}

function channelOfVideo(container: StateContainer, video: VideoEntry): MediaEntry | null {
  return container.read(providers.channels).find((c) => c.id === video.websiteId) ?? null;
}

function openExternally(url: string): void {
  if (!isWebUrl(url) && !url.startsWith('mailto:')) return;
  linking.openUrl(url).catch((e: unknown) => logCatch(e));
}

/**
 * A tap on a link of the comment text: a resolved video opens its page (no history, no view
 * report), a resolved channel its channel page; anything else goes to the system.
 */
export function openCommentLink(url: string, resolved: ResolvedLinks | null, container: StateContainer): void {
  const entry = resolved?.links.find((l) => l.url === url);
  if (entry?.type === 'video' && entry.video !== undefined) {
    const video = entry.video;
    pushPage('YoutubePage', { routeName: videoRouteName(commentVideoPath, video.state), video, channel: channelOfVideo(container, video) });
    return;
  }
  if (entry?.type === 'channel' && entry.channel !== undefined) {
    pushChannelPage(entry.channel, 'live', commentChannelPath);
    return;
  }
  openExternally(url);
}

function CardFrame({ isLight, onPress, testID, children }: { isLight: boolean; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable style={styles.frame} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[styles.frameBar, { backgroundColor: isLight ? '#E0E0E0' : '#424245' }]} />
      <View style={styles.frameContent}>{children}</View>
    </Pressable>
  );
}

function PageCard({ preview, isLight, testID }: { preview: PagePreview; isLight: boolean; testID: string }) {
  const color = colors.title(isLight);
  const withImage = preview.image !== undefined && mayShowPreviewImage(preview.url, previewImageHosts);
  return (
    <CardFrame isLight={isLight} onPress={() => openExternally(preview.url)} testID={testID}>
      <View style={styles.row}>
        {withImage && <FadeInImage uri={preview.image} style={styles.previewImage} testID={`${testID}.image`} />}
        <Text style={[styles.pageTitle, { color }]} numberOfLines={4} ellipsizeMode="tail" testID={`${testID}.title`}>
          {preview.title ?? ''}
        </Text>
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <FadeInImage uri={preview.favicon ?? noImageUrl} style={styles.favicon} testID={`${testID}.favicon`} />
        <Text style={[styles.siteName, { color }]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.site_name`}>
          {preview.siteName ?? ''}
        </Text>
      </View>
    </CardFrame>
  );
}

/** What a tap on a link of the text reads: the resolved links of the comment shown, or null. */
export interface ResolvedHolder {
  current: ResolvedLinks | null;
}

interface CardsProps {
  /** The comment as its host gave it: the links are resolved once for each comment shown. */
  comment: object;
  text: string;
  /** A blocked poster's comment shows no card, but its links are resolved all the same. */
  hidden: boolean;
  holder: ResolvedHolder;
  isLight: boolean;
  testID: string;
}

/**
 * Resolves the comment's links and draws their cards: channel cards, then video cards, then page
 * cards, each group in the order of the text. The answer redraws these cards alone, not the
 * comment around them.
 */
export const CommentLinkCards = memo(function CommentLinkCards({ comment, text, hidden, holder, isLight, testID }: CardsProps) {
  const resolved = useCommentLinks(comment, text);
  useLayoutEffect(() => {
    holder.current = resolved;
  }, [holder, resolved]);
  if (resolved === null || hidden) return null;
  const color = colors.title(isLight);
  return (
    <View testID={testID}>
      {resolved.channels.map((channel, i) => (
        <CardFrame key={`c${i}`} isLight={isLight} onPress={() => pushChannelPage(channel, 'live', commentChannelPath)} testID={`${testID}.channel.${i}`}>
          <View style={styles.channelRow}>
            <ChannelAvatar url={channel.visualUrl} size={44} testID={`${testID}.channel.${i}.avatar`} />
            <Text style={[styles.channelTitle, { color }]} numberOfLines={2} ellipsizeMode="tail">
              {typeof channel.title === 'string' ? channel.title : ''}
            </Text>
          </View>
        </CardFrame>
      ))}
      {resolved.videos.map((video, i) => (
        <View key={`v${i}`} style={styles.videoCard}>
          <VideoListItem
            video={video}
            listStyle={ListStyle.comment}
            path={commentVideoPath}
            channelMode={false}
            keepTitleColor={false}
            noHistory={false}
            testID={`${testID}.video.${i}`}
          />
        </View>
      ))}
      {resolved.previews.map((preview, i) => (
        <PageCard key={`p${i}`} preview={preview} isLight={isLight} testID={`${testID}.page.${i}`} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', marginTop: 12 },
  frameBar: { width: 4, borderRadius: 2 },
  frameContent: { flex: 1, marginLeft: 8 },
  channelRow: { flexDirection: 'row', alignItems: 'center' },
  channelTitle: { flex: 1, marginLeft: 8, fontFamily, fontSize: 17, lineHeight: 17 * 1.2 },
  videoCard: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  secondRow: { marginTop: 6 },
  previewImage: { width: 160, height: 90, borderRadius: 9, marginRight: 6 },
  pageTitle: { flex: 1, fontFamily, fontSize: 16, lineHeight: 16 * 1.35 },
  favicon: { width: 40, height: 40, borderRadius: 12, marginRight: 6 },
  siteName: { flex: 1, fontFamily, fontSize: 17, lineHeight: 17 * 1.2 },
});
