// The blog's own comment form: read once from the article's page, posted as a browser would.
// Pure pieces (reading the form, encoding the body, judging the answer) so each rule can be
// checked against a table; the input component does the requests.
import { parseHtml } from '../platform/html';
import { isWebUrl } from './web_url';

/** The fields posted with a comment, in the order they are sent. */
export type CommentFormFields = [name: string, value: string][];

export const commentAuthorName = '名無し＠ネモフィ！アプリ';

export function initialCommentFormFields(): CommentFormFields {
  return [
    ['charset', ''],
    ['item_id', ''],
    ['author', commentAuthorName],
    ['rating', ''],
    ['rating_icon', 'star'],
    ['body', ''],
    ['button', ''],
  ];
}

export function setFormField(fields: CommentFormFields, name: string, value: string): void {
  const entry = fields.find(([n]) => n === name);
  if (entry !== undefined) entry[1] = value;
}

export interface CommentForm {
  /** Where the form posts; null when the page has no usable form. */
  action: string | null;
  charset?: string;
  itemId?: string;
}

/** Reads "#comment-form form": its action and the "charset" and "item_id" inputs. */
export function readCommentForm(html: string): CommentForm {
  const root = parseHtml(html);
  const form = root.querySelector('#comment-form form');
  const raw = form?.getAttribute('action');
  // only an absolute http(s) address is posted to: a relative one would resolve against nothing
  const action = raw !== undefined && isWebUrl(raw.trim()) ? raw.trim() : null;
  const out: CommentForm = { action };
  for (const input of root.querySelectorAll('#comment-form form input')) {
    const name = input.getAttribute('name');
    if (name === 'charset') out.charset = input.getAttribute('value') ?? '';
    else if (name === 'item_id') out.itemId = input.getAttribute('value') ?? '';
  }
  return out;
}

/** A form value as browsers encode it: UTF-8 percent-encoding, space as "+". */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** "name=value" pairs joined by "&", in the fields' order. */
export function encodeCommentForm(fields: CommentFormFields): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

export const connectionFailedText = '通信状態の良いところで\n再度お試しください';
export const defaultErrorText = 'エラーが発生しました。以下の項目について確認してください。';

export type PostResult = { ok: true } | { ok: false; message: string };

/** Judges the blog's answer to a post (the redirect itself, never followed). */
export function postResult(status: number, headers: Record<string, string>, body: string): PostResult {
  if (status === 200) {
    const root = parseHtml(body);
    const error = root.querySelector('.error');
    if (error === null) return { ok: true };
    const head = error.querySelector('.error-text');
    let message = (head !== null ? head.text : defaultErrorText) + '\n\n';
    for (const li of error.querySelectorAll('.error-list li')) message += li.text + '\n';
    return { ok: false, message };
  }
  if (status === 302) {
    return (headers.location ?? '').includes('#comment') ? { ok: true } : { ok: false, message: connectionFailedText };
  }
  return { ok: false, message: connectionFailedText };
}
