import { Platform } from 'react-native';
import { createNavigationContainerRef, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { PlayerOverlayWidget } from '../components/player_overlay/model';
import type { JsonMap } from './notifiers';

// Screens are static; the route name a page is known by (screen views, route observer) travels
// as the `routeName` param, and dialog routes carry `kind: 'dialog'`.

export interface RouteParams {
  routeName: string;
  kind?: 'dialog' | 'sheet';
}

export type RootStackParamList = {
  Top: RouteParams;
  TermsDialog: RouteParams;
  ReviewDialog: RouteParams;
  WebPage: RouteParams & { title: string; url: string };
  YoutubePage: RouteParams & { video: JsonMap; channel?: JsonMap | null; overlayWidget?: PlayerOverlayWidget };
  FormPage: RouteParams & { title: string; label: string; uri: string };
  // -- video page and player
  // -- comments and board
  CommentPage: RouteParams & { article: JsonMap; website: JsonMap };
  // -- channels, keywords and search
  ChannelPage: RouteParams & { channel: JsonMap; type: string; path: string };
  KeywordPage: RouteParams & { keyword: JsonMap; type: string; path: string };
  ChannelListPage: RouteParams & { type: string; tagId: number; path: string };
  KeywordListPage: RouteParams & { type: string; path: string };
  SearchResultPage: RouteParams & { words: string[]; query: string };
  FindPage: RouteParams & { type: string; path: string };
  TagVideosPage: RouteParams & { tagId: number; tagName: string };
  // -- my page and library
  FollowChannelReorderPage: RouteParams;
  FollowKeywordReorderPage: RouteParams;
  FavoriteVideosPage: RouteParams;
  LaterVideosPage: RouteParams;
  HistoryVideosPage: RouteParams;
  BlockChannelsPage: RouteParams;
  NotificationChannelsPage: RouteParams;
  LicensePage: RouteParams;
  // -- sites and articles
  WebsiteListPage: RouteParams & { tagId: number; path: string };
  WebsitePage: RouteParams & { website: JsonMap };
  ArticlePage: RouteParams & { article: JsonMap; website: JsonMap | null };
  SmartArticlePage: RouteParams & { article: JsonMap; website: JsonMap };
};

export type PageName = Exclude<keyof RootStackParamList, 'Top' | 'TermsDialog' | 'ReviewDialog'>;

/** The navigator of the app window, for code outside any screen (push routing, item sheets). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route name of the home route (the top page). */
export const homeRouteName = '/';

/** Pushes a page under its route name; false when the navigator is not ready. */
export function pushPage<N extends PageName>(name: N, params: RootStackParamList[N]): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/**
 * For a dialog route that only its own buttons close: the back key, swipes and taps outside are
 * refused. Returns the close that the buttons call.
 */
export function useButtonsOnlyDialog(navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'goBack'>): () => void {
  const closing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!closing.current) e.preventDefault();
      }),
    [navigation],
  );
  return useCallback(() => {
    closing.current = true;
    navigation.goBack();
  }, [navigation]);
}

// Web builds (demo and browser tests): pages that no screen of this edition opens are reached
// through `window.__pushPage(name, params)`; params get the page's own name as `routeName`
// unless they carry one.
if (Platform.OS === 'web' && typeof window !== 'undefined' && process.env.NODE_ENV !== 'test') {
  (window as unknown as { __pushPage?: (name: string, params?: Record<string, unknown>) => boolean }).__pushPage = (name, params = {}) =>
    pushPage(name as PageName, { routeName: name, ...params } as RootStackParamList[PageName]);
}
