import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinkifyIt } from 'linkify-it';
import { useRecyclingState } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { isJsonMap, type JsonMap } from '../../common/class';
import { colors, fontFamily, fontFamilyBold } from '../../common/colors';
import {
  commentNoText,
  scoreBarWidths,
  scoreStyle,
  sendProblemReport,
  sendReaction,
  shownCounts,
  shownText,
  type CommentArticle,
  type CommentEntry,
  type CommentSite,
  type ReactionKind,
} from '../../common/comment';
import { useContainer, useWatch, type StateController } from '../../common/container';
import { logCatch } from '../../common/log';
import { providers } from '../../common/providers';
import { formatTime } from '../../common/row_texts';
import { appInfo } from '../../platform/app_info';
import { backKey } from '../../platform/back';
import { clipboard } from '../../platform/clipboard';
import { AlertDialog } from '../alert_dialog';
import { showDoneSnackBar, showUndoneSnackBar } from '../snack_bar';
import { findWebLinks, type ResolvedLinks } from '../../common/link_preview';
import { CommentFace } from './comment_face';
import { blockedBodyText, type Segment } from './comment_face_props';
import { CommentLinkCards, openCommentLink } from './comment_link_cards';
import { guardedRow } from './row_boundary';

export { blockedBodyText };

export interface CommentListItemProps {
  comment: CommentEntry;
  article: CommentArticle;
  website: CommentSite;
  /** The host's busy flag: true shows its busy veil. */
  spBusy: StateController<boolean>;
  onReply: (id: string) => void;
  /** Whether the comment's text can be selected (the thread page). */
  selectable?: boolean;
}

export const blockedAuthorText = 'ブロックしたユーザー';
const reportDoneDelayMs = 1000;

const linkify = new LinkifyIt();


