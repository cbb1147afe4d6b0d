// Web form of a comment's place in the list (see comment_list_parts.tsx): plain elements, as the
// comment rows draw them (comment_face.web.tsx).
import type { ReactNode } from 'react';
import { addRules, viewReset } from '../list_item/web_resets';
import type { CommentMargin } from '../../common/comment';

addRules(`.cl-v{${viewReset}}`);

export function CommentFrame({ margin, children }: { margin: CommentMargin; children: ReactNode }) {
  return (
    <div className="cl-v" style={{ marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}>
      {children}
    </div>
  );
}
