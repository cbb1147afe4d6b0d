import type { ComponentType } from 'react';
import { deferredComponent, prefetchDeferred } from './common/deferred_component';
import { loadPlayerOverlayHost } from './components/player_overlay_host_lazy';

// In the browser each page is a chunk of its own, fetched when the page is first opened (or ahead of that,
// once the first screen is up and the browser is idle), so start-up downloads and runs only the top page's.
// Until its chunk has arrived a page draws nothing.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator hands each page its own props
type AnyPage = ComponentType<any>;

function page(name: string, fetchPage: () => Promise<AnyPage>): () => AnyPage {
  const deferred = deferredComponent<object>(fetchPage, name);
  return () => deferred.Component;
}

export const pageComponents = {
  ChannelPage: page('ChannelPage', async () => (await import('./pages/channel_page')).ChannelPage),
  CommentPage: page('CommentPage', async () => (await import('./pages/comment_page')).CommentPage),
  FindPage: page('FindPage', async () => (await import('./pages/find_page')).FindPage),
  FormPage: page('FormPage', async () => (await import('./pages/form_page')).FormPage),
  ChannelListPage: page('ChannelListPage', async () => (await import('./pages/list/channel_list_page')).ChannelListPage),
  KeywordListPage: page('KeywordListPage', async () => (await import('./pages/list/keyword_list_page')).KeywordListPage),
  KeywordPage: page('KeywordPage', async () => (await import('./pages/keyword_page')).KeywordPage),
  SearchResultPage: page('SearchResultPage', async () => (await import('./pages/search_result_page')).SearchResultPage),
  TagVideosPage: page('TagVideosPage', async () => (await import('./pages/tag_videos_page')).TagVideosPage),
  WebPage: page('WebPage', async () => (await import('./pages/web_page')).WebPage),
  // the video page puts its player into the host's overlay: both arrive before it draws
  YoutubePage: page('YoutubePage', async () => (await Promise.all([import('./pages/youtube_page'), loadPlayerOverlayHost()]))[0].YoutubePage),
  ArticlePage: page('ArticlePage', async () => (await import('./pages/article_page')).ArticlePage),
  WebsiteListPage: page('WebsiteListPage', async () => (await import('./pages/list/website_list_page')).WebsiteListPage),
  SmartArticlePage: page('SmartArticlePage', async () => (await import('./pages/smart_article_page')).SmartArticlePage),
  WebsitePage: page('WebsitePage', async () => (await import('./pages/website_page')).WebsitePage),
  LicensePage: page('LicensePage', async () => (await import('./pages/license_page')).LicensePage),
  FavoriteVideosPage: page('FavoriteVideosPage', async () => (await import('./pages/list/library_pages')).FavoriteVideosPage),
  HistoryVideosPage: page('HistoryVideosPage', async () => (await import('./pages/list/library_pages')).HistoryVideosPage),
  LaterVideosPage: page('LaterVideosPage', async () => (await import('./pages/list/library_pages')).LaterVideosPage),
  BlockChannelsPage: page('BlockChannelsPage', async () => (await import('./pages/menu/channel_lists_pages')).BlockChannelsPage),
  NotificationChannelsPage: page('NotificationChannelsPage', async () => (await import('./pages/menu/channel_lists_pages')).NotificationChannelsPage),
  FollowChannelReorderPage: page('FollowChannelReorderPage', async () => (await import('./pages/reorder/follow_reorder_page')).FollowChannelReorderPage),
  FollowKeywordReorderPage: page('FollowKeywordReorderPage', async () => (await import('./pages/reorder/follow_reorder_page')).FollowKeywordReorderPage),
};

/** Fetches the chunks ahead (the top page's tabs first, then the pages), one at a time while the browser is idle; returns a cancel. */
export function prefetchPages(): () => void {
  return prefetchDeferred();
}
