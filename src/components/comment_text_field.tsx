import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { encodeCommentForm, initialCommentFormFields, postResult, readCommentForm, setFormField, type PostResult } from '../common/blog_form';
import { accentColor, fontFamily } from '../common/colors';
import { refreshComments, type CommentArticle, type CommentSite } from '../common/comment';
import type { StateController } from '../common/container';
import { useWatch } from '../common/container';
import { log, logCatch } from '../common/log';
import { providers } from '../common/providers';
import { browserUserAgent } from '../common/variables';
import { decodeBody, getFollowingRedirects, outsideHttp } from '../platform/http';
import { AlertDialog } from './alert_dialog';

/** What a host page reaches through the input's key. */
export interface CommentTextFieldState {
  /** Puts ">>" + id and a line break before the text and focuses the field. */
  reply(id: string): void;
  unfocus(): void;
}

export interface CommentTextFieldProps {
  hint: string;
  article: CommentArticle;
  website: CommentSite;
  /** The host's busy flag: true shows its busy veil. */
  spBusy: StateController<boolean>;
  /** Run when the user closes the success dialog; the host reloads, which ends the busy veil. */
  onPosted: () => void;
  testID?: string;
}

const lineHeight = 20;
/** 16 above and below the text. */
const fieldPadding = 32;
/**
 * With the padding the field is between 1 * 20 + 32 = 52 and 5 * 20 + 32 = 132 high.
 */
const maxLines = 5;
const formReadDelayMs = 500;

/**
 * Empty on native platforms. The cast is there because `onMouseDown` is a browser prop that
 * Pressable's types do not list.
 */
const keepFocusProps = Platform.OS === 'web' ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object) : {};

type Dialog = { kind: 'posted' } | { kind: 'failed'; message: string } | null;

/** Reads the blog page's comment form: where to post, and the form's hidden values. */
async function readForm(url: string): Promise<{ action: string; charset?: string; itemId?: string } | null> {
  // the page's redirects are followed (http(s) only); only the post's are examined instead
  const page = getFollowingRedirects(url, (at) => outsideHttp.get(at, { 'User-Agent': browserUserAgent }));
  const [res] = await Promise.all([page, new Promise((r) => setTimeout(r, formReadDelayMs))]);
  if (res.status !== 200) {
    log('ERROR:', res.status);
    return null;
  }
  const form = readCommentForm(decodeBody(res.bytes, undefined).text);
  return form.action === null ? null : { action: form.action, charset: form.charset, itemId: form.itemId };
}

