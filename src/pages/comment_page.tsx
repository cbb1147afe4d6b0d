/*
 * Loads an article's comments, lists them as a tree and takes new ones. `reload` is the one way in
 * for data: it runs on mount, on a pull and after a post. The loaded entries are kept as they
 * came, and the order setting is applied on top of them for the list and the title. The list and
 * the input share the `spBusy` controller with this page, which draws a veil while it is true and
 * sets it back at the end of each reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { commentTreeOrder, fetchComments, type CommentEntry } from '../common/comment';
import { StateController, useNotifierState, useWatch } from '../common/container';
import { logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { BusyVeil } from '../components/alert_dialog';
import type { CommentListHandle } from '../components/list/comment_list';
import { CommentTextField, type CommentTextFieldState } from '../components/comment_text_field';
import { KeyboardRoom } from '../components/keyboard_room';
import { ArticleCommentList, articleCommentHint, CommentOrderButton, commentCountTitle, useReplyScroll } from './comment_host';

type Props = StackScreenProps<RootStackParamList, 'CommentPage'>;

export const commentRouteName = 'comment';
/**
 * The shortest time a successful load takes, in milliseconds.
 */
const minLoadMs = 500;

/** The comments of one article, with the input at the foot. */
export function CommentPage({ navigation, route }: Props) {
  const { article, website } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const ascending = useWatch(providers.isAscendComment);
  const insets = useSafeAreaInsets();
  const [comments, setComments] = useState<CommentEntry[] | null>(null);
  // One controller for the life of the page. A new one at each draw would part the list and the
  // input from the state that the veil watches.
  const spBusy = useMemo(() => new StateController(false), []);
  const busy = useNotifierState(spBusy);
  const list = useRef<CommentListHandle>(null);
  const input = useRef<CommentTextFieldState>(null);
  // Lets a load that ends after the page has closed skip its state changes.
  const mounted = useRef(true);

  // Never rejects, as a failure is caught and logged, so callers may drop the promise. A failed
  // reload leaves the comments already shown in place.
  const reload = useCallback(async () => {
    try {
      // The fetch and the timer run side by side: an answer after 120 ms is shown at 500 ms, one
      // after 900 ms at 900 ms. A failed fetch rejects at once, without waiting for the timer.
      const [loaded] = await Promise.all([fetchComments(article, website), new Promise((r) => setTimeout(r, minLoadMs))]);
      if (mounted.current) setComments(loaded);
    } catch (e) {
      logCatch(e);
    }
    // Placed after the catch so that it runs on success and on failure alike; inside the try, a
    // failed load would leave the veil up. Nothing on this page itself sets the state to true.
    if (mounted.current) spBusy.state = false;
  }, [article, website, spBusy]);

  useEffect(() => {
    // Set again here because the ref outlives an effect's cleanup: if React runs the effect a
    // second time, as Strict Mode does in development, it would otherwise stay false and each load
    // would be dropped.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
    // one load after the first frame; later ones come from the pull and the input
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changing the order only sorts the entries at hand again, with no fetch. Null is kept apart
  // from an empty list, as the title shows a count only once something has loaded.
  const shown = useMemo(() => (comments === null ? null : commentTreeOrder(comments, ascending)), [comments, ascending]);

  const onReply = useReplyScroll(input, list);

  const title = commentCountTitle(shown);
  const titleColor = isLight ? '#000000' : '#FFFFFF';
  const surface = colors.surface(isLight);

  // A press on the page that no child takes removes the focus from the input. `accessible={false}`
  // keeps the outer Pressable from merging its children into one element for screen readers.
  return (
    <KeyboardRoom testID="comment_page.keyboard_room">
      <Pressable style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} onPress={() => input.current?.unfocus()} accessible={false} testID="comment_page">
        <View style={[styles.topBar, { paddingTop: insets.top, backgroundColor: surface }]}>
          <View style={styles.side} />
          <Text style={[styles.title, { color: titleColor }]} testID="comment_page.title">
            {title}
          </Text>
          <View style={[styles.side, styles.right]}>
            <CommentOrderButton ascending={ascending} page="Comment" button="OrderChange" style={styles.order} testID="comment_page.order" />
          </View>
        </View>
        <View style={styles.body}>
          <ArticleCommentList
            ref={list}
            comments={shown}
            article={article}
            website={website}
            spBusy={spBusy}
            onReply={onReply}
            onRefresh={reload}
            refreshOffset={0}
            isLight={isLight}
            testID="comment_page.list"
          />
          <CommentTextField ref={input} hint={articleCommentHint} article={article} website={website} spBusy={spBusy} onPosted={() => void reload()} testID="comment_page.input" />
          {busy && <BusyVeil testID="comment_page.busy" />}
        </View>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom, backgroundColor: surface }]}>
          <Pressable onPress={() => navigation.goBack()} style={styles.back} testID="comment_page.back" accessibilityRole="button" accessibilityLabel="戻る">
            <MaterialIcons name="arrow-back-ios-new" size={28} color={accentColor} />
          </Pressable>
          <Text style={[styles.articleTitle, { color: titleColor }]} numberOfLines={2}>
            {typeof article.title === 'string' ? article.title : ''}
          </Text>
          <View style={styles.gap} />
        </View>
      </Pressable>
    </KeyboardRoom>
  );
}

/**
 * The two `side` boxes have the same width, which keeps the title centred although only the right
 * one holds a button; its 40 plus 8 of padding fit into the 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, zIndex: 1 },
  side: { width: 56, flexDirection: 'row' },
  right: { justifyContent: 'flex-end', paddingRight: 8 },
  title: { flex: 1, textAlign: 'center', fontFamily: fontFamilyBold, fontSize: 18 },
  order: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  articleTitle: { flex: 1, fontFamily: fontFamilyBold, fontSize: 15 },
  gap: { width: 12 },
});
