import type { ReactNode } from 'react';
import type { ReactionKind } from '../../common/comment';

export const blockedBodyText = '投稿を非表示にしました';

export interface Segment {
  text: string;
  url?: string;
}

/** What a comment row draws; its state and actions live in the row. */
export interface CommentFaceProps {
  testID: string;
  isLight: boolean;
  id: string;
  /** The poster as shown, in its colour. */
  author: string;
  authorColor: string;
  time: string;
  blocked: boolean;
  /** The text's look: by the score, or plain for a blocked poster. */
  fontSize: number;
  color: string;
  bold: boolean;
  /** The text cut into runs and links; null shows the blocked text. */
  segments: readonly Segment[] | null;
  selectable: boolean;
  likes: number;
  dislikes: number;
  bars: { like: number; dislike: number };
  reacted: boolean;
  onLink: (url: string) => void;
  onMenu: () => void;
  onReply: () => void;
  onCopy: () => void;
  onReact: (kind: ReactionKind) => void;
  /** The link cards, drawn under the text. */
  cards: ReactNode;
  /** The menu and dialogs of the row. */
  children?: ReactNode;
}
