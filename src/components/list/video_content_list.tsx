// One tag tab of the video tab: the tag's videos that pass its filter, in popular or new order, in
// the within-term section and the older one under the tag's header, each closed by a footer with
// its banner. The follow tab draws its sections with the same builder.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { VideoEntry } from '../../common/class';
import { fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { BannerSlot, useBanners, type BannerAdHandle } from '../ads';
import { useIsLight } from '../list_header/header_parts';
import { VideoListHeader, videoTagSetting } from '../list_header/video_list_header';
import type { FeedContent, FeedSection } from './feed_items';
import { FullDivider, separatorAfter } from './section_footer';
import { FeedScene } from './tabbed_feed';
import { filterFooterLabel, olderTitle, tagChannelIds, tagTabOrder, tagVideos, videoTermLabel, weekTerm } from './video_sections';
import { videoFeedRow } from './video_row';

export interface VideoSectionsInput {
  /** Already filtered and ordered. */
  recent: readonly VideoEntry[];
  older: readonly VideoEntry[];
  term: number;
  filter: number;
  listStyle: number;
  /** Route stem of the rows. */
  path: string;
  recentBanner: BannerAdHandle;
  olderBanner: BannerAdHandle;
  isLight: boolean;
  testID: string;
}

/** The within-term section (under the list's floating header) and, below a week, the older one. */
export function videoSections(o: VideoSectionsInput): FeedSection[] {
  const t = videoTermLabel(o.term);
  const f = filterFooterLabel(o.filter);
  const sectionID = `${o.testID}.section.${o.path}`;
  const rows = (list: readonly VideoEntry[]) =>
    list.map((v, i) => videoFeedRow(v, { listStyle: o.listStyle, path: o.path, separator: separatorAfter(i, list.length, o.listStyle), isLight: o.isLight, testID: o.testID }));
  const withOlder = o.term < weekTerm;
  const older = olderTitle(o.term);
  const sections: FeedSection[] = [
    {
      key: 'recent',
      open: true,
      rows: rows(o.recent),
      footer: () => (
        <VideoSectionFooter
          testID={`${sectionID}.recent.footer`}
          count={o.recent.length}
          text={`${t}以内の${f}`}
          isLight={o.isLight}
          banner={o.recent.length >= 3 ? o.recentBanner : undefined}
          bannerSpaceBelow={8}
          nextTitle={withOlder ? older : undefined}
        />
      ),
    },
  ];
  if (withOlder) {
    sections.push({
      key: 'older',
      open: true,
      sticky: false,
      rows: rows(o.older),
      footer: () => <VideoSectionFooter testID={`${sectionID}.older.footer`} count={o.older.length} text={`${older}の${f}`} isLight={o.isLight} banner={o.olderBanner} bannerSpaceBelow={32} endDivider />,
    });
  }
  return sections;
}

interface VideoSectionFooterProps {
  count: number;
  /** Followed by "は以上です" or "はありません". */
  text: string;
  isLight: boolean;
  banner?: BannerAdHandle;
  bannerSpaceBelow: number;
  /** The title of the section that follows, in a filled box between dividers. */
  nextTitle?: string;
  endDivider?: boolean;
  testID: string;
}

const VideoSectionFooter = memo(function VideoSectionFooter({ count, text, isLight, banner, bannerSpaceBelow, nextTitle, endDivider, testID }: VideoSectionFooterProps) {
  const textStyle = [styles.text, { color: isLight ? '#808080' : '#FFFFFF' }];
  const fill = { backgroundColor: isLight ? '#F0F0F0' : '#303030' };
  return (
    <View testID={testID}>
      {count > 0 ? (
        <View style={[styles.box, fill]}>
          <Text testID={`${testID}.text`} style={textStyle}>{`${text}は以上です`}</Text>
        </View>
      ) : (
        <>
          <View style={styles.gap16} />
          <MaterialIcons name="video-library" size={80} color="#D0D0D0" style={styles.center} />
          <View style={styles.gap16} />
          <Text testID={`${testID}.text`} style={[textStyle, styles.inset]}>{`${text}はありません`}</Text>
          <View style={styles.gap24} />
        </>
      )}
      <FullDivider isLight={isLight} />
      {banner !== undefined && <BannerSlot banner={banner} spaceAbove={24} spaceBelow={bannerSpaceBelow} testID={`${testID}.banner`} />}
      {nextTitle !== undefined && (
        <>
          <View style={styles.gap24} />
          <FullDivider isLight={isLight} />
          <View style={[styles.box, fill]}>
            <Text testID={`${testID}.next`} style={textStyle}>
              {nextTitle}
            </Text>
          </View>
          <FullDivider isLight={isLight} />
        </>
      )}
      {endDivider === true && <FullDivider isLight={isLight} />}
    </View>
  );
});

export interface VideoContentListProps {
  /** The tag's id in the video tag order. */
  id: number;
  /** The video tab's within-term and older videos (hidden channels left out), in server order. */
  recent: readonly VideoEntry[];
  older: readonly VideoEntry[];
  /** 0 popular, 1 new. */
  order: number;
  /** "/video-" + id. */
  path: string;
  testID: string;
}

export function VideoContentList({ id, recent, older, order, path, testID }: VideoContentListProps) {
  const channels = useWatch(providers.channels);
  const term = useWatch(providers.termVideo);
  const videoTags = useWatch(providers.videoTags);
  const isLight = useIsLight();
  const banners = useBanners([14, 15]);
  const [recentBanner, olderBanner] = banners;
  const filter = videoTagSetting(videoTags, id, 'filter');
  const listStyle = videoTagSetting(videoTags, id, 'listStyle');
  const withOlder = term < weekTerm;

  // filtered once per change of the lists or the filter; the order only re-sorts
  const filtered = useMemo(() => {
    const ids = tagChannelIds(id, channels);
    return { recent: tagVideos(id, recent, ids, filter), older: withOlder ? tagVideos(id, older, ids, filter) : [] };
  }, [id, channels, recent, older, filter, withOlder]);

  // each order's content is built once and kept while nothing else changes, so a switch back
  // to an order drawn before neither sorts nor rebuilds the sections again
  const contentOf = useMemo(() => {
    const built = new Map<number, FeedContent>();
    return (o: number): FeedContent => {
      let content = built.get(o);
      if (content === undefined) {
        content = {
          sections: videoSections({
            recent: tagTabOrder(filtered.recent, o),
            older: tagTabOrder(filtered.older, o),
            term,
            filter,
            listStyle,
            path,
            recentBanner,
            olderBanner,
            isLight,
            testID,
          }),
          floating: (context) => <VideoListHeader tagId={id} onChanged={context.scrollToTop} testID={`${testID}.section.${path}.header`} />,
          banners,
        };
        built.set(o, content);
      }
      return content;
    };
  }, [filtered, term, filter, listStyle, path, banners, recentBanner, olderBanner, isLight, testID, id]);
  const content = contentOf(order);

  return <FeedScene content={content} scrollKey={id} statusKey={path} />;
}

const styles = StyleSheet.create({
  box: { padding: 24 },
  text: { fontFamily, fontSize: 16, textAlign: 'center' },
  inset: { marginHorizontal: 24 },
  center: { alignSelf: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
