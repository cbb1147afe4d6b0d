// A comment's place in its tree: the margins around its row. The list's own cell holds it, whose
// onLayout is how the list learns that a row grew or shrank between its renders (a reaction, a
// block, link cards).
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { CommentMargin } from '../../common/comment';

export function CommentFrame({ margin, children }: { margin: CommentMargin; children: ReactNode }) {
  return <View style={{ marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}>{children}</View>;
}
