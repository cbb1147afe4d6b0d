import { loadPlayerOverlayHost } from './components/player_overlay_host_lazy';
import type { PageName } from './common/navigation';
import type { Part } from './later_parts';
import { pageGetter } from './page_loader';

export { prefetchPages } from './page_loader';

// A page's module is evaluated when the page is first opened; the loader differs per platform.
export const pageComponents = {
  TermsDialog: pageGetter('TermsDialog'),
  ChannelPage: pageGetter('ChannelPage'),
  CommentPage: pageGetter('CommentPage'),
  FindPage: pageGetter('FindPage'),
  FormPage: pageGetter('FormPage'),
  ChannelListPage: pageGetter('ChannelListPage'),
  KeywordListPage: pageGetter('KeywordListPage'),
  KeywordPage: pageGetter('KeywordPage'),
  SearchResultPage: pageGetter('SearchResultPage'),
  TagVideosPage: pageGetter('TagVideosPage'),
  WebPage: pageGetter('WebPage'),
  // the video page puts its player into the host's overlay: both arrive before it draws
  YoutubePage: pageGetter('YoutubePage', loadPlayerOverlayHost),
  ArticlePage: pageGetter('ArticlePage'),
  WebsiteListPage: pageGetter('WebsiteListPage'),
  SmartArticlePage: pageGetter('SmartArticlePage'),
  WebsitePage: pageGetter('WebsitePage'),
  LicensePage: pageGetter('LicensePage'),
  FavoriteVideosPage: pageGetter('FavoriteVideosPage'),
  HistoryVideosPage: pageGetter('HistoryVideosPage'),
  LaterVideosPage: pageGetter('LaterVideosPage'),
  BlockChannelsPage: pageGetter('BlockChannelsPage'),
  NotificationChannelsPage: pageGetter('NotificationChannelsPage'),
  FollowChannelReorderPage: pageGetter('FollowChannelReorderPage'),
  FollowKeywordReorderPage: pageGetter('FollowKeywordReorderPage'),
} satisfies Record<PageName | 'TermsDialog', Part>;
