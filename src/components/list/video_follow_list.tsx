// The video tab's follow tab: the followed channels' videos in the within-term and older sections
// under the tab's own filter and list style, or, while nothing is followed, an invitation and
// the channel tag groups, whose open state is kept in the channel tag order.
import { useMemo } from 'react';
import { isJsonMap, type VideoEntry } from '../../common/class';
import { useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import type { BannerAdHandle } from '../ads';
import { ChannelListHeader } from '../list_header/channel_list_header';
import { useIsLight } from '../list_header/header_parts';
import { VideoListHeader } from '../list_header/video_list_header';
import { headerID, type FeedContent, type FeedSection } from './feed_items';
import { channelGroups, channelRows, Invitation, useFollowTabLists, visibleChannels } from './live_follow_list';
import { FeedScene } from './tabbed_feed';
import { videoSections } from './video_content_list';
import { followTabOrder, passesVideoFilter, splitByTerm, videoTermMs, weekTerm } from './video_sections';

/**
 * One value serves as the rows' route stem, a part of the section testIDs and the feed's
 * statusKey, so changing it changes all three.
 */
export const videoFollowPath = '/video_follow';

/** The followed channels' videos (hidden channels included) that pass `filter`, by term. */
export function followedVideos(videos: readonly VideoEntry[], follows: readonly unknown[], filter: number, now: number, windowMs: number) {
  // A Set matches without converting types: a followed id of 5 does not match a websiteId of "5".
  const followed = new Set<unknown>();
  for (const f of follows) if (isJsonMap(f)) followed.add(f.id);
  // The `hidden` argument of splitByTerm is left out, which is what keeps hidden channels' videos
  // in. With an 18-hour window, a video published 20 hours before `now` goes to `older`, and so
  // does one without a numeric `published`.
  return splitByTerm(
    videos.filter((v) => isJsonMap(v) && followed.has(v.websiteId) && passesVideoFilter(filter, v)),
    now,
    windowMs,
  );
}

export interface VideoFollowListProps {
  /** All videos, those of hidden channels included. */
  videos: readonly VideoEntry[];
  /** 0 popular, 1 new. */
  order: number;
  /** The video tab's slots 12 and 13. */
  banners: readonly BannerAdHandle[];
  testID: string;
}

/**
 * The follow list decides what is drawn, not the number of videos: with channels followed but
 * nothing passing the filter, the sections still appear with their "はありません" footers, and the
 * invitation does not.
 */
export function VideoFollowList({ videos, order, banners, testID }: VideoFollowListProps) {
  const isLight = useIsLight();
  const { follows, blocks, channels, tagOrder } = useFollowTabLists();
  const term = useWatch(providers.termVideo);
  const filter = useWatch(providers.filterVideoFollow);
  const listStyle = useWatch(providers.listStyleVideoFollow);
  const [recentBanner, olderBanner] = banners;

  // Null means nothing is followed, which differs from a split with two empty lists. The clock is
  // read only when this memo runs, so a video that passes the term's limit stays in `recent` until
  // the videos, follows, filter or term change.
  const split = useMemo(() => (follows.length > 0 ? followedVideos(videos, follows, filter, Date.now(), videoTermMs(term)) : null), [videos, follows, filter, term]);

  // Kept apart from the split so that a change of order only sorts again, without filtering.
  // `banners` is a dependency by identity: a new array on each render would rebuild the content
  // each time.
  const content = useMemo<FeedContent>(() => {
    const p = providers;
    const sectionID = `${testID}.section.${videoFollowPath}`;
    if (split !== null) {
      // At the week term (7) videoSections adds no older section, so sorting those videos would be
      // wasted work.
      return {
        banners,
        sections: videoSections({
          recent: followTabOrder(split.recent, order),
          older: term < weekTerm ? followTabOrder(split.older, order) : [],
          term,
          filter,
          listStyle,
          path: videoFollowPath,
          recentBanner,
          olderBanner,
          isLight,
          testID,
        }),
        // The header gets the holders of the two settings watched above, so a new value in either
        // one rebuilds this content.
        floating: (context) => <VideoListHeader filter={p.filterVideoFollow} listStyle={p.listStyleVideoFollow} onChanged={context.scrollToTop} testID={`${sectionID}.header`} />,
      };
    }
    const groups = channelGroups(visibleChannels(channels, blocks), tagOrder);
    return {
      banners,
      leading: [{ key: 'invitation', type: 'invitation', render: () => <Invitation isLight={isLight} testID={`${testID}.invitation`} icon="video-library" what="動画" gap={12} /> }],
      sections: groups.map(
        (g): FeedSection => ({
          key: `group.${g.id}`,
          open: g.isExpanded,
          header: (state) => <ChannelListHeader name={g.name} expanded={state} groupId={g.id} tags={p.channelReorderTags} testID={headerID(state, `${sectionID}.group.${g.id}`)} />,
          rows: channelRows(g.channels, isLight, testID, 'video', videoFollowPath),
        }),
      ),
    };
  }, [split, order, term, filter, listStyle, banners, recentBanner, olderBanner, isLight, testID, channels, blocks, tagOrder]);

  // Both keys stay the same for the videos and the invitation, and for either order.
  return <FeedScene content={content} scrollKey={-100} statusKey={videoFollowPath} />;
}
