// What the comment page and the smart article page's comment panel share: the reply that
// scrolls its row to the top, the order button and the count title.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useCallback, useEffect, useRef, type RefObject } from 'react';
import { Pressable, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../common/colors';
import { useContainer } from '../common/container';
import { providers } from '../common/providers';
import type { CommentTextFieldState } from '../components/comment_text_field';
import { CommentList, type CommentListHandle, type CommentListProps } from '../components/list/comment_list';
import { AnalyticsService } from '../service/analytics_service';

export const replyScrollDelayMs = 300;

/** The reply of row `index`: the mark goes into the input, and the row scrolls to the top a little later. */
export function useReplyScroll(input: RefObject<CommentTextFieldState | null>, list: RefObject<CommentListHandle | null>): (index: number, id: string) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback(
    (index: number, id: string) => {
      input.current?.reply(id);
      const t = setTimeout(() => {
        timers.current.delete(t);
        list.current?.scrollToIndex(index);
      }, replyScrollDelayMs);
      timers.current.add(t);
    },
    [input, list],
  );
}

/** "コメント" before the first load, then the number of listed comments. */
export function commentCountTitle(shown: readonly unknown[] | null): string {
  return shown === null ? 'コメント' : `コメント ${shown.length} 件`;
}

/** Flips the comment order setting and tells analytics which page's button did it. */
export function CommentOrderButton({ ascending, page, button, style, testID }: { ascending: boolean; page: string; button: string; style: StyleProp<ViewStyle>; testID: string }) {
  const container = useContainer();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="並び順"
      onPress={() => {
        container.notifier(providers.isAscendComment).set(!container.read(providers.isAscendComment));
        void AnalyticsService.sendButtonEvent(page, button);
      }}
      style={style}
    >
      <MaterialCommunityIcons name={ascending ? 'sort-descending' : 'sort-ascending'} size={30} color={colors.inactive} />
    </Pressable>
  );
}

/** An article's comment list: its empty text, and room after the last comment for the input and the player. */
export const ArticleCommentList = forwardRef<CommentListHandle, Omit<CommentListProps, 'emptyText' | 'endSpace'>>(function ArticleCommentList(props, ref) {
  const { width } = useWindowDimensions();
  return <CommentList ref={ref} emptyText="コメントはまだ投稿されていません" endSpace={(width * 9) / 16 + 56 + 20} {...props} />;
});

export const articleCommentHint = '匿名でコメントを書く';
