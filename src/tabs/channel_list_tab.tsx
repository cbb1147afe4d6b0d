import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaEntry } from '../common/class';
import { useContainer, useWatch } from '../common/container';
import type { JsonMap } from '../common/notifiers';
import { providers } from '../common/providers';
import { BannerSlot, useBanners, type BannerAdHandle } from '../components/ads';
import { ChannelListHeader } from '../components/list_header/channel_list_header';
import { ListDivider } from '../components/list_header/sticky_section_header';
import type { FeedContent, FeedSection } from '../components/list/feed_items';
import { ChannelListItem } from '../components/list_item/channel_list_item';
import { pushFollowReorderPage } from '../pages/reorder/follow_reorder_push';
import { followChannelSortLabels, followChannelSortOf, followedChannels, liveNowChannels, scheduledChannels, sortFollowChannels, tagGroups, visibleChannels } from './channel_list_sort';
import { EndText, followSection, ListTabScene, separatedRows } from './list_tab_parts';

// The channel tab of the live and video tabs: the followed channels, on the live tab also those
// live now and those starting within a day, then one section per enabled channel tag. It draws
// what the shared content load put in the store and loads nothing itself.

export type ChannelListTabType = 'live' | 'video';

/** The content of a channel tab for the enclosing feed; its sections' open state lives under `path`. */
export interface ChannelListTabContent extends FeedContent {
  statusKey: string;
  scrollKey: string;
}

const liveBannerMin = 3;

function Footer({ children }: { children: React.ReactNode }) {
  return <View>{children}</View>;
}

function Banner({ banner, testID }: { banner: BannerAdHandle; testID: string }) {
  return <BannerSlot banner={banner} testID={testID} />;
}

/** The channel tab's sections, rebuilt whenever a watched holder changes. */
export function useChannelListTab(type: ChannelListTabType, path: string, testID = `channel_list_tab${path.replace(/\//g, '.')}`): ChannelListTabContent {
  const container = useContainer();
  const channels = useWatch(providers.channels);
  const blocks = useWatch(providers.blockChannels);
  const follows = useWatch(providers.followChannels);
  const tags = useWatch(providers.channelReorderTags);
  const sortValue = useWatch(providers.followChannelSort);
  const isLight = useWatch(providers.brightness) === 'light';
  const [followAd, liveAd, upcomingAd] = useBanners([2, 3, 4]);

  const sections = useMemo((): FeedSection[] => {
    const now = Date.now();
    const visible = visibleChannels(channels, blocks);
    const sort = followChannelSortOf(sortValue);
    const followed = sortFollowChannels(followedChannels(channels, follows), sort);
    const row = (rowPath: string, section: string) => (c: MediaEntry) => <ChannelListItem channel={c} type={type} path={rowPath} noHistory={false} testID={`${testID}.${section}.item.${String(c.id)}`} />;
    const key = (c: JsonMap) => String(c.id);
    const out: FeedSection[] = [
      followSection({
        followed,
        emptyTitle: 'フォローしたチャンネルがここに表示されます',
        emptyHint: 'チャンネルのフォローはリストの長押しメニューや動画ページなどから行えます',
        sortLabels: followChannelSortLabels,
        sort,
        sortLabel: followChannelSortLabels[sort],
        onSort: (value) => container.notifier(providers.followChannelSort).set(value),
        onReorder: () => void pushFollowReorderPage('channel', `/${path}-follow/follow_channel_reorder`),
        key,
        row: row(`${path}-follow`, 'follow'),
        banner: followAd,
        isLight,
        testID,
      }),
    ];

    if (type === 'live') {
      const fixed = (sectionKey: string, title: string, list: MediaEntry[], icon: 'sensors' | 'schedule', none: string, end: string, banner: BannerAdHandle): FeedSection => ({
        key: sectionKey,
        header: (state) => <ChannelListHeader name={title} expanded={state} testID={`${testID}.${sectionKey}${state.target === 'StickyHeader' ? '.sticky' : ''}`} />,
        rows: separatedRows(list, key, row(path, sectionKey), isLight),
        footer: () => (
          <Footer>
            {list.length === 0 ? <EndText text={none} icon={icon} isLight={isLight} /> : <EndText text={end} isLight={isLight} />}
            <View style={styles.gap24} />
            {list.length >= liveBannerMin && (
              <>
                <Banner banner={banner} testID={`${testID}.${sectionKey}.banner`} />
                <View style={styles.gap32} />
              </>
            )}
            <ListDivider isLight={isLight} indent={false} />
          </Footer>
        ),
      });
      out.push(fixed('live', '配信中', liveNowChannels(visible), 'sensors', '配信中のチャンネルはありません', '配信中のチャンネルは以上です', liveAd));
      out.push(fixed('upcoming', '配信予定', scheduledChannels(visible, now), 'schedule', '24時間以内に配信予定のチャンネルはありません', '24時間以内に配信予定のチャンネルは以上です', upcomingAd));
    }

    for (const group of tagGroups(tags, visible)) {
      // the open state is the stored tag order's, written by the header itself
      const expanded = { open: group.isExpanded, toggle: () => {} };
      out.push({
        key: `tag.${group.id}`,
        header: (state) => <ChannelListHeader name={group.name} expanded={expanded} groupId={group.id} tags={providers.channelReorderTags} testID={`${testID}.tag.${group.id}${state.target === 'StickyHeader' ? '.sticky' : ''}`} />,
        rows: group.isExpanded ? separatedRows(group.channels, key, row(path, `tag.${group.id}`), isLight) : [],
      });
    }
    return out;
  }, [channels, blocks, follows, tags, sortValue, isLight, type, path, testID, container, followAd, liveAd, upcomingAd]);

  // one object per change of the sections, so the feed is not handed a new tab on every render
  return useMemo(() => ({ sections, statusKey: path, scrollKey: `${path}/scroll` }), [sections, path]);
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
  gap32: { height: 32 },
});

export interface ChannelListTabProps {
  type: ChannelListTabType;
  path: string;
}

/** The channel tab as the body of a feed tab. */
export function ChannelListTab({ type, path }: ChannelListTabProps) {
  return <ListTabScene content={useChannelListTab(type, path)} />;
}
