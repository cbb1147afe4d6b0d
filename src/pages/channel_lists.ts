import { useCallback, useState } from 'react';
import type { ArticleEntry, VideoEntry } from '../common/class';
import { useContainer } from '../common/container';
import { contentApi } from '../common/content_api';
import { providers } from '../common/providers';
import { mergeLiveEntries, pageLoad } from './youtube_page_lists';

// A channel's own lists, as the channel page and the video page load them: its videos (the
// running and upcoming ones as the lives list has them), its related videos and its related
// articles, which no tab shows.

export interface ChannelLists {
  /** Null until the first load has succeeded. */
  videos: VideoEntry[] | null;
  relatedVideos: VideoEntry[] | null;
  /** The channel's videos and the lives together; the lives then replace the shared list. */
  loadVideos: () => Promise<void>;
  /** Merged with the shared lives as they are when the answer lands. */
  loadRelatedVideos: () => Promise<void>;
  loadRelatedArticles: () => Promise<void>;
}

export function useChannelLists(channelId: () => string | number, isMounted: () => boolean): ChannelLists {
  const container = useContainer();
  const [videos, setVideos] = useState<VideoEntry[] | null>(null);
  const [relatedVideos, setRelatedVideos] = useState<VideoEntry[] | null>(null);
  const [, setRelatedArticles] = useState<ArticleEntry[] | null>(null);

  const loadVideos = useCallback(
    () =>
      pageLoad(
        () => Promise.all([contentApi.getMediaVideos(channelId()), contentApi.getLives()]),
        500,
        isMounted,
        ([list, lives]) => {
          setVideos(mergeLiveEntries(list, lives));
          container.set(providers.lives, lives);
        },
      ),
    [container, isMounted, channelId],
  );

  const loadRelatedVideos = useCallback(
    () => pageLoad(() => contentApi.getMediaRelatedVideos(channelId()), 500, isMounted, (list) => setRelatedVideos(mergeLiveEntries(list, container.read(providers.lives)))),
    [container, isMounted, channelId],
  );

  const loadRelatedArticles = useCallback(() => pageLoad(() => contentApi.getMediaRelatedArticles(channelId()), 500, isMounted, setRelatedArticles), [isMounted, channelId]);

  return { videos, relatedVideos, loadVideos, loadRelatedVideos, loadRelatedArticles };
}
