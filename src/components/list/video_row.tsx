// A video row of a feed section with the separator that follows it; the row's testID names its
// place (`<list>.item.<id>`).
import type { VideoEntry } from '../../common/class';
import { VideoListItem } from '../list_item/video_list_item';
import type { FeedRow } from './feed_items';
import { Separator, type SeparatorKind } from './section_footer';

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface VideoRowOptions {
  listStyle: number;
  path: string;
  separator: SeparatorKind;
  isLight: boolean;
  /** Prefix of the row's testID. */
  testID: string;
}

export function videoFeedRow(video: VideoEntry, { listStyle, path, separator, isLight, testID }: VideoRowOptions): FeedRow {
  const id = idText(video.id);
  return {
    key: id,
    type: `video:${listStyle === 0 ? 0 : 1}`,
    // no wrapper: FlashList's cell stacks the two
    render: () => (
      <>
        <VideoListItem video={video} listStyle={listStyle} path={path} channelMode={false} keepTitleColor={false} noHistory={false} testID={`${testID}.item.${id}`} />
        <Separator kind={separator} isLight={isLight} />
      </>
    ),
  };
}
