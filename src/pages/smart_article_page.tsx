import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type PanResponderInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFamilyBold } from '../common/colors';
import { commentTreeOrder, fetchComments, type CommentEntry } from '../common/comment';
import { StateController, useWatch } from '../common/container';
import { log, logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { appPageBase, browserUserAgent } from '../common/variables';
import { ArticleBottomBar } from '../components/article_bottom_bar';
import { CommentTextField, type CommentTextFieldState } from '../components/comment_text_field';
import { KeyboardRoom } from '../components/keyboard_room';
import type { CommentListHandle } from '../components/list/comment_list';
import { http, outsideHttp } from '../platform/http';
import { createWebViewController, WebViewHost } from '../platform/webview';
import { handleNativeMessage, panelHeight } from './smart_article_bridge';
import { ArticleCommentList, articleCommentHint, CommentOrderButton, commentCountTitle, useReplyScroll } from './comment_host';
import { webLinkPolicy } from './web_link_policy';
import { useMounted } from './page_state';

type Props = StackScreenProps<RootStackParamList, 'SmartArticlePage'>;

/** The maker's article page, which renders the article passed in its query. */
export function smartArticleUrl(article: object): string {
  // The JSON is percent-encoded as a whole, so an & or = inside the article's title or address
  // cannot split the query.
  return `${appPageBase}/article.html?os=android&id=tilvex&environment=production&article=${encodeURIComponent(JSON.stringify(article))}`;
}

// Reports the article page's scroll offset and content height, and a push past its end (the
// over-scroll the view clamps), on a channel of the app's own.
const scrollChannel = 'nativeScroll';
/**
 * Nothing is posted until the reader scrolls or pushes. The end is taken 1 pixel early: with a 600
 * high window and 3000 of content, atEnd holds from 2399. It also needs scrollY > 0, so a document
 * too short to scroll never posts 'over'. For touch, a finger above its starting point counts as
 * pushing on downwards.
 */
const scrollScript = `(function(){
var d=document.documentElement,ty=0;
function post(v){${scrollChannel}.postMessage(JSON.stringify(v));}
function rep(){post({y:scrollY,h:d.scrollHeight});}
function atEnd(){return scrollY>0&&scrollY+innerHeight>=d.scrollHeight-1;}
addEventListener('scroll',rep,{passive:true});
addEventListener('wheel',function(e){if(e.deltaY>0&&atEnd())post('over');},{passive:true});
addEventListener('touchstart',function(e){ty=e.touches[0].clientY;},{passive:true});
addEventListener('touchmove',function(e){if(e.touches[0].clientY<ty&&atEnd())post('over');},{passive:true});
})();`;

// A pull down lowers the panel: one begun on its header always, one begun on the list while the
// list is at its top. The list alone cannot tell: the placeholder never scrolls, and a scroll view
// on the phone reports no offset below 0 when pulled at its top. The panel itself takes the pull in
// the capture phase, as the press that unfocuses the input already holds the touch and only its
// ancestors are asked; below the scroll view's own touch slop, so it comes before the list drags.
export const pullSlop = 6;

type PullStart = { current: 'handle' | 'list' | null };

function pullDown(start: PullStart, listAtTop: () => boolean, lower: () => void): PanResponderInstance {
  const pulls = (dx: number, dy: number) => (start.current === 'handle' || (start.current === 'list' && listAtTop())) && dy > pullSlop && dy > Math.abs(dx);
  return PanResponder.create({
    // asked first, from the outside in: the regions below mark where the touch began
    onStartShouldSetPanResponderCapture: () => {
      start.current = null;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => pulls(g.dx, g.dy),
    // lowered when the finger lets go: a lowered panel lets touches through, and a browser would
    // then hand the rest of a mouse drag to the web view beneath
    onPanResponderRelease: lower,
    onPanResponderTerminate: lower,
    onPanResponderTerminationRequest: () => true,
  });
}

/** Marks a region where a pull begins; takes nothing. */
function pullRegion(start: PullStart, region: 'handle' | 'list') {
  return {
    onStartShouldSetResponderCapture: () => {
      start.current = region;
      return false;
    },
  };
}

/** An article of a "smart" site, drawn by the maker's page, with the comment panel that rises at its end. */
export function SmartArticlePage({ navigation, route }: Props) {
  const { article, website } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const ascending = useWatch(providers.isAscendComment);
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const [spComments, setComments] = useState<CommentEntry[] | null>(null);
  const [spViewHeight, setViewHeight] = useState(500);
  const [spContentHeight, setContentHeight] = useState(1000);
  const [spScrollY, setScrollY] = useState(-9999);
  const [spPanelActive, setPanelActive] = useState(false);
  // the room above the keyboard: the panel is never higher
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const listAtTop = useRef(true);
  const spLoading = useMemo(() => new StateController(true), []);
  const list = useRef<CommentListHandle>(null);
  const input = useRef<CommentTextFieldState>(null);
  const measured = useRef(false);
  const viewHeight = useRef(500);

  const update = useCallback(async () => {
    try {
      const loaded = await fetchComments(article, website);
      if (!isMounted()) return;
      setComments(loaded);
      spLoading.state = false;
    } catch (e) {
      logCatch(e);
    }
  }, [article, website, spLoading, isMounted]);

  const controller = useMemo(() => createWebViewController(), []);
  // also what stands in the view's place when the article page cannot be loaded
  useEffect(() => controller.setBackgroundColor(isLight ? '#FFFFFF' : '#1D1D1F'), [controller, isLight]);

  useEffect(() => {
    void update();
    controller.setNavigationDelegate({
      onNavigationRequest: ({ url }) => (webLinkPolicy({ url }) === 'allow' ? 'navigate' : 'prevent'),
      onWebResourceError: (e) => log('onWebResourceError:', e.description),
    });
    controller.addJavaScriptChannel('native', (message) => {
      void handleNativeMessage(message, {
        get: (url, headers) => outsideHttp.get(url, headers),
        run: (script) => {
          controller.runJavaScript(script).catch((e: unknown) => logCatch(e));
        },
        raisePanel: () => {
          if (isMounted()) setPanelActive(true);
        },
        userAgent: browserUserAgent,
      });
    });
    controller.addJavaScriptChannel(scrollChannel, (message) => {
      if (!isMounted()) return;
      let value: unknown;
      try {
        value = JSON.parse(message);
      } catch {
        return;
      }
      if (value === 'over') {
        setPanelActive(true);
        return;
      }
      if (value === null || typeof value !== 'object') return;
      const { y, h } = value as { y?: unknown; h?: unknown };
      if (typeof y === 'number' && Number.isFinite(y)) setScrollY(y);
      setContentHeight(typeof h === 'number' && Number.isFinite(h) ? h + 1 : 2 * viewHeight.current + 1);
    });
    const url = smartArticleUrl(article);
    void (async () => {
      try {
        // the page is loaded as a text under its own address, so the bridge hears its document alone
        const page = await http.get(url);
        if (!isMounted()) return;
        if (!page.ok) {
          log('article page statusCode:', page.status);
          return;
        }
        await controller.loadHtmlString(page.text, url);
        if (isMounted()) await controller.runJavaScript(scrollScript);
      } catch (e) {
        logCatch(e);
      }
    })();
    // one page per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // deleted comments are listed and counted like any other, so the title agrees with the badge
  const shown = useMemo(() => (spComments === null ? null : commentTreeOrder(spComments, ascending, true)), [spComments, ascending]);
  const lower = useCallback(() => setPanelActive(false), []);
  // the placeholder has no offset to report: it is always at its top
  const placeholder = useRef(true);
  placeholder.current = shown === null || shown.length === 0;
  const pullStart = useRef<'handle' | 'list' | null>(null);
  const pull = useMemo(() => pullDown(pullStart, () => placeholder.current || listAtTop.current, lower), [lower]);

  const onReply = useReplyScroll(input, list);

  const h = panelHeight(spScrollY, spContentHeight, spViewHeight);
  const titleColor = isLight ? '#000000' : '#FFFFFF';

  return (
    <KeyboardRoom testID="smart_article_page.keyboard_room">
      <View style={[styles.page, { paddingTop: insets.top, backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F' }]} testID="smart_article_page">
        <View
          style={styles.page}
          onLayout={(e) => {
            setAreaHeight(e.nativeEvent.layout.height);
            if (measured.current) return;
            measured.current = true;
            const height = e.nativeEvent.layout.height;
            log('renderBox.size.height:', height);
            viewHeight.current = height;
            setViewHeight(height);
            setContentHeight(2 * height + 1);
          }}
        >
          <WebViewHost controller={controller} testID="smart_article_page.web_view" />
          {h > 0 ? (
            <View
              pointerEvents={spPanelActive ? 'auto' : 'none'}
              style={[styles.panel, { height: Math.min(h, spViewHeight, areaHeight ?? spViewHeight), backgroundColor: isLight ? '#FFFFFF' : '#000000' }]}
              testID="smart_article_page.panel"
              aria-selected={spPanelActive}
              {...pull.panHandlers}
            >
              <Pressable style={styles.page} onPress={() => input.current?.unfocus()} accessible={false}>
                <View style={styles.header} {...pullRegion(pullStart, 'handle')} testID="smart_article_page.panel.handle">
                  <View style={styles.side} />
                  <Text style={[styles.title, { color: titleColor }]} testID="smart_article_page.panel.title">
                    {commentCountTitle(shown)}
                  </Text>
                  <CommentOrderButton ascending={ascending} page="SmartArticle" button="SmartArticle-OrderChange" style={styles.side} testID="smart_article_page.order" />
                </View>
                <View style={styles.page} {...pullRegion(pullStart, 'list')} testID="smart_article_page.panel.body">
                  <ArticleCommentList
                    ref={list}
                    comments={shown}
                    article={article}
                    website={website}
                    spBusy={spLoading}
                    onReply={onReply}
                    isLight={isLight}
                    onScrollOffset={(y) => {
                      listAtTop.current = y <= 0;
                      if (y <= 0) setPanelActive(false);
                    }}
                    testID="smart_article_page.list"
                  />
                </View>
                <CommentTextField ref={input} hint={articleCommentHint} article={article} website={website} spBusy={spLoading} onPosted={() => void update()} testID="smart_article_page.input" />
              </Pressable>
            </View>
          ) : null}
        </View>
        <ArticleBottomBar article={article} website={website} comments={spComments} onBack={() => navigation.goBack()} testID="smart_article_page.bottom_bar" />
      </View>
    </KeyboardRoom>
  );
}

/**
 * The header has a `side` of equal width at both ends, one of them empty, which keeps the title
 * centred beside the order button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fontFamilyBold, fontSize: 18 },
});
