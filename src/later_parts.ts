// The parts the first screen does not draw. The device's bundle requires each on first use; the
// browser fetches them as one chunk after the first screen (the .web files reach it through
// `import()`). One chunk, because the export moves any module that two chunks share into a chunk
// loaded at start with the entry. Each part is still evaluated only when first drawn.
// Measured side by side (an earlier round): without the chunk the first live row came about 10 % later at 4x and
// 12x CPU throttling (946 against 856 ms, 3,018 against 2,875 ms).
import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each part takes its own props
export type Part = () => ComponentType<any>;

export const laterParts = {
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
  TopVideoTab: () => (require('./tabs/top/top_video_tab') as typeof import('./tabs/top/top_video_tab')).TopVideoTab,
  TopThreadTab: () => (require('./tabs/top/top_thread_tab') as typeof import('./tabs/top/top_thread_tab')).TopThreadTab,
  TopMypageTab: () => (require('./tabs/top/top_mypage_tab') as typeof import('./tabs/top/top_mypage_tab')).TopMypageTab,
  PlayerOverlayHost: () => (require('./components/player_overlay/host') as typeof import('./components/player_overlay/host')).PlayerOverlayHost,
  SheetFrame: () => (require('./components/sheet_frame') as typeof import('./components/sheet_frame')).SheetFrame,
  ReorderTagList: () => (require('./mixins/reorder_tag') as typeof import('./mixins/reorder_tag')).ReorderTagList,
  TermsDialog: () => (require('./top_dialogs') as typeof import('./top_dialogs')).TermsDialog,
  ExitDialog: () => (require('./top_dialogs') as typeof import('./top_dialogs')).ExitDialog,
} satisfies Record<string, Part>;

/**
 * The union of the keys above, so a misspelt name passed to `laterPart` fails to compile. It
 * depends on `satisfies`: a `Record<string, Part>` annotation would widen the keys to string and
 * lose the type of each component.
 */
export type LaterPart = keyof typeof laterParts;
