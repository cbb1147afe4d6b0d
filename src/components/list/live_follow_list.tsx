// The live tab's follow tab: the streams of followed channels in four sections, or, while no
// channel is followed, an invitation with the channels live now, those starting soon and the
// channel tag groups.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isEnabledTag, isExpandedTag, isJsonMap, isVisibleEntry, numberOf, type MediaEntry, type VideoEntry } from '../../common/class';
import { fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import type { BannerAdHandle } from '../ads';
import { ChannelListHeader } from '../list_header/channel_list_header';
import { useIsLight } from '../list_header/header_parts';
import { LiveListHeader } from '../list_header/live_list_header';
import { StreamListHeader } from '../list_header/stream_list_header';
import { ChannelListItem } from '../list_item/channel_list_item';
import { headerID, type FeedContent, type FeedRow, type FeedSection } from './feed_items';
import { dayMs, isLiveEntry, isPremiereEntry, sortLives, weekMs } from './live_sections';
import { FullDivider, InsetDivider, SectionFooter, separatorAfter, type SectionIcon } from './section_footer';
import { FeedScene } from './tabbed_feed';
import { videoFeedRow } from './video_row';

/**
 * Serves as the path of the rows, as the feed's status key and as part of the section test IDs, so
 * a change here reaches all three.
 */
export const liveFollowPath = '/live_follow';

/**
 * An entry lands in one of these lists at most. Entries of channels not followed, and those that
 * are neither premiere nor live and have no start time, land in none.
 */
export interface LiveFollowSplit {
  live: VideoEntry[];
  premieres: VideoEntry[];
  upcoming: VideoEntry[];
  later: VideoEntry[];
}

/** The followed channels' streams by section (hidden channels included); live now unsorted. */
export function splitFollowedLives(lives: readonly VideoEntry[], follows: readonly unknown[], now: number): LiveFollowSplit {
  // Ids are compared without conversion: a follow saved with the id "1" would not match a
  // websiteId of 1. Follows that are not maps are skipped.
  const followed = new Set<unknown>();
  for (const f of follows) if (isJsonMap(f)) followed.add(f.id);
  const out: LiveFollowSplit = { live: [], premieres: [], upcoming: [], later: [] };
  for (const e of lives) {
    if (!followed.has(e.websiteId)) continue;
    const premiere = isPremiereEntry(e);
    // The premiere test comes before the live test, so an entry that passes both is listed as a
    // premiere and does not show up under live now.
    if (premiere) {
      out.premieres.push(e);
      continue;
    }
    if (isLiveEntry(e)) {
      out.live.push(e);
      continue;
    }
    const start = numberOf(e, 'scheduledStartTime');
    // without a start it fits neither window
    if (start === undefined) continue;
    // The window has no lower bound: a start already past gives a negative difference and stays in
    // upcoming. A start exactly weekMs ahead is no longer below the limit and goes to later.
    (start - now < weekMs ? out.upcoming : out.later).push(e);
  }
  // Each list keeps the order of the incoming lives; nothing is sorted here.
  return out;
}

/**
 * A channel is in liveChannels or soonChannels, not both, since the two filters test isLive in
 * opposite ways. It can still appear again in each group whose tag it carries.
 */
export interface FollowInvitation {
  liveChannels: MediaEntry[];
  soonChannels: MediaEntry[];
  groups: { id: number; name: string; channels: MediaEntry[]; isExpanded: boolean }[];
}

/** What the follow tab shows while nothing is followed. */
export function followInvitation(channels: readonly MediaEntry[], blocks: readonly unknown[], tagOrder: readonly unknown[], now: number): FollowInvitation {
  const visible = visibleChannels(channels, blocks);
  // A missing number counts as 0, so a live channel without a viewer count sorts below those that
  // have viewers.
  const num = (c: MediaEntry, k: string) => numberOf(c, k) ?? 0;
  // The filter makes a new array, so sorting in place leaves the caller's list and visible
  // untouched; the groups below still see the channels in their incoming order.
  const liveChannels = visible.filter((c) => c.isLive === true).sort((a, b) => num(b, 'concurrentViewers') - num(a, 'concurrentViewers'));
  // The start must be present as a number, otherwise the fallback of 0 would pass as a start long
  // ago. Past starts do pass. Channels with the same start give a difference of 0, so the
  // subscriber count decides: with 500 and 900 subscribers, the one with 900 comes first.
  const soonChannels = visible
    .filter((c) => c.isLive !== true && numberOf(c, 'scheduledStartTime') !== undefined && num(c, 'scheduledStartTime') - now < dayMs)
    .sort((a, b) => num(a, 'scheduledStartTime') - num(b, 'scheduledStartTime') || num(b, 'subscriberCount') - num(a, 'subscriberCount'));
  return { liveChannels, soonChannels, groups: channelGroups(visible, tagOrder) };
}

/**
 * Drops the channels whose id is among the blocks, those isVisibleEntry refuses, and values that
 * are not maps. The map test runs first because the later tests read fields of the entry. The
 * result is a new array in the incoming order.
 */
export function visibleChannels(channels: readonly MediaEntry[], blocks: readonly unknown[]): MediaEntry[] {
  const hidden = new Set<unknown>();
  for (const b of blocks) if (isJsonMap(b)) hidden.add(b.id);
  return channels.filter((c) => isJsonMap(c) && !hidden.has(c.id) && isVisibleEntry(c));
}

/** The enabled server channel tags in saved order, each with its visible channels. */
export function channelGroups(visible: readonly MediaEntry[], tagOrder: readonly unknown[]): FollowInvitation['groups'] {
  const groups: FollowInvitation['groups'] = [];
  for (const t of tagOrder) {
    // Tags that are disabled, have no numeric id or have a negative id give no group. The type
    // test on id also lets the filter below search tagIds with a plain number.
    if (!isJsonMap(t) || !isEnabledTag(t) || typeof t.id !== 'number' || t.id < 0) continue;
    const id = t.id;
    groups.push({
      id,
      name: typeof t.name === 'string' ? t.name : '',
      channels: visible.filter((c) => Array.isArray(c.tagIds) && c.tagIds.includes(id)),
      isExpanded: isExpandedTag(t),
    });
  }
  // A tag that no visible channel carries still gives a group, with an empty channels list, so its
  // header stays on the tab.
  return groups;
}

/**
 * The defaults serve this tab; type and path let another caller reuse the rows. An empty list
 * gives no rows, and so no divider either.
 */
export function channelRows(channels: readonly MediaEntry[], isLight: boolean, testID: string, type: 'live' | 'video' = 'live', path = liveFollowPath): FeedRow[] {
  return channels.map((channel, i) => ({
    key: String(channel.id),
    type: 'channel',
    // The divider is part of the row itself: full width under the last channel, inset under the
    // others. With three channels, rows 0 and 1 get the inset one and row 2 the full one.
    render: () => (
      <View>
        <ChannelListItem channel={channel} type={type} path={path} noHistory={false} testID={`${testID}.channel.${String(channel.id)}`} />
        {i === channels.length - 1 ? <FullDivider isLight={isLight} /> : <InsetDivider isLight={isLight} />}
      </View>
    ),
  }));
}

/** What both follow tabs watch of the channel lists: the follows, and for the invitation the channels, the hidden ones and the channel tag order. */
export function useFollowTabLists() {
  // All four lists are watched whether or not something is followed, because hooks cannot be
  // called conditionally. A change to the tag order therefore rebuilds the content even while the
  // invitation is not shown.
  const follows = useWatch(providers.followChannels);
  const blocks = useWatch(providers.blockChannels);
  const channels = useWatch(providers.channels);
  const tagOrder = useWatch(providers.channelReorderTags);
  return { follows, blocks, channels, tagOrder };
}

export interface LiveFollowListProps {
  /** All lives, those of hidden channels included. */
  lives: readonly VideoEntry[];
  /** Slots 9, 10 and 11: under live now, upcoming and later. */
  banners: readonly BannerAdHandle[];
  testID: string;
}

/**
 * Builds the whole tab as one FeedContent value and hands it to FeedScene. The number of follows
 * picks the branch: four stream sections, or the invitation with its channel sections.
 */
export function LiveFollowList({ lives, banners, testID }: LiveFollowListProps) {
  const isLight = useIsLight();
  const { follows, blocks, channels, tagOrder } = useFollowTabLists();
  const sortKey = useWatch(providers.Live_Follow_SortKey);
  const sortOrder = useWatch(providers.Live_Follow_SortOrder);
  const styleLive = useWatch(providers.listStyleLiveFollowLive);
  const stylePremier = useWatch(providers.listStyleLiveFollowPremier);
  const styleUpcoming = useWatch(providers.listStyleLiveFollowUpcoming);
  const styleSchedule = useWatch(providers.listStyleLiveFollowSchedule);
  // Taken by position, so the order of the array matters. The live and upcoming footers get their
  // banner from three entries on, while the schedule footer gets its banner at any count.
  const [liveBanner, upcomingBanner, scheduleBanner] = banners;

  const content = useMemo<FeedContent>(() => {
    // The clock is read once per build, so all sections use the same moment. The time windows move
    // on only when one of the memo's dependencies changes, not as time passes.
    const now = Date.now();
    const p = providers;
    const sectionID = `${testID}.section.${liveFollowPath}`;
    // The raw length decides, before any check of the entries. Follows without a current stream
    // give four empty sections with their empty texts, not the invitation.
    if (follows.length > 0) {
      const split = splitFollowedLives(lives, follows, now);
      // Rows, separators and footer count all come from the same entries array, so the caller must
      // pass it already sorted. The list style reaches the separator as well as the row, so a new
      // style has to be handled in both.
      const stream = (key: string, entries: readonly VideoEntry[], listStyle: number, header: FeedSection['header'], footer: Omit<Parameters<typeof SectionFooter>[0], 'count' | 'isLight'>): FeedSection => ({
        key,
        header,
        rows: entries.map((v, i) => videoFeedRow(v, { listStyle, path: liveFollowPath, separator: separatorAfter(i, entries.length, listStyle), isLight, testID })),
        // The count and the theme are set after the spread; the Omit in the parameter type keeps
        // callers from passing their own.
        footer: () => <SectionFooter {...footer} count={entries.length} isLight={isLight} testID={`${sectionID}.${key}.footer`} />,
      });
      // Only the live section follows the saved sort key and order; the other three keep the order
      // of the split.
      const live = sortLives(split.live, sortKey, sortOrder);
      // The full banners array goes to the feed as well, even when no footer takes one of them, so
      // a banner is known to the feed apart from its place in a section.
      return {
        banners,
        sections: [
          stream(
            'live',
            live,
            styleLive,
            (state) => (
              <LiveListHeader title="配信中" sortKey={p.Live_Follow_SortKey} sortOrder={p.Live_Follow_SortOrder} listStyle={p.listStyleLiveFollowLive} expanded={state} onChanged={state.scrollToTop} testID={headerID(state, `${sectionID}.live`)} />
            ),
            { endText: '配信中のライブは以上です', emptyText: '配信中のライブはありません', icon: 'sensors', banner: live.length >= 3 ? liveBanner : undefined },
          ),
          stream('premier', split.premieres, stylePremier, (state) => <StreamListHeader title="プレミア公開" listStyle={p.listStyleLiveFollowPremier} expanded={state} testID={headerID(state, `${sectionID}.premier`)} />, {
            endText: 'プレミア公開予定は以上です',
            emptyText: 'プレミア公開予定はありません',
            icon: 'movie',
          }),
          stream('upcoming', split.upcoming, styleUpcoming, (state) => <StreamListHeader title="配信予定" listStyle={p.listStyleLiveFollowUpcoming} expanded={state} testID={headerID(state, `${sectionID}.upcoming`)} />, {
            endText: '1週間以内の配信予定は以上です',
            emptyText: '1週間以内の配信予定はありません',
            icon: 'schedule',
            banner: split.upcoming.length >= 3 ? upcomingBanner : undefined,
          }),
          stream('schedule', split.later, styleSchedule, (state) => <StreamListHeader title="1週間後以降" listStyle={p.listStyleLiveFollowSchedule} expanded={state} testID={headerID(state, `${sectionID}.schedule`)} />, {
            endText: '配信予定は以上です',
            emptyText: '以降の配信予定はありません',
            icon: 'calendar-today',
            banner: scheduleBanner,
            divider: false,
          }),
        ],
      };
    }

    const invitation = followInvitation(channels, blocks, tagOrder, now);
    // Unlike the stream footers, these get no banner. The tag groups below do not use this helper:
    // they have no footer and start open or closed by their saved flag.
    const channelSection = (key: string, name: string, list: readonly MediaEntry[], endText: string, emptyText: string, icon: 'sensors' | 'schedule'): FeedSection => ({
      key,
      header: (state) => <ChannelListHeader name={name} expanded={state} testID={headerID(state, `${sectionID}.${key}`)} />,
      rows: channelRows(list, isLight, testID),
      footer: () => <SectionFooter count={list.length} endText={endText} emptyText={emptyText} icon={icon} isLight={isLight} testID={`${sectionID}.${key}.footer`} />,
    });
    // The invitation is a leading row outside the sections, so it has no header and cannot be
    // collapsed with one of them.
    return {
      banners,
      leading: [{ key: 'invitation', type: 'invitation', render: () => <Invitation isLight={isLight} testID={`${testID}.invitation`} /> }],
      sections: [
        channelSection('liveChannels', '配信中', invitation.liveChannels, '配信中のチャンネルは以上です', '配信中のチャンネルはありません', 'sensors'),
        channelSection('upcomingChannels', '配信予定', invitation.soonChannels, '24時間以内に配信予定のチャンネルは以上です', '24時間以内に配信予定のチャンネルはありません', 'schedule'),
        ...invitation.groups.map(
          (g): FeedSection => ({
            key: `group.${g.id}`,
            open: g.isExpanded,
            header: (state) => <ChannelListHeader name={g.name} expanded={state} groupId={g.id} tags={p.channelReorderTags} testID={headerID(state, `${sectionID}.group.${g.id}`)} />,
            rows: channelRows(g.channels, isLight, testID),
          }),
        ),
      ],
    };
  }, [follows, lives, blocks, channels, tagOrder, sortKey, sortOrder, styleLive, stylePremier, styleUpcoming, styleSchedule, banners, liveBanner, upcomingBanner, scheduleBanner, isLight, testID]);

  return <FeedScene content={content} scrollKey={-100} statusKey={liveFollowPath} />;
}

/**
 * The defaults are those of the live tab: what goes into the first sentence, icon is drawn above
 * it, and gap is the space between the two texts. The closing divider sets it off from the first
 * section.
 */
export function Invitation({ isLight, testID, icon = 'sensors', what = '配信', gap = 8 }: { isLight: boolean; testID: string; icon?: SectionIcon; what?: string; gap?: number }) {
  const color = isLight ? '#808080' : '#FFFFFF';
  return (
    <View testID={testID}>
      <View style={styles.gap16} />
      <MaterialIcons name={icon} size={80} color="#D0D0D0" style={styles.center} />
      <View style={styles.gap16} />
      <Text style={[styles.text, { color }]}>{`フォローしたチャンネルの${what}がここに表示されます`}</Text>
      <View style={{ height: gap }} />
      <Text style={[styles.text, { color }]}>チャンネルのフォローはリストの長押しメニューや動画ページなどから行えます</Text>
      <View style={styles.gap24} />
      <FullDivider isLight={isLight} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  text: { fontFamily, fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
});
