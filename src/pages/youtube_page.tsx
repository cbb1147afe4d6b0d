/*
 * Shows one video's page and keeps its player frame in step with playerPipManager. After mount it
 * starts the loads, measures the placeholder and hands the frame over; route events later go to
 * the frame's state or, when that is gone, decide which frame becomes the player. The current
 * frame is held both as React state for drawing and as a ref for callbacks, and the two must
 * change together. Details and lists start as null, meaning not loaded, and fill their tabs as
 * answers arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MediaEntry, VideoEntry } from '../common/class';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { StateHolder, useContainer, useWatch } from '../common/container';
import { contentApi } from '../common/content_api';
import { log } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { useRouteAware } from '../common/route_observer';
import { ListStyleButton, useListEndSpace, VideoRowList, type VideoListTabHandle } from '../components/list/video_list_tab';
import { PageBottomBar } from '../components/page_bars';
import { PlayerOverlayWidget, playerPipManager } from '../components/player_overlay/model';
import { useChannelLists } from './channel_lists';
import { PageListTab, PageTabs, type PageTabRoute } from './page_tabs';
import { VideoDetailsTab } from './youtube_page_details';
import { channelTabLists, pageLoad, pageType, relatedList, requireMediaId } from './youtube_page_lists';

// The page of one video: the player's 16:9 placeholder (the frame itself is drawn by the overlay
// host above every route), five tabs, and a bottom bar with the player's buttons. Its four loads
// start after the first frame; the route events go on to the frame, which decides whether its
// player becomes the picture-in-picture window or goes.

type Props = StackScreenProps<RootStackParamList, 'YoutubePage'>;

/**
 * The keys tie three places together: the tab titles, the plans in listTabs and the branches of
 * renderScene.
 */
type TabKey = 'info' | 'live' | 'video' | 'short' | 'related';

/**
 * The position here is the tab index: index 2 is 'video', so reordering also changes what a stored
 * index selects.
 */
const tabRoutes: readonly (PageTabRoute & { key: TabKey })[] = [
  { key: 'info', title: '情報' },
  { key: 'live', title: 'ライブ/プレミア公開' },
  { key: 'video', title: '動画' },
  { key: 'short', title: 'ショート' },
  { key: 'related', title: '関連動画' },
];

/** The list tabs: their setting, row path, channel mode and empty text. */
const listTabs = {
  live: { style: 'listStyleChannelLive', path: 'youtube_channel_videos', channelMode: true, empty: 'アーカイブは見つかりませんでした' },
  video: { style: 'listStyleChannelVideo', path: 'youtube_channel_videos', channelMode: true, empty: '動画は見つかりませんでした' },
  short: { style: 'listStyleChannelShort', path: 'youtube_channel_videos', channelMode: true, empty: 'ショート動画は見つかりませんでした' },
  related: { style: 'listStyleChannelRelated', path: 'youtube_related_videos', channelMode: false, empty: '関連動画は見つかりませんでした' },
} as const;
type ListTabKey = keyof typeof listTabs;

