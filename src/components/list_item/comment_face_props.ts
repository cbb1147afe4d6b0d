import type { ReactNode } from 'react';
import type { ReactionKind } from '../../common/comment';

export const blockedBodyText = '投稿を非表示にしました';

/** The like and dislike columns of the action row: count, button colours, label and icon. */
export const reactionLooks: Record<ReactionKind, { sign: string; counter: 'likes' | 'dislikes'; countColor: string; color: string; faded: string; label: string; icon: 'add' | 'remove' }> = {
  like: { sign: '+', counter: 'likes', countColor: '#F03040', color: '#FF8E9A', faded: 'rgba(255, 142, 154, 0.6)', label: 'いいね', icon: 'add' },
  dislike: { sign: '-', counter: 'dislikes', countColor: '#A1A1A1', color: '#BDBDBD', faded: 'rgba(189, 189, 189, 0.6)', label: 'よくないね', icon: 'remove' },
};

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
