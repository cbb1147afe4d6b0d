// The video tab of the top page: videos by tag in inner tabs on the shared feed frame, the follow
// tab, the keyword and channel tabs, the term menu in the app bar and the popular/new switch in
// the bottom bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { archiveTagId, fixedTagEntry, isEnabledTag, isJsonMap, shortTagId, videoTagId, type TagOrderEntry, type VideoEntry } from '../../common/class';
import { accentColor, colors, fontFamilyBold } from '../../common/colors';
import { StateController, useContainer, useNotifierState, useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { useBanners, type BannerAdHandle } from '../../components/ads';
import { DisabledSearchBar } from '../../components/common';
import { useFeedTabActive } from '../../components/list/tabbed_feed';
import { VideoContentList } from '../../components/list/video_content_list';
import { VideoFollowList } from '../../components/list/video_follow_list';
import { splitByTerm, videoTermLabel, videoTermMenuLabels, videoTermMs, type TermSplit } from '../../components/list/video_sections';
import { ThemePopupButton } from '../../components/theme_change_button';
import { CheckPopupMenu, CheckPopupMenuItem } from '../../mixins/check_popup_menu_item';
import { FeedFindBar, FeedSearchRow, RefreshButton, TopFeedTab, openChannelList, type FeedSelection, type TagTab } from './top_feed_tab';
import type { TopTabState } from './top_tab_state';
import { OrderSwitchHalf } from './order_switch_half';
import { loadVideoTab } from './video_tab_load';

/**
 * Prefix for the ids of the term menu, the pill and the search field; tests look parts up by the
 * full string, such as top.video_tab.order.1.
 */
const testID = 'top.video_tab';
const listTestID = `${testID}.list`;

/** The enabled tags in saved order; the fixed three stand in before any order was saved. */
export function shownVideoTags(saved: readonly TagOrderEntry[]): TagOrderEntry[] {
  // Only an empty list falls back to the fixed three. A saved list with every tag switched off
  // gives no tag tabs.
  if (saved.length === 0) return [archiveTagId, videoTagId, shortTagId].map(fixedTagEntry);
  // The map check comes first so that a null entry never reaches a property read. The numeric id
  // is what the cast in tagTabs relies on.
  return saved.filter((t) => isJsonMap(t) && isEnabledTag(t) && typeof t.id === 'number');
}

/**
 * The popular/new choice as a tab draws it: the selected tab follows every switch, re-sorting in
 * the background so the pill answers at once; a tab out of view keeps the order it was drawn in
 * and takes up the current one when it is shown again.
 */
function useShownOrder(orders: StateController<number>): number {
  const active = useFeedTabActive();
  const [, redraw] = useState(0);
  const [shown, setShown] = useState(orders.state);
  // Subscribed only while in view, so a switch does not redraw hidden tabs. The counter carries no
  // meaning; it forces a render, and the order itself is read from the controller.
  useEffect(() => {
    if (!active) return undefined;
    return orders.addListener(() => startTransition(() => redraw((n) => n + 1)));
  }, [active, orders]);
  const order = active ? orders.state : shown;
  // Setting state during render makes React run this component again at once, and it settles
  // because order then equals shown. Example: drawn with 1, switched to 0 while hidden, then shown
  // again: order is 0 and shown becomes 0. Without this step a tab leaving view would fall back to
  // the order of its first draw.
  if (order !== shown) setShown(order);
  return order;
}

/**
 * A component of its own because the hook cannot be called inside the map that builds the tabs.
 * For id -20 the path is /video--20, with two hyphens, and it ends up in the list's testIDs.
 */
function VideoTagTab({ id, split, orders }: { id: number; split: TermSplit; orders: StateController<number> }) {
  const order = useShownOrder(orders);
  return <VideoContentList id={id} recent={split.recent} older={split.older} order={order} path={`/video-${id}`} testID={listTestID} />;
}

/**
 * Takes the full video list rather than the split, so neither the term nor the hidden channels are
 * applied before the list receives it.
 */
function VideoFollowTab({ videos, orders, banners }: { videos: readonly VideoEntry[]; orders: StateController<number>; banners: readonly BannerAdHandle[] }) {
  const order = useShownOrder(orders);
  return <VideoFollowList videos={videos} order={order} banners={banners} testID={listTestID} />;
}

export const TopVideoTab = forwardRef<TopTabState>(function TopVideoTab(_props, ref) {
  const container = useContainer();
  const videos = useWatch(providers.videos);
  const videoTags = useWatch(providers.videoTags);
  const blocks = useWatch(providers.blockChannels);
  const term = useWatch(providers.termVideo);
  const isLight = useWatch(providers.brightness) === 'light';
  const banners = useBanners([12, 13]);
  // the switch redraws only the pill and the lists that read it, never the tab row
  const [orders] = useState(() => new StateController(0));
  // Handed to TopFeedTab as listScroller. While it is null, scrollTop does nothing.
  const scrollList = useRef<(() => void) | null>(null);
  // Reads the ref at call time, so the callback keeps one identity and still reaches the scroller
  // set last.
  const scrollTop = useCallback(() => scrollList.current?.(), []);

  // The clock is read only when the videos, the blocks or the term change. A video that passes the
  // one-day limit in between stays in the recent part until the next such change.
  const split = useMemo(() => {
    const hidden = new Set<unknown>();
    // Entries that are not maps are skipped. The ids are channel ids: blocking 2 hides the videos
    // whose websiteId is 2.
    for (const b of blocks) if (isJsonMap(b)) hidden.add(b.id);
    return splitByTerm(videos, Date.now(), videoTermMs(term), hidden);
  }, [videos, blocks, term]);

  // Depends on the controller, not on its value, so switching the order leaves the tab array and
  // its elements untouched.
  const tagTabs = useMemo<TagTab[]>(
    () =>
      shownVideoTags(videoTags).map((tag) => {
        const id = tag.id as number;
        return {
          id,
          name: typeof tag.name === 'string' ? tag.name : '',
          body: <VideoTagTab id={id} split={split} orders={orders} />,
        };
      }),
    [videoTags, split, orders],
  );

  // Keeping the same element lets React skip the follow list when only the term or the theme
  // changes.
  const followTab = useMemo(() => <VideoFollowTab videos={videos} orders={orders} banners={banners} />, [videos, orders, banners]);

  const appBar = (
    <>
      <FeedFindBar kind="video" hintText="キーワード検索" isLight={isLight} testID={testID} />
      <View style={styles.gap8} />
      <CheckPopupMenu
        testID={`${testID}.term`}
        items={videoTermMenuLabels.map((label, i) => CheckPopupMenuItem.buildCheckPopupMenuItem(i, term, label))}
        onSelected={(value) => {
          // The value is the position in videoTermMenuLabels, so picking item 7 stores 7. The list
          // goes back to the top because its sections change with the term.
          container.notifier(providers.termVideo).set(value);
          scrollTop();
        }}
        isLight={isLight}
        buttonStyle={styles.term}
      >
        <MaterialIcons name="schedule" size={28} color={colors.inactive} />
        <View style={styles.gap3} />
        <Text testID={`${testID}.term.label`} style={styles.termLabel}>
          {videoTermLabel(term)}
        </Text>
      </CheckPopupMenu>
      <ThemePopupButton />
    </>
  );

  // Called with the current selection, so the refresh action and tagId belong to the tab in view.
  const bottomBar = (selection: FeedSelection) => {
    const { index, tagId, refresh } = selection;
    // Indexes 0 to 2 are the search tabs; the follow tab is 3 and tags start at 4. Only those from
    // 3 on have a list to sort.
    if (index <= 2) return <FeedSearchRow kind="video" selection={selection} isLight={isLight} testID={testID} />;
    return (
      <>
        <RefreshButton testID={`${testID}.refresh`} onPress={refresh} />
        <OrderSwitch
          orders={orders}
          isLight={isLight}
          onChange={(value) => {
            // The assignment notifies the pill and the tab in view. The choice lives in this
            // component's controller alone, so a new mount starts at 0 again.
            orders.state = value;
            scrollTop();
          }}
        />
        <View style={styles.gap8} />
        <DisabledSearchBar testID={`${testID}.search`} hintText="チャンネル" isLight={isLight} style={styles.search} onPress={() => openChannelList('video', tagId)} />
        <View style={styles.gap8} />
      </>
    );
  };

  // hasContent looks at the videos before the split, so a term or a block that empties the lists
  // still counts as having content.
  return (
    <TopFeedTab
      ref={ref}
      kind="video"
      logName="TopVideoTabState"
      hasContent={videos.length > 0}
      tagHolder={providers.videoTags}
      tags={videoTags}
      loadTab={loadVideoTab}
      appBar={appBar}
      followTab={followTab}
      tagTabs={tagTabs}
      bottomBar={bottomBar}
      listScroller={scrollList}
    />
  );
});

/**
 * The position is the order value passed to the lists: 0 sorts by views, 1 keeps the server order.
 * Moving a label would change what its press does.
 */
const orderLabels = ['人気', '新着'] as const;

/** The popular/new pill: the chosen half is an accent pill with a white label. */
function OrderSwitch({ orders, isLight, onChange }: { orders: StateController<number>; isLight: boolean; onChange: (order: number) => void }) {
  // Listening here confines the immediate redraw to the pill; the lists follow in a transition.
  const order = useNotifierState(orders);
  return (
    <View testID={`${testID}.order`} style={[styles.pill, { backgroundColor: isLight ? '#F0F0F0' : '#383838' }]}>
      {orderLabels.map((label, i) => {
        const selected = i === order;
        return (
          <OrderSwitchHalf
            key={label}
            testID={`${testID}.order.${i}`}
            selected={selected}
            onPress={() => {
              // Pressing the chosen half again does nothing, so it does not scroll the list
              // either.
              if (!selected) onChange(i);
            }}
            style={[styles.pillTab, selected && styles.pillSelected]}
          >
            <Text selectable={false} style={[styles.pillLabel, { color: selected ? '#FFFFFF' : isLight ? 'rgba(0, 0, 0, 0.54)' : '#FFFFFF' }]}>
              {label}
            </Text>
          </OrderSwitchHalf>
        );
      })}
    </View>
  );
}

/**
 * The radius of 18 is half the pill's height of 36, which gives round ends; both halves use the
 * same radius and flex, so the accent fill fits either side.
 */
const styles = StyleSheet.create({
  gap3: { width: 3 },
  gap8: { width: 8 },
  search: { marginVertical: 8 },
  term: { flexDirection: 'row', alignItems: 'center', height: 48, paddingRight: 4 },
  termLabel: { fontSize: 17, lineHeight: 20.4, fontFamily: fontFamilyBold, color: colors.inactive },
  pill: { flex: 1, height: 36, borderRadius: 18, flexDirection: 'row', overflow: 'hidden' },
  pillTab: { flex: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillSelected: { backgroundColor: accentColor },
  pillLabel: { fontSize: 15, fontFamily: fontFamilyBold },
});
