// A page's module is evaluated when the page is first opened, so start-up evaluates only the top page's.
export const pageComponents = {
  ChannelPage: () => (require('./pages/channel_page') as typeof import('./pages/channel_page')).ChannelPage,
  CommentPage: () => (require('./pages/comment_page') as typeof import('./pages/comment_page')).CommentPage,
  FindPage: () => (require('./pages/find_page') as typeof import('./pages/find_page')).FindPage,
  FormPage: () => (require('./pages/form_page') as typeof import('./pages/form_page')).FormPage,
  ChannelListPage: () => (require('./pages/list/channel_list_page') as typeof import('./pages/list/channel_list_page')).ChannelListPage,
  KeywordListPage: () => (require('./pages/list/keyword_list_page') as typeof import('./pages/list/keyword_list_page')).KeywordListPage,
  KeywordPage: () => (require('./pages/keyword_page') as typeof import('./pages/keyword_page')).KeywordPage,
  SearchResultPage: () => (require('./pages/search_result_page') as typeof import('./pages/search_result_page')).SearchResultPage,
  TagVideosPage: () => (require('./pages/tag_videos_page') as typeof import('./pages/tag_videos_page')).TagVideosPage,
  WebPage: () => (require('./pages/web_page') as typeof import('./pages/web_page')).WebPage,
  YoutubePage: () => (require('./pages/youtube_page') as typeof import('./pages/youtube_page')).YoutubePage,
  ArticlePage: () => (require('./pages/article_page') as typeof import('./pages/article_page')).ArticlePage,
  WebsiteListPage: () => (require('./pages/list/website_list_page') as typeof import('./pages/list/website_list_page')).WebsiteListPage,
  SmartArticlePage: () => (require('./pages/smart_article_page') as typeof import('./pages/smart_article_page')).SmartArticlePage,
  WebsitePage: () => (require('./pages/website_page') as typeof import('./pages/website_page')).WebsitePage,
  LicensePage: () => (require('./pages/license_page') as typeof import('./pages/license_page')).LicensePage,
  FavoriteVideosPage: () => (require('./pages/list/library_pages') as typeof import('./pages/list/library_pages')).FavoriteVideosPage,
  HistoryVideosPage: () => (require('./pages/list/library_pages') as typeof import('./pages/list/library_pages')).HistoryVideosPage,
  LaterVideosPage: () => (require('./pages/list/library_pages') as typeof import('./pages/list/library_pages')).LaterVideosPage,
  BlockChannelsPage: () => (require('./pages/menu/channel_lists_pages') as typeof import('./pages/menu/channel_lists_pages')).BlockChannelsPage,
  NotificationChannelsPage: () => (require('./pages/menu/channel_lists_pages') as typeof import('./pages/menu/channel_lists_pages')).NotificationChannelsPage,
  FollowChannelReorderPage: () => (require('./pages/reorder/follow_reorder_page') as typeof import('./pages/reorder/follow_reorder_page')).FollowChannelReorderPage,
  FollowKeywordReorderPage: () => (require('./pages/reorder/follow_reorder_page') as typeof import('./pages/reorder/follow_reorder_page')).FollowKeywordReorderPage,
};

/** The device's bundle holds every page already: nothing to fetch ahead. */
export function prefetchPages(): () => void {
  return () => {};
}