/** How the placeholder is measured in window coordinates (tests stand in for the layout). */
export const placeholderMeasure = {
  // Called through the object, so a replaced function takes effect at the next measurement.
  inWindow(view: View, callback: (x: number, y: number, width: number, height: number) => void): void {
    view.measureInWindow(callback);
  },
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Unlike textOf it gives null, so an unknown state stays apart from a text.
 */
function stateOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A frame given in `overlayWidget` belongs to a player already set up elsewhere: the page then
 * neither measures nor hands over at mount, and falls back to that frame if it has to set a player
 * later.
 */
export function YoutubePage({ navigation, route }: Props) {
  const { video, overlayWidget } = route.params;
  const channel: MediaEntry | null = route.params.channel ?? null;
  const container = useContainer();
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Null until the first answer; the details tab gets it beside the route's entry and can tell the
  // two stages apart.
  const [videoInfo, setVideoInfo] = useState<VideoEntry | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const type = pageType(video);
  // Starts from the route's entry and is overwritten when the details load. Frames built here
  // share this holder, so they follow the change; a new `video` object would give a new holder.
  const spVideoState = useMemo(() => new StateHolder<string | null>(() => stateOf(video.state), 'spVideoState'), [video]);

  // the page's frame: the one it was given, or its own; replaced when the manager dropped it
  const [overlayFrame, setOverlayFrame] = useState<PlayerOverlayWidget>(() => overlayWidget ?? new PlayerOverlayWidget(video, channel, spVideoState));
  const frameRef = useRef(overlayFrame);
  // Refreshed on each render, so the listener and the measuring callback, created once at mount,
  // still find the current frame.
  frameRef.current = overlayFrame;

  const mounted = useRef(true);
  // Points at the inner view, marked collapsable={false}: Android may flatten a view that only
  // does layout, and then there is no native view to measure.
  const placeholderRef = useRef<View>(null);
  // Handles of the list tabs, used to scroll to the top after a style change; kept in a ref
  // because storing one needs no redraw.
  const tabRefs = useRef(new Map<ListTabKey, VideoListTabHandle | null>());

  const isMounted = useCallback(() => mounted.current, []);
  const channelId = useCallback(() => requireMediaId(video, 'websiteId', 'video without websiteId'), [video]);
  // A number such as 12 becomes '12'; null or undefined becomes an empty string.
  const videoId = typeof video.id === 'string' ? video.id : String(video.id ?? '');

  // The first load passes 0 and shows its answer at once, while a pull to refresh passes 500.
  const loadInfo = useCallback(
    (extraWait: number) =>
      pageLoad(
        () => contentApi.getVideo(videoId),
        extraWait,
        isMounted,
        (info) => {
          setVideoInfo(info);
          // The details tab reads the state above, the player frame reads this holder, so one
          // answer has to update both. A state that is not a string is stored as null.
          container.set(spVideoState, stateOf(info.state));
        },
      ),
    [container, isMounted, spVideoState, videoId],
  );

  const { videos, relatedVideos, loadVideos, loadRelatedVideos, loadRelatedArticles } = useChannelLists(channelId, isMounted);

  // Measures the placeholder into the manager; `handOver` then gives the frame to it.
  const measurePlaceholder = (handOver: boolean) => {
    const box = placeholderRef.current;
    // Without a mounted placeholder nothing is handed over either, as the hand-over happens inside
    // the callback.
    if (box === null) return;
    placeholderMeasure.inWindow(box, (_x, y, w, h) => {
      // The measurement answers later, possibly after the page has gone; writing then would
      // overwrite the geometry of another page's player.
      if (!mounted.current) return;
      // The page may still be sliding in: its horizontal place is where it comes to rest.
      container.set(playerPipManager.spPlayerSize, { width: w, height: h });
      // With an inset of 0, a box measured at x = 30 during the slide is stored as 0. The vertical
      // place is taken as measured, which is why a second measurement at rest is needed.
      container.set(playerPipManager.spPlayerOffset, { x: insets.left, y });
      // Last, so size and offset are already in place when the frame is first drawn.
      if (handOver) playerPipManager.setPlayer(frameRef.current);
    });
  };

  // After the first frame: the loads, then the placeholder measured and the frame handed over.
  useEffect(() => {
    // Set again although the ref starts as true: React may re-run effects in development, and the
    // cleanup in between sets it to false.
    mounted.current = true;
    // None is awaited: the loads run side by side, and a slow one does not hold up the others or
    // the player.
    void loadInfo(0);
    void loadVideos();
    void loadRelatedVideos();
    void loadRelatedArticles();
    if (overlayWidget === undefined) measurePlaceholder(true);
    // The first frame may be drawn while the page still moves in: measured again where it comes
    // to rest; not while the page's frame is the window (the placeholder has collapsed).
    const unsubscribe =
      overlayWidget === undefined
        ? navigation.addListener('transitionEnd', (e) => {
            // A closing page must not move the player any more. A frame in the window has a
            // placeholder of width 0, and storing that size would leave the player without one
            // when it returns.
            if (e.data.closing || playerPipManager.pipWidget === frameRef.current) return;
            // Geometry only: the frame was handed over at mount, and a second setPlayer is not
            // needed.
            measurePlaceholder(false);
          })
        : undefined;
    return () => {
      // From here on late answers and measurements are dropped through isMounted and the check in
      // the callback.
      mounted.current = false;
      unsubscribe?.();
    };
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware({
    didPop() {
      log('YoutubePageState.didPop');
      // Null when the frame is not drawn; the event is then only logged, as there is no state to
      // decide anything.
      const state = frameRef.current.key.current;
      log('currentState:', state === null ? 'null' : 'PlayerOverlayWidgetState');
      state?.didPop();
    },
    didPushNext() {
      log('YoutubePageState.didPushNext');
      const state = frameRef.current.key.current;
      log('currentState:', state === null ? 'null' : 'PlayerOverlayWidgetState');
      state?.didPushNext();
    },
    didPopNext() {
      log('YoutubePageState.didPopNext');
      // Three cases in a fixed order: a mounted frame handles the event itself, a frame that is
      // still the window is brought back, and otherwise a frame is set anew.
      const frame = frameRef.current;
      const state = frame.key.current;
      log('currentState:', state === null ? 'null' : 'PlayerOverlayWidgetState');
      if (state !== null) {
        state.didPopNext();
        return;
      }
      if (playerPipManager.pipWidget === frame) {
        // Returning right after keeps the existing frame; going on would put a second one for the
        // same video into the page.
        playerPipManager.disablePip(container);
        return;
      }
      // the page player still shown (the popped page's) becomes the window; none: nothing to move
      if (playerPipManager.pipWidget === null) playerPipManager.enablePip(container);
      // Built only after the other player has moved to the window, since setPlayer would otherwise
      // replace it. A given frame is reused; an own one is made afresh with the same state holder.
      const next = overlayWidget ?? new PlayerOverlayWidget(video, channel, spVideoState);
      // Written at once as well: the state below changes with the next render, and an event before
      // that would still find the dropped frame.
      frameRef.current = next;
      setOverlayFrame(next);
      playerPipManager.setPlayer(next);
    },
  });

  // True only while this page's own frame is the window; another video in the window leaves the
  // buttons as they are.
  const isPip = playerPipManager.watchIsPip(overlayFrame);
  // Only the width is animated; the height follows from the 16:9 ratio inside. A free width of 412
  // gives 231.75, and 0 in the window gives no height, so the tabs move up into the space.
  const placeholderStyle = useAnimatedStyle(() => ({ width: withTiming(isPip ? 0 : width - insets.left - insets.right, { duration: 250 }) }), [isPip, width, insets.left, insets.right]);

  const blockChannels = useWatch(providers.blockChannels);
  // Null becomes an empty list for the split only; whether the videos have loaded is decided from
  // `videos` itself in renderScene.
  const lists = useMemo(() => channelTabLists(videos ?? [], video.id), [videos, video.id]);
  // Watching the blocked channels recomputes this list when they change, without a new request.
  const related = useMemo(() => relatedList(relatedVideos ?? [], blockChannels, video.id), [relatedVideos, blockChannels, video.id]);
  const endSpace = useListEndSpace();
  // An index outside the routes counts as 'info', which also hides the style button.
  const selectedKey = tabRoutes[tabIndex]?.key ?? 'info';

  const renderScene = (tabKey: string) => {
    // The tabs pass a plain string; the cast holds because the keys come from tabRoutes.
    const key = tabKey as TabKey;
    if (key === 'info') {
      return <VideoDetailsTab video={video} channel={channel} videoInfo={videoInfo} type={type} isLight={isLight} onRefresh={() => loadInfo(500)} />;
    }
    const plan = listTabs[key];
    // Null keeps the tab loading, an empty array shows its empty text. The related tab depends on
    // its own request, the other three share `videos` and so load and refresh together.
    const shown = key === 'related' ? (relatedVideos === null ? null : related) : videos === null ? null : lists[key];
    const testID = `youtube_page.list.${key}`;
    return (
      <PageListTab
        ref={(h) => {
          // React passes null when the tab unmounts, so users of the map have to expect a missing
          // handle.
          tabRefs.current.set(key, h);
        }}
        styleHolder={providers[plan.style]}
        videos={shown}
        emptyText={plan.empty}
        onRefresh={key === 'related' ? loadRelatedVideos : loadVideos}
        storageKey={`${route.key}/${key}`}
        isLight={isLight}
        testID={testID}
        renderList={(list, scroll, listStyle) => (
          <VideoRowList videos={list} listStyle={listStyle} path={plan.path} channelMode={plan.channelMode} scroll={scroll} endSpace={endSpace} testID={`${testID}.list`} />
        )}
      />
    );
  };

  // Read at the press, not while drawing: the host mounts the frame after the page, and that alone
  // does not redraw the page.
  const frameState = () => overlayFrame.key.current;

  return (
    <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="youtube_page">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.flex}>
        <Animated.View style={placeholderStyle}>
          <View ref={placeholderRef} collapsable={false} style={styles.placeholder} testID="youtube_page.placeholder" />
        </Animated.View>
        <View style={styles.body}>
          <PageTabs routes={tabRoutes} index={tabIndex} onIndexChange={setTabIndex} renderScene={renderScene} isLight={isLight} testID="youtube_page" inTopBar={false} />
          {selectedKey !== 'info' ? (
            <ListStyleButton
              holder={providers[listTabs[selectedKey].style]}
              onToggled={() => tabRefs.current.get(selectedKey)?.scrollToTop()}
              isLight={isLight}
              testID="youtube_page.list_style"
            />
          ) : null}
        </View>
        <PageBottomBar
          onBack={() => navigation.goBack()}
          testID="youtube_page.app_bar"
          trailing={
            <>
              {!isPip ? (
                <Pressable onPress={() => frameState()?.enterFullscreen()} style={styles.barButton} testID="youtube_page.fullscreen" accessibilityRole="button">
                  <MaterialIcons name="fullscreen" size={34} color={accentColor} />
                </Pressable>
              ) : null}
              {isPip ? (
                <Pressable onPress={() => playerPipManager.disablePip(container)} style={styles.barButton} testID="youtube_page.unpip" accessibilityRole="button">
                  <MaterialIcons name="pin-end" size={32} color={accentColor} />
                </Pressable>
              ) : (
                <Pressable onPress={() => playerPipManager.enablePip(container)} style={styles.barButton} testID="youtube_page.pip" accessibilityRole="button">
                  <MaterialIcons name="picture-in-picture-alt" size={28} color={accentColor} />
                </Pressable>
              )}
              <View style={styles.gap6} />
            </>
          }
        >
          <Text style={[styles.title, { color: colors.title(isLight) }]} numberOfLines={2} ellipsizeMode="tail" testID="youtube_page.title">
            {textOf(video.title)}
          </Text>
        </PageBottomBar>
      </SafeAreaView>
    </View>
  );
}

/**
 * The placeholder's 16:9 ratio sets the player's size as well, because the measured box is what
 * the manager gets.
 */
const styles = StyleSheet.create({
  // pinned to the card: on web a focused card grows with its content and the document would scroll
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  flex: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  placeholder: { width: '100%', aspectRatio: 16 / 9 },
  barButton: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fontFamilyBold, fontSize: 15 },
  gap6: { width: 6 },
});
