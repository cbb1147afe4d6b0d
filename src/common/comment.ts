// Comment records and the comment server's protocol. Comments belong to one page of a site (an
// article or a board thread); the page's `url` keys everything: the comment path, the saved
// reactions. Records stay plain maps as the server sends them; the items write `reactions` in.
import { http, type HttpClient } from '../platform/http';
import { isJsonMap, type JsonMap } from './class';
import { log } from './log';
import { commentApiBase, contentApiBase } from './variables';

/** One comment of the comment server's list. */
export type CommentEntry = JsonMap;

/** What the comment system uses of an article or a board thread. */
export interface CommentArticle {
  url?: unknown;
  title?: unknown;
}

/** What the comment system uses of the article's site. */
export interface CommentSite {
  url?: unknown;
  service?: unknown;
}

/** A request that cannot be built or an answer that cannot be used. */
export class CommentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommentError';
  }
}

const siteKeyPattern = /^[a-z]+:\/\/(.+?)\/?$/;

/**
 * The comment server's path element of a site: the address without its scheme and one trailing
 * "/", every "/" made ":", percent-encoded as a URI component. Undefined when it does not match.
 */
export function siteKey(siteUrl: unknown): string | undefined {
  if (typeof siteUrl !== 'string') return undefined;
  const m = siteKeyPattern.exec(siteUrl);
  if (m === null) return undefined;
  return encodeURIComponent(m[1].replace(/\//g, ':'));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "service/siteKey/encoded article url", or a CommentError when a part is missing. */
function articleTail(article: CommentArticle, site: CommentSite): string {
  const url = text(article.url);
  const service = text(site.service);
  const key = siteKey(site.url);
  if (url === undefined) throw new CommentError('comment path: the article has no url');
  if (service === undefined) throw new CommentError('comment path: the site has no service');
  if (key === undefined) throw new CommentError(`comment path: no siteKey for ${String(site.url)}`);
  // the service is a host name, but a stray "/" or "?" must not turn into another path
  return `${encodeURIComponent(service)}/${key}/${encodeURIComponent(url)}`;
}

/** GET (list) and PUT (refresh) address of an article's comments. */
export function commentPath(article: CommentArticle, site: CommentSite, base = commentApiBase): string {
  return `${base}/content/comments/${articleTail(article, site)}`;
}

export type ReactionKind = 'like' | 'dislike';

/** PUT address of one reaction to one comment. */
export function reactionPath(article: CommentArticle, site: CommentSite, comment: CommentEntry, kind: ReactionKind, base = commentApiBase): string {
  const id = comment.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new CommentError('reaction path: the comment has no id');
  return `${base}/content/reactions/${articleTail(article, site)}/${encodeURIComponent(String(id))}/${kind}`;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Likes and dislikes as shown: the server's counts plus the reactions given on this device. */
export function shownCounts(comment: CommentEntry): { likes: number; dislikes: number } {
  const reactions = isJsonMap(comment.reactions) ? comment.reactions : {};
  return {
    likes: count(comment.likeCount) + count(reactions.like),
    dislikes: count(comment.dislikeCount) + count(reactions.dislike),
  };
}

const shownTextPattern = /<br \/>|&gt;/g;

/** The body as shown: "<br />" as line breaks, then "&gt;" as ">". Nothing else is decoded. */
export function shownText(body: unknown): string {
  if (typeof body !== 'string') return '';
  // one pass does what the two replacements in turn do: neither can make the other's text
  return body.replace(shownTextPattern, (m) => (m === '&gt;' ? '>' : '\n'));
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The listed comments: deleted ones dropped unless `keepDeleted`, trees by `treeNo` in the
 * chosen direction, each tree by `no` ascending (its first comment above its replies).
 */
export function commentTreeOrder(list: readonly CommentEntry[], ascending: boolean, keepDeleted = false): CommentEntry[] {
  const kept = keepDeleted ? list.slice() : list.filter((c) => c.isDeleted !== true);
  const dir = ascending ? 1 : -1;
  // keys read once: a thread of thousands sorts without re-reading every map per comparison
  const keyed = kept.map((c) => ({ c, tree: num(c.treeNo), no: num(c.no) }));
  keyed.sort((a, b) => (a.tree !== b.tree ? (a.tree - b.tree) * dir : a.no - b.no));
  return keyed.map((k) => k.c);
}

export interface CommentMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Margins of a listed comment: replies are indented once, whatever their depth. */
export function commentIndent(comment: CommentEntry): CommentMargin {
  const reply = comment.replyNo !== 0 && comment.replyNo !== undefined && comment.replyNo !== null;
  return { left: reply ? 40 : 10, top: 10, right: 10, bottom: 10 };
}

/** The key of a comment in the saved reactions and of its list item. */
export function commentNoText(comment: CommentEntry): string {
  const no = comment.no;
  return typeof no === 'number' || typeof no === 'string' ? String(no) : '';
}

/** Reads a comment list answer: a list of records, or null (not loaded yet); anything else throws. */
export function parseCommentList(body: string): CommentEntry[] | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (e) {
    throw new CommentError(`comment list: the answer is not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (value === null) return null;
  if (!Array.isArray(value)) throw new CommentError('comment list: the answer is not a list');
  return value.filter(isJsonMap);
}

/** GET the comment list; the status is not looked at. */
export async function fetchComments(article: CommentArticle, site: CommentSite, client: HttpClient = http): Promise<CommentEntry[] | null> {
  const res = await client.get(commentPath(article, site));
  return parseCommentList(res.text);
}

/** PUT the refresh after a post; only its status is logged. */
export async function refreshComments(article: CommentArticle, site: CommentSite, client: HttpClient = http): Promise<void> {
  const res = await client.put(commentPath(article, site));
  log('res.statusCode:', res.status);
}

/** PUT one reaction; resolves to whether the server took it (2xx). */
export async function sendReaction(article: CommentArticle, site: CommentSite, comment: CommentEntry, kind: ReactionKind, client: HttpClient = http): Promise<boolean> {
  const res = await client.put(reactionPath(article, site, comment, kind));
  log('res.statusCode:', res.status);
  return res.ok;
}

/** The JSON body of a problem report, keys in the server's order. */
export function problemReportBody(comment: CommentEntry, article: CommentArticle, version: string, build: string): string {
  return JSON.stringify({
    commentId: comment.idString,
    commentNo: comment.no,
    commentAuthor: comment.author,
    commentBody: comment.body,
    articleTitle: article.title,
    articleUrl: article.url,
    version,
    build,
    platform: 'android',
  });
}

/** POST a problem report; any status but 200 throws. */
export async function sendProblemReport(comment: CommentEntry, article: CommentArticle, version: string, build: string, client: HttpClient = http): Promise<void> {
  const res = await client.post(`${contentApiBase}/support/problem-comments`, problemReportBody(comment, article, version, build), {
    'content-type': 'application/json; charset=utf-8',
  });
  if (res.status !== 200) throw new CommentError('res.statusCode != 200');
}

// ---- the look that follows the counts ----

export interface ScoreStyle {
  fontSize: number;
  bold: boolean;
  color: string;
}

/** The body text style by the score d = likes − dislikes. */
export function scoreStyle(d: number, isLight: boolean): ScoreStyle {
  if (d >= 8) return { fontSize: 17.5, bold: true, color: '#FF6C74' };
  if (d >= 0) return { fontSize: 16, bold: false, color: isLight ? '#000000' : '#FFFFFF' };
  if (d >= -8) return { fontSize: 14.5, bold: false, color: isLight ? '#404040' : '#A0A0A0' };
  return { fontSize: 13, bold: false, color: '#808080' };
}

/** Widths of the like and dislike bars: 8 per reaction, or 160 shared out from 20 reactions on. */
export function scoreBarWidths(likes: number, dislikes: number): { like: number; dislike: number } {
  const total = likes + dislikes;
  const unit = total >= 20 ? 160 / total : 8;
  return { like: 2 + likes * unit, dislike: 2 + dislikes * unit };
}
