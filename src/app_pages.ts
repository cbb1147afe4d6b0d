import { laterParts } from './later_parts';

// A page's module is evaluated when the page is first opened, so start-up evaluates only the top page's.
export const pageComponents = {
  TermsDialog: laterParts.TermsDialog,
  ChannelPage: laterParts.ChannelPage,
  CommentPage: laterParts.CommentPage,
  FindPage: laterParts.FindPage,
  FormPage: laterParts.FormPage,
  ChannelListPage: laterParts.ChannelListPage,
  KeywordListPage: laterParts.KeywordListPage,
  KeywordPage: laterParts.KeywordPage,
  SearchResultPage: laterParts.SearchResultPage,
  TagVideosPage: laterParts.TagVideosPage,
  WebPage: laterParts.WebPage,
  YoutubePage: laterParts.YoutubePage,
  ArticlePage: laterParts.ArticlePage,
  WebsiteListPage: laterParts.WebsiteListPage,
  SmartArticlePage: laterParts.SmartArticlePage,
  WebsitePage: laterParts.WebsitePage,
  LicensePage: laterParts.LicensePage,
  FavoriteVideosPage: laterParts.FavoriteVideosPage,
  HistoryVideosPage: laterParts.HistoryVideosPage,
  LaterVideosPage: laterParts.LaterVideosPage,
  BlockChannelsPage: laterParts.BlockChannelsPage,
  NotificationChannelsPage: laterParts.NotificationChannelsPage,
  FollowChannelReorderPage: laterParts.FollowChannelReorderPage,
  FollowKeywordReorderPage: laterParts.FollowKeywordReorderPage,
};

/** The device's bundle holds every page already: nothing to fetch ahead. */
export function prefetchPages(): () => void {
  return () => {};
}