/** The text cut into plain runs and detected links (a web link shown without its scheme). */
export function linkSegments(body: string): Segment[] {
  const out: Segment[] = [];
  // a run between web addresses, with its e-mail and scheme-less links
  const addRun = (run: string) => {
    let at = 0;
    for (const m of linkify.match(run) ?? []) {
      const { index } = m;
      let { lastIndex } = m;
      let raw = run.slice(index, lastIndex);
      // a full stop that ends a link ends the sentence, not the address
      while (raw.endsWith('.')) {
        raw = raw.slice(0, -1);
        lastIndex--;
      }
      if (raw === '') continue;
      if (index > at) out.push({ text: run.slice(at, index) });
      const url = m.schema === 'mailto:' ? m.url : raw.startsWith('http') ? raw : m.url.replace(/\.$/, '');
      out.push({ text: raw.replace(/^https?:\/\//i, ''), url });
      at = lastIndex;
    }
    if (at < run.length) out.push({ text: run.slice(at) });
  };
  // web addresses as the link resolver finds them, so that a tap finds the address's card
  let at = 0;
  for (const { index, url } of findWebLinks(body)) {
    addRun(body.slice(at, index));
    out.push({ text: url.replace(/^https?:\/\//i, ''), url });
    at = index + url.length;
  }
  addRun(body.slice(at));
  return out.length === 0 ? [{ text: body }] : out;
}

let warmed = false;

/**
 * Readies the link detection: its first uses build and compile its patterns (for texts with
 * Japanese apart from plain ASCII ones), a long task of its own, which the comment hosts get done
 * while the comments are still on their way.
 */
export function warmLinkSegments(): void {
  if (warmed) return;
  warmed = true;
  for (let i = 0; i < 3; i++) linkSegments('コメント>>1\nhttp://a.jp/b?c=d&e www.a.jp me@a.jp');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

type Dialog = 'confirm' | 'done' | 'failed' | null;

/** One comment: head line, text, link cards and the action row, with its menu and reports. */
export const CommentListItem = guardedRow(function CommentListItem({ comment, article, website, spBusy, onReply, selectable = false }: CommentListItemProps) {
  const container = useContainer();
  const isLight = useWatch(providers.brightness) === 'light';
  const blocks = useWatch(providers.blockComments);
  // A recycled row gets another comment: every state of the row is kept for one comment and starts
  // again from that comment's record when the row shows another.
  const [counted, setCounted] = useRecyclingState<CommentEntry | null>(null, [comment]);
  const spComment = counted ?? comment;
  const articleUrl = textOf(article.url);
  const no = commentNoText(spComment);
  const [reacted, setReacted] = useRecyclingState(() => {
    const saved = container.read(providers.commentReactions)[articleUrl];
    return isJsonMap(saved) && saved[commentNoText(comment)] !== undefined;
  }, [comment]);
  // the comment whose reaction is on its way: set at the first tap, before the request, so a
  // second tap on either button does nothing
  const reacting = useRef<CommentEntry | null>(null);
  const [menuOpen, setMenuOpen] = useRecyclingState(false, [comment]);
  const [dialog, setDialog] = useRecyclingState<Dialog>(null, [comment]);
  const showing = useRef(comment);
  showing.current = comment;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** Whether the row still shows this comment (not unmounted, not recycled for another). */
  const stillShows = useCallback((c: CommentEntry) => mounted.current && showing.current === c, []);

  const id = textOf(spComment.id);
  const idString = textOf(spComment.idString);
  const blocked = blocks.includes(idString);
  const { likes, dislikes } = shownCounts(spComment);
  const bars = scoreBarWidths(likes, dislikes);
  const style = scoreStyle(likes - dislikes, isLight);
  const shown = useMemo(() => shownText(spComment.body), [spComment.body]);
  const segments = useMemo(() => (blocked ? null : linkSegments(shown)), [blocked, shown]);
  // the resolved links, kept up to date by the cards (their answer redraws the cards alone)
  const links = useRef<ResolvedLinks | null>(null);
  const time = formatTime(spComment.time, 'yyyy/M/d HH:mm') ?? '';
  const testID = `comment.${no}`;

  const react = useCallback(
    async (kind: ReactionKind) => {
      if (reacted || reacting.current === comment) return;
      reacting.current = comment;
      setReacted(true, true);
      let ok = false;
      try {
        ok = await sendReaction(article, website, comment, kind);
      } catch (e) {
        logCatch(e);
      }
      if (reacting.current === comment) reacting.current = null;
      if (!ok) {
        // not counted, so the user may try again
        if (stillShows(comment)) setReacted(false, true);
        showUndoneSnackBar('通信に失敗しました。再度お試しください');
        return;
      }
      // the host's list holds this very record: the count lasts until the list is loaded again
      const reactions = isJsonMap(comment.reactions) ? comment.reactions : {};
      const before = typeof reactions[kind] === 'number' ? (reactions[kind] as number) : 0;
      comment.reactions = { ...reactions, [kind]: before + 1 };
      const key = commentNoText(comment);
      const notifier = container.notifier(providers.commentReactions);
      const all = container.read(providers.commentReactions);
      const saved = isJsonMap(all[articleUrl]) ? (all[articleUrl] as JsonMap) : {};
      notifier.set({ ...all, [articleUrl]: { ...saved, [key]: kind } });
      if (stillShows(comment)) setCounted({ ...comment }, true);
    },
    [reacted, article, website, comment, container, articleUrl, stillShows, setReacted, setCounted],
  );

  const report = useCallback(async () => {
    spBusy.state = true;
    setDialog(null);
    try {
      const { version, buildNumber } = await appInfo.version();
      await sendProblemReport(spComment, article, version, buildNumber);
      await new Promise((r) => setTimeout(r, reportDoneDelayMs));
      spBusy.state = false;
      if (mounted.current) setDialog('done');
    } catch (e) {
      logCatch(e);
      spBusy.state = false;
      if (mounted.current) setDialog('failed');
    }
  }, [spBusy, spComment, article, setDialog]);

  const closeDialog = useCallback(() => setDialog(null, true), [setDialog]);

  const copy = () => {
    clipboard.setText(shown).then(
      () => showDoneSnackBar('クリップボードにコピーしました'),
      (e: unknown) => logCatch(e),
    );
  };

  const block = () => {
    container.notifier(providers.blockComments).add(idString);
    setMenuOpen(false);
    showDoneSnackBar('ユーザーをブロックしました');
  };
  const unblock = () => {
    container.notifier(providers.blockComments).remove(idString);
    setMenuOpen(false);
    showUndoneSnackBar('ユーザーのブロックを解除しました');
  };

  const titleColor = colors.title(isLight);
  const author = textOf(spComment.author);
  const isMember = spComment.memberId !== null && spComment.memberId !== undefined;

  return (
    <CommentFace
      testID={testID}
      isLight={isLight}
      id={id}
      author={blocked ? blockedAuthorText : author}
      authorColor={!blocked && isMember ? '#FF0000' : titleColor}
      time={time}
      blocked={blocked}
      fontSize={blocked ? 16 : style.fontSize}
      color={blocked ? (isLight ? '#000000' : '#FFFFFF') : style.color}
      bold={!blocked && style.bold}
      segments={blocked ? null : segments}
      selectable={selectable}
      likes={likes}
      dislikes={dislikes}
      bars={bars}
      reacted={reacted}
      onLink={(url) => openCommentLink(url, links.current, container)}
      onMenu={() => setMenuOpen(true)}
      onReply={() => onReply(id)}
      onCopy={copy}
      onReact={(kind) => void react(kind)}
      // the links of the comment as the host gave it: a reaction's copy is the same comment
      cards={<CommentLinkCards comment={comment} text={shown} hidden={blocked} holder={links} isLight={isLight} testID={`${testID}.cards`} />}
    >
      {menuOpen && (
        <CommentMenuSheet
          isLight={isLight}
          id={id}
          author={author}
          time={time}
          blocked={blocked}
          onClose={() => setMenuOpen(false)}
          onBlock={block}
          onUnblock={unblock}
          onReport={() => {
            setMenuOpen(false);
            setDialog('confirm');
          }}
        />
      )}
      {dialog === 'confirm' && (
        <AlertDialog
          title="問題を報告"
          text="このコメントを問題報告しますか？"
          testID="comment_report.confirm"
          buttons={[
            { label: 'キャンセル', key: 'cancel', onPress: () => setDialog(null) },
            { label: '報告する', key: 'report', destructive: true, onPress: () => void report() },
          ]}
        />
      )}
      {dialog === 'done' && <AlertDialog title="報告完了" text="問題を報告しました" testID="comment_report.done" onOk={closeDialog} onDismiss={closeDialog} />}
      {dialog === 'failed' && (
        <AlertDialog title="送信失敗" text="送信に失敗しました。通信状態を確認して再度お試しください。" testID="comment_report.failed" onOk={closeDialog} onDismiss={closeDialog} />
      )}
    </CommentFace>
  );
});

interface MenuProps {
  isLight: boolean;
  id: string;
  author: string;
  time: string;
  blocked: boolean;
  onClose: () => void;
  onBlock: () => void;
  onUnblock: () => void;
  onReport: () => void;
}

function MenuRow({ icon, label, onPress, testID }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.menuRow} onPress={onPress} testID={testID} accessibilityRole="button">
      <MaterialCommunityIcons name={icon} size={24} color="#FF0000" />
      <Text style={styles.menuRowText}>{label}</Text>
    </Pressable>
  );
}

/** The comment's sheet: who wrote it, then block or unblock, and the report. */
function CommentMenuSheet({ isLight, id, author, time, blocked, onClose, onBlock, onUnblock, onReport }: MenuProps) {
  useEffect(() => {
    const sub = backKey.addEventListener(() => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  const divider = { backgroundColor: isLight ? '#E0E0E0' : '#424245' };
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="comment_menu">
        <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} testID="comment_menu.barrier" accessibilityLabel="close" />
        <View style={[styles.sheet, { backgroundColor: colors.surface(isLight) }]}>
          <View style={styles.sheetHead}>
            <Text style={[styles.sheetId, { color: colors.title(isLight) }]}>{id}</Text>
            <Text style={[styles.sheetAuthor, { color: colors.title(isLight) }]} numberOfLines={1}>
              {author}
            </Text>
            <Text style={styles.sheetTime}>{time}</Text>
          </View>
          <View style={[styles.sheetDivider, divider]} />
          {blocked ? (
            <MenuRow icon="eye-outline" label="このユーザーのブロックを解除" onPress={onUnblock} testID="comment_menu.unblock" />
          ) : (
            <>
              <MenuRow icon="eye-off-outline" label="このユーザーをブロック" onPress={onBlock} testID="comment_menu.block" />
              <View style={[styles.sheetDivider, divider]} />
              <MenuRow icon="comment-alert-outline" label="問題を報告" onPress={onReport} testID="comment_menu.report" />
            </>
          )}
          <View style={styles.sheetEnd} />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  sheetId: { fontFamily: fontFamilyBold, fontSize: 18, marginRight: 8 },
  sheetAuthor: { flex: 1, fontFamily, fontSize: 15 },
  sheetTime: { fontFamily, fontSize: 16, color: '#909090' },
  sheetDivider: { height: StyleSheet.hairlineWidth },
  menuRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  menuRowText: { fontFamily, fontSize: 16, color: '#FF0000', marginLeft: 16 },
  sheetEnd: { height: 24 },
});
