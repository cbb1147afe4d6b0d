// A comment's place in the list: the list's cell and the margins of the comment in its tree.
import { forwardRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import type { CommentMargin } from '../../common/comment';

// The list's own cell handler stays on: on the device a cell's onLayout is how the list learns
// that a row grew or shrank between its renders (a reaction, a block, link cards).
export const CommentCell = forwardRef<View, ViewProps>(function CommentCell(props, ref) {
  return <View ref={ref} {...props} />;
});

export function CommentFrame({ margin, children }: { margin: CommentMargin; children: ReactNode }) {
  return <View style={{ marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}>{children}</View>;
}
