import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, colors, fontFamily } from '../../common/colors';
import { commentIndent, commentNoText, type CommentArticle, type CommentEntry, type CommentSite } from '../../common/comment';
import type { StateController } from '../../common/container';
import { animateScrollToTop } from './animate_scroll';
import { CommentListItem, warmLinkSegments } from '../list_item/comment_list_item';
import { CommentFrame } from './comment_list_parts';

// The list of a comment host (comment page, thread page): a spinner until the first answer, a
// text when nothing is left to show, else one item per comment in tree order. The spinner
// and the text sit inside a pull-to-refresh scroller, so a failed first load can be retried.

export interface CommentListHandle {
  /** Scrolls so that the item at `index` is at the top. */
  scrollToIndex(index: number): void;
  scrollToTop(): void;
}

export interface CommentListProps {
  /** The listed comments in their order, or null before the first load. */
  comments: readonly CommentEntry[] | null;
  emptyText: string;
  article: CommentArticle;
  website: CommentSite;
  spBusy: StateController<boolean>;
  onReply: (index: number, id: string) => void;
  /** Pull-to-refresh; none without it. */
  onRefresh?: () => Promise<void>;
  /** Empty space after the last comment. */
  endSpace: number;
  /** Pull-to-refresh indicator offset from the top. */
  refreshOffset?: number;
  selectable?: boolean;
  isLight: boolean;
  onScrollBeginDrag?: () => void;
  /** Each scroll offset of the list (the smart article page lowers its panel at 0). */
  onScrollOffset?: (y: number) => void;
  testID: string;
}

interface CommentRowProps {
  comment: CommentEntry;
  index: number;
  article: CommentArticle;
  website: CommentSite;
  spBusy: StateController<boolean>;
  onReply: (index: number, id: string) => void;
  selectable?: boolean;
}

const CommentRow = memo(function CommentRow({ comment, index, article, website, spBusy, onReply, selectable }: CommentRowProps) {
  const m = commentIndent(comment);
  const reply = useCallback((id: string) => onReply(index, id), [onReply, index]);
  return (
    <CommentFrame margin={m}>
      <CommentListItem comment={comment} article={article} website={website} spBusy={spBusy} onReply={reply} selectable={selectable} />
    </CommentFrame>
  );
});

export const CommentList = forwardRef<CommentListHandle, CommentListProps>(function CommentList(
  { comments, emptyText, article, website, spBusy, onReply, onRefresh, endSpace, refreshOffset, selectable, isLight, onScrollBeginDrag, onScrollOffset, testID },
  ref,
) {
  const insets = useSafeAreaInsets();
  const list = useRef<FlashListRef<CommentEntry>>(null);
  const offset = useRef(0);
  const stop = useRef<(() => void) | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // the link detection is readied after the spinner's first frame, not in the first comments' one
  const waiting = comments === null;
  useEffect(() => {
    if (!waiting) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(warmLinkSegments, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index) {
        list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      },
      scrollToTop() {
        stop.current?.();
        stop.current = animateScrollToTop(offset.current, (y) => list.current?.scrollToOffset({ offset: y, animated: false }));
      },
    }),
    [],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const refreshControl = onRefresh === undefined ? undefined : (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} progressViewOffset={refreshOffset ?? insets.top + 48} colors={[accentColor]} tintColor={accentColor} />
  );

  // no key per comment: the list recycles rows, and a row's state follows its comment
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CommentEntry>) => (
      <CommentRow comment={item} index={index} article={article} website={website} spBusy={spBusy} onReply={onReply} selectable={selectable} />
    ),
    [article, website, spBusy, onReply, selectable],
  );

  if (comments === null || comments.length === 0) {
    return (
      <ScrollView
        testID={`${testID}.placeholder`}
        contentContainerStyle={styles.fill}
        refreshControl={refreshControl}
        alwaysBounceVertical
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset?.(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        {comments === null ? (
          <ActivityIndicator testID={`${testID}.loading`} color={accentColor} size="large" />
        ) : (
          <Text testID={`${testID}.empty`} style={[styles.empty, { color: colors.title(isLight) }]}>
            {emptyText}
          </Text>
        )}
      </ScrollView>
    );
  }

  return (
    <FlashList
      ref={list}
      testID={testID}
      data={comments}
      renderItem={renderItem}
      keyExtractor={commentKey}
      refreshControl={refreshControl}
      alwaysBounceVertical
      onScrollBeginDrag={onScrollBeginDrag}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
        onScrollOffset?.(offset.current);
      }}
      scrollEventThrottle={16}
      ListFooterComponent={<View style={{ height: endSpace }} />}
    />
  );
});

const commentKey = (item: CommentEntry) => `comment${commentNoText(item)}`;

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, fontSize: 18, textAlign: 'center' },
});
