import type { ComponentType } from 'react';
import { deferredComponent } from './common/deferred_component';
import { loadPlayerOverlayHost } from './components/player_overlay_host_lazy';
import { laterPart } from './later_parts_loader';

// In the browser the pages come with the later chunk (src/later_parts.ts), fetched when a page is
// first opened or ahead of that once the first screen is drawn; until it has arrived a page draws
// nothing.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator hands each page its own props
type AnyPage = ComponentType<any>;

function page(name: Parameters<typeof laterPart>[0], fetchPage: () => Promise<AnyPage> = () => laterPart(name)): () => AnyPage {
  const deferred = deferredComponent<object>(fetchPage, name);
  return () => deferred.Component;
}

export const pageComponents = {
  TermsDialog: page('TermsDialog'),
  ChannelPage: page('ChannelPage'),
  CommentPage: page('CommentPage'),
  FindPage: page('FindPage'),
  FormPage: page('FormPage'),
  ChannelListPage: page('ChannelListPage'),
  KeywordListPage: page('KeywordListPage'),
  KeywordPage: page('KeywordPage'),
  SearchResultPage: page('SearchResultPage'),
  TagVideosPage: page('TagVideosPage'),
  WebPage: page('WebPage'),
  // the video page puts its player into the host's overlay: both arrive before it draws
  YoutubePage: page('YoutubePage', async () => (await Promise.all([laterPart('YoutubePage'), loadPlayerOverlayHost()]))[0]),
  ArticlePage: page('ArticlePage'),
  WebsiteListPage: page('WebsiteListPage'),
  SmartArticlePage: page('SmartArticlePage'),
  WebsitePage: page('WebsitePage'),
  LicensePage: page('LicensePage'),
  FavoriteVideosPage: page('FavoriteVideosPage'),
  HistoryVideosPage: page('HistoryVideosPage'),
  LaterVideosPage: page('LaterVideosPage'),
  BlockChannelsPage: page('BlockChannelsPage'),
  NotificationChannelsPage: page('NotificationChannelsPage'),
  FollowChannelReorderPage: page('FollowChannelReorderPage'),
  FollowKeywordReorderPage: page('FollowKeywordReorderPage'),
};

export { prefetchLaterParts as prefetchPages } from './later_parts_loader';