/** The input line under a comment list: posts to the blog's own comment form. */
export const CommentTextField = forwardRef<CommentTextFieldState, CommentTextFieldProps>(function CommentTextField(
  { hint, article, website, spBusy, onPosted, testID = 'comment_text_field' },
  ref,
) {
  const isLight = useWatch(providers.brightness) === 'light';
  const [postUrl, setPostUrl] = useState<string | null>(null);
  // the form was read and there is none to post to: the input stays hidden for good
  const [noForm, setNoForm] = useState(false);
  const [text, setText] = useState('');
  // What the user has typed, as opposed to `text`, which is what the field shows. `reply` sets
  // only `text`, so a bare reply mark does not enable the send button.
  const [draft, setDraft] = useState('');
  const [height, setHeight] = useState(lineHeight + fieldPadding);
  const [dialog, setDialog] = useState<Dialog>(null);
  const input = useRef<TextInput>(null);
  // Kept in a ref and changed in place, since nothing drawn depends on it.
  const fields = useRef(initialCommentFormFields());
  const focused = useRef(false);
  // The focus as it was when the press began. The field may have lost it by the time `onPress`
  // runs, so `send` checks this and not `focused`.
  const focusedAtPress = useRef(false);
  const mounted = useRef(true);
  // Follows `text` on each render, so `reply` and `send` read the current text although their
  // closures are older.
  const textRef = useRef(text);
  textRef.current = text;

  const articleUrl = typeof article.url === 'string' ? article.url : '';

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    // On Android the keyboard can be closed while the field keeps its focus; the blur brings the
    // two back in line.
    const sub = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    log('articleUrl:', articleUrl);
    readForm(articleUrl)
      .then((form) => {
        if (!mounted.current) return;
        if (form === null) {
          setNoForm(true);
          return;
        }
        // A value the page does not give leaves the initial field as it was.
        if (form.charset !== undefined) setFormField(fields.current, 'charset', form.charset);
        if (form.itemId !== undefined) setFormField(fields.current, 'item_id', form.itemId);
        log('postUrl:', form.action);
        log('charset:', form.charset ?? '');
        log('item_id:', form.itemId ?? '');
        // Comes last: it makes the input appear, and by then the hidden values are in place.
        setPostUrl(form.action);
      })
      .catch((e: unknown) => {
        logCatch(e);
        if (mounted.current) setNoForm(true);
      });
    return () => {
      mounted.current = false;
      sub.remove();
    };
    // the form is read once for the life of the input
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reply(id: string) {
        // Replying to '5' with "hi" in the field gives ">>5", a line break, then "hi".
        setText(`>>${id}\n${textRef.current}`);
        input.current?.focus();
      },
      unfocus() {
        input.current?.blur();
      },
    }),
    [],
  );

  const send = useCallback(async () => {
    // The null check also narrows `postUrl` to a string for the post below.
    if (!focusedAtPress.current || postUrl === null) return;
    spBusy.state = true;
    input.current?.blur();
    const body = textRef.current;
    setFormField(fields.current, 'body', body);
    const query = encodeCommentForm(fields.current);
    log('postQuery:', query);
    let result: PostResult;
    try {
      const res = await outsideHttp.post(postUrl, query, {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        'User-Agent': browserUserAgent,
      });
      log('response.statusCode:', res.status);
      if (res.status === 302) log('location:', res.headers.location ?? '');
      // Only a 200 page is decoded, because a refusal carries its error text there; for other
      // statuses `postResult` works from the status and headers.
      result = postResult(res.status, res.headers, res.status === 200 ? decodeBody(res.bytes, undefined).text : '');
    } catch (e) {
      logCatch(e);
      // Status 0 stands for a transfer that brought no answer.
      result = postResult(0, {}, '');
    }
    if (result.ok) {
      if (mounted.current) {
        setText('');
        setDraft('');
      }
      try {
        // Awaited before the dialog opens, so the reload that follows its OK comes after this
        // request. A failure is only logged, as the blog has already taken the comment.
        await refreshComments(article, website);
      } catch (e) {
        logCatch(e);
      }
      // the busy veil stays: the host's reload after the dialog turns it off
      if (mounted.current) setDialog({ kind: 'posted' });
    } else {
      // Done even when the input is unmounted, because the flag belongs to the host and its veil
      // would otherwise stay up. The text is kept for another try.
      spBusy.state = false;
      if (mounted.current) setDialog({ kind: 'failed', message: result.message });
    }
  }, [article, website, postUrl, spBusy]);

  // Nothing is drawn while the form is being read; the marker view appears only once it is known
  // that there is no form.
  if (postUrl === null) return noForm ? <View testID={`${testID}.none`} /> : null;

  const fieldColor = isLight ? '#FFFFFF' : '#383838';
  return (
    <View testID={testID}>
      <View style={[styles.divider, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.25)' : 'rgba(255, 255, 255, 0.25)' }]} />
      <View style={[styles.row, { backgroundColor: fieldColor }]}>
        <TextInput
          ref={input}
          testID={`${testID}.input`}
          value={text}
          multiline
          placeholder={hint}
          placeholderTextColor="#A0A0A0"
          onChangeText={(t) => {
            setText(t);
            setDraft(t);
          }}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={() => {
            focused.current = false;
          }}
          onContentSizeChange={(e) => {
            // the content size counts the padding: one line at least, five at most, then it scrolls
            const h = Math.min(Math.max(e.nativeEvent.contentSize.height, lineHeight + fieldPadding), lineHeight * maxLines + fieldPadding);
            setHeight(h);
          }}
          scrollEnabled
          style={[styles.input, { height, color: isLight ? '#000000' : '#FFFFFF' }]}
        />
        <Pressable
          testID={`${testID}.send`}
          accessibilityRole="button"
          accessibilityLabel="送信"
          disabled={draft === ''}
          // a press must not take the focus from the field (in a browser a mouse-down would)
          {...keepFocusProps}
          onPressIn={() => {
            focusedAtPress.current = focused.current;
          }}
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialIcons name="send" size={24} color={draft === '' ? 'rgba(37, 199, 255, 0.38)' : accentColor} />
        </Pressable>
      </View>
      <View style={styles.gap} />
      {dialog?.kind === 'posted' && (
        <AlertDialog
          title="投稿完了"
          text="コメントを投稿しました"
          testID={`${testID}.posted`}
          onOk={() => {
            // No `onDismiss` is passed to this dialog, so the back key or a tap outside cannot
            // skip the host's reload.
            setDialog(null);
            onPosted();
          }}
        />
      )}
      {dialog?.kind === 'failed' && <AlertDialog title="投稿失敗" text={dialog.message} testID={`${testID}.failed`} onOk={() => setDialog(null)} />}
    </View>
  );
});

/**
 * The input's top and bottom padding must add up to `fieldPadding`, and the send button's 52
 * equals the one-line height. As the field grows, `flex-end` keeps the button beside the last
 * line.
 */
const styles = StyleSheet.create({
  divider: { height: 0.25 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, fontFamily, fontSize: 16, lineHeight, paddingLeft: 8, paddingTop: 16, paddingBottom: 16, paddingRight: 0, textAlignVertical: 'top', borderWidth: 0 },
  send: { width: 48, height: 52, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 1 },
});
