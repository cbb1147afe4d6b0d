// A comment's place in the list: the list's cell and the margins of the comment in its tree.
import { forwardRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import type { CommentMargin } from '../../common/comment';

// The list measures its cells after each of its renders; a cell's own size watch would measure
// each cell again in a timer of its own on web (a forced layout per cell while scrolling). A row
// whose size changes between the list's renders asks the list for a new layout itself.
export const CommentCell = forwardRef<View, ViewProps>(function CommentCell(props, ref) {
  const { onLayout, ...rest } = props;
  void onLayout;
  return <View ref={ref} {...rest} />;
});

export function CommentFrame({ margin, children }: { margin: CommentMargin; children: ReactNode }) {
  return <View style={{ marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}>{children}</View>;
}
