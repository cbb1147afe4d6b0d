/*
 * Shows the posts of one thread with an input under them, and gives its parent a handle to reload
 * or scroll to the top. Posts are fetched on mount, on a pull of the list and after a post is
 * sent, all through reload. The raw posts stay in state and the tree order is derived from them,
 * so switching the order needs no new fetch. The list and the input share one busy controller,
 * which also drives the veil over the page.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { commentTreeOrder, fetchComments, type CommentEntry, type CommentSite } from '../common/comment';
import { StateController, useNotifierState, useWatch } from '../common/container';
import { logCatch } from '../common/log';
import { providers } from '../common/providers';
import { BusyVeil } from '../components/alert_dialog';
import { CommentList, type CommentListHandle } from '../components/list/comment_list';
import { CommentTextField, type CommentTextFieldState } from '../components/comment_text_field';
import { KeyboardRoom } from '../components/keyboard_room';
import type { ThreadEntry } from '../tabs/top/thread_merge';

export interface ThreadPageState {
  reload(): Promise<void>;
  scrollToTop(): void;
}

export interface ThreadPageProps {
  thread: ThreadEntry;
  website: CommentSite;
  /** The thread's input, made by the board tab from the thread's url. */
  textFieldKey: RefObject<CommentTextFieldState | null>;
  /** Unfocuses the inputs of every thread. */
  onUnfocusAll: () => void;
  testID?: string;
}

/**
 * The least time a successful load takes, in milliseconds.
 */
const minLoadMs = 500;

/** One board thread inside the board tab: its posts, newest or oldest trees first, and the input. */
export const ThreadPage = forwardRef<ThreadPageState, ThreadPageProps>(function ThreadPage({ thread, website, textFieldKey, onUnfocusAll, testID = 'thread_page' }, ref) {
  const isLight = useWatch(providers.brightness) === 'light';
  const ascending = useWatch(providers.isAscendThread);
  const { width } = useWindowDimensions();
  const [spPosts, setSpPosts] = useState<CommentEntry[] | null>(null);
  // Made once per mount, so the list and the input hold the same controller for the page's whole
  // life.
  const spBusy = useMemo(() => new StateController(false), []);
  const busy = useNotifierState(spBusy);
  const list = useRef<CommentListHandle>(null);
  const mounted = useRef(true);

  // Never rejects: a failure is logged and the posts already shown stay. It does not raise the
  // busy flag, it only clears it.
  const reload = useCallback(async () => {
    try {
      // Waits for the slower of the two: a fetch of 120 ms ends at 500, one of 800 ms at 800. A
      // failed fetch rejects at once, without the wait.
      const [posts] = await Promise.all([fetchComments(thread, website), new Promise((r) => setTimeout(r, minLoadMs))]);
      // The page may have been unmounted during the wait, and the posts are then dropped.
      if (!mounted.current) return;
      setSpPosts(posts);
    } catch (e) {
      logCatch(e);
    }
    // Placed after the catch so that a failed load lifts the veil too.
    if (mounted.current) spBusy.state = false;
  }, [thread, website, spBusy]);

  useImperativeHandle(ref, () => ({ reload, scrollToTop: () => list.current?.scrollToTop() }), [reload]);

  useEffect(() => {
    // Set here and not only at creation, because React can run an effect's cleanup and then the
    // effect again on the same instance, as strict mode does in development.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
    // one load after the first frame; later ones come from the pull and the input
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // null means nothing has loaded yet and is passed on as such, distinct from an empty array, a
  // thread without posts.
  const shown = useMemo(() => (spPosts === null ? null : commentTreeOrder(spPosts, ascending)), [spPosts, ascending]);
  // The reply goes to the input by the post's id; the index is not needed, as the list is not
  // scrolled here.
  const onReply = useCallback((_index: number, id: string) => textFieldKey.current?.reply(id), [textFieldKey]);

  return (
    <KeyboardRoom testID={`${testID}.keyboard_room`}>
      <View style={styles.page} testID={testID}>
        <Pressable style={styles.page} onPress={onUnfocusAll} accessible={false}>
          <CommentList
            ref={list}
            comments={shown}
            emptyText="投稿はまだありません"
            article={thread}
            website={website}
            spBusy={spBusy}
            onReply={onReply}
            onRefresh={reload}
            endSpace={(width * 9) / 16 + 20}
            selectable
            isLight={isLight}
            testID={`${testID}.list`}
          />
        </Pressable>
        <CommentTextField ref={textFieldKey} hint="匿名で書き込む" article={thread} website={website} spBusy={spBusy} onPosted={() => void reload()} testID={`${testID}.input`} />
        {busy && <BusyVeil testID={`${testID}.busy`} />}
      </View>
    </KeyboardRoom>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
