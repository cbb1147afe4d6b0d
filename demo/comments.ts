// The comment server, the blog of the news site Lumistra (article pages with comment forms and
// the posts they take) and the problem-comment reports, for the board and the comment page.
//
// Comments are keyed by the article's path, so every origin the demo is reached under shares
// them. A post to the blog lands in a pending list; only the comment server's refresh PUT moves
// it into the list, as the real comment server copies the blog's comments when told to.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoApp } from './server';

/**
 * installComments adds one route to the app and returns a handle on the same in-memory state, so a
 * caller can look at what requests changed. The route compares the raw path with comment lists,
 * reactions, reports and the blog, in that order. The comment server's paths and the blog's posts
 * meet in one store, which entry fills on the first use of an article path. A blog post runs
 * through parseForm and addPost before it waits there.
 */
export const commentApiPrefix = '/comment/api';
/**
 * Goes into regular expressions unescaped, in articleIdOf and route, so it must hold no character
 * that is special there.
 */
export const blogPrefix = '/blog/lumistra';
export const blogService = 'blog.demo';
export const problemReportPath = '/api/channels/korvanta/support/problem-comments';

/**
 * no counts up from 1 within an article and id is the same number as text. A tree's root has
 * replyNo 0. A count may be null as well as 0, and body is already escaped HTML.
 */
type Comment = {
  id: string;
  idString: string;
  no: number;
  treeNo: number;
  replyNo: number;
  likeCount: number | null;
  dislikeCount: number | null;
  isDeleted: boolean | null;
  author: string;
  memberId: string | null;
  time: number;
  body: string;
};

/** How an article's form answers a post. */
export type PostVariant = 'post' | 'ok200' | 'error' | 'elsewhere' | 'fail';

export interface BlogArticle {
  id: number;
  title: string;
  /** Absent: the page has no comment form. Null: the form has no action. */
  variant?: PostVariant | null;
  /** How many comments the article starts with. */
  comments: number;
}

export const blogArticles: readonly BlogArticle[] = [
  { id: 1, title: 'コルヴァンタファン専用 実況・雑談掲示板', variant: 'post', comments: 40 },
  { id: 2, title: '新衣装お披露目配信まとめ', variant: 'ok200', comments: 6 },
  { id: 3, title: '歌枠リレーの感想まとめ', variant: 'error', comments: 3 },
  { id: 4, title: '記念配信のお知らせ', variant: 'elsewhere', comments: 3 },
  { id: 5, title: '週間ランキング', variant: 'fail', comments: 3 },
  { id: 6, title: 'コメント欄のない記事', comments: 2 },
  { id: 7, title: '送信先のないフォームの記事', variant: null, comments: 2 },
  { id: 8, title: 'まだコメントのない記事', variant: 'post', comments: 0 },
];

/**
 * Read with the same index as names, so both lists must keep the same length; index 5 is the one
 * that gets a member id.
 */
const posters = ['a1B2c3D4', 'e5F6g7H8', 'i9J0k1L2', 'm3N4o5P6', 'q7R8s9T0', 'u1V2w3X4', 'y5Z6a7B8'];
const names = ['名無し', 'ルミ推し', '名無し＠ネモフィ！アプリ', 'アーカイブ勢', '初見です', 'コルヴァンタ箱推し', '名無し'];
const phrases = [
  '今日の配信最高だった！',
  '歌枠のセトリ誰かまとめてない？',
  'アーカイブ見てきた<br />神回でした',
  '次のコラボいつだろう',
  'https://www.youtube.com/@korvanta_ch101 これおすすめ',
  '初見です、よろしくお願いします',
  '新衣装かわいすぎる',
  'スパチャ読みまで見届けた',
];

/** The comments an article starts with: trees of a root and replies, some deleted, some by members. */
export function seedComments(count: number, now: number): Comment[] {
  const out: Comment[] = [];
  let tree = 0;
  let root = 0;
  for (let no = 1; no <= count; no++) {
    // every fourth comment or so starts a new tree; the others answer the tree's root
    const startsTree = no === 1 || no % 4 === 1 || no % 7 === 0;
    // With 8 comments the roots are 1, 5 and 7: 2 to 4 answer 1, 6 answers 5 and 8 answers 7.
    if (startsTree) {
      tree += 1;
      root = no;
    }
    const poster = (no * 5 + tree) % posters.length;
    const reply = startsTree ? 0 : root;
    const body = (reply !== 0 ? `&gt;&gt;${root}<br />` : '') + phrases[(no * 3) % phrases.length];
    // Comment 5 has a null like count and 6 a null dislike count. The check for 11 comes before
    // the one for even numbers, so 22 is deleted and not null. Times step by 37 minutes, oldest
    // first: of 6 comments the first is 222 minutes old and the last 37.
    out.push({
      id: String(no),
      idString: posters[poster],
      no,
      treeNo: tree,
      replyNo: reply,
      likeCount: no % 5 === 0 ? null : (no * 7) % 13,
      dislikeCount: no % 6 === 0 ? null : (no * 3) % 5,
      isDeleted: no % 11 === 0 ? true : no % 2 === 0 ? null : false,
      author: names[poster],
      memberId: poster === 5 ? `member-${poster}` : null,
      time: now - (count - no + 1) * 37 * 60_000,
      body,
    });
  }
  return out;
}

interface ArticleComments {
  list: Comment[];
  pending: Comment[];
  nextNo: number;
}

/** The blog's way of storing a comment's text. */
export function blogEscape(text: string): string {
  // The ampersand goes first, or the entities made after it would be escaped again. Line breaks go
  // last, so that the tags put in for them stay tags.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br />');
}

function htmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function send(res: ServerResponse, status: number, type: string, body: string, extra: Record<string, string> = {}): void {
  // The length is counted in UTF-8 bytes, not characters: one kana takes 3 bytes, so the string's
  // own length would cut Japanese pages short.
  const buf = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': type, 'content-length': String(buf.length), ...extra });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

const json = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
const html = (res: ServerResponse, status: number, body: string) => send(res, status, 'text/html; charset=utf-8', body);

function decodeSegments(raw: string): string[] | undefined {
  try {
    // Split first, decode after: in "blog.demo/a%2Fb" the encoded slash stays inside the second
    // segment. One malformed escape makes the whole result undefined.
    return raw.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

function articlePathOf(articleUrl: string): string | undefined {
  try {
    // Only the path is kept, so a query or hash does not give an article a second entry. A
    // relative address throws here and gives undefined.
    return new URL(articleUrl).pathname;
  } catch {
    return undefined;
  }
}

function articleIdOf(path: string): number | undefined {
  const m = new RegExp(`^${blogPrefix}/archives/(\\d+)\\.html$`).exec(path);
  return m === null ? undefined : Number(m[1]);
}

function parseForm(body: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const dec = (s: string) => {
      try {
        // Plus signs turn into spaces before decoding, so an encoded %2B remains a plus. A
        // malformed escape leaves the piece as sent.
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    // Cuts at the first "=", so a value may hold more of them. A repeated name keeps its last
    // value.
    out.set(dec(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : dec(pair.slice(eq + 1)));
  }
  return out;
}

function articlePage(origin: string, article: BlogArticle): string {
  // An absent variant leaves out the form. Null gives a form with no action, which a browser posts
  // to the page's own address, and route does not handle that POST.
  const form =
    article.variant === undefined
      ? ''
      : `<div id="comment-form"><form method="post"${article.variant === null ? '' : ` action="${origin}${blogPrefix}/comment/${article.variant}"`}>
  <input type="hidden" name="charset" value="utf-8">
  <input type="hidden" name="item_id" value="${article.id}">
  <input type="text" name="author" value="">
  <textarea name="body"></textarea>
  <input type="submit" name="button" value="投稿">
</form></div>`;
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>${htmlEscape(article.title)} : Lumistra</title>
<meta property="og:title" content="${htmlEscape(article.title)}"></head>
<body><article><h1>${htmlEscape(article.title)}</h1><p>Lumistra の記事です。</p></article>
<section id="comments"><h2>コメント</h2></section>
${form}
</body></html>`;
}

function errorPage(messages: string[], withHeading: boolean): string {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>エラー</title></head><body>
<div class="error">${withHeading ? '<p class="error-text">コメントを投稿できませんでした。</p>' : ''}
<ul class="error-list">${messages.map((m) => `<li>${htmlEscape(m)}</li>`).join('')}</ul></div></body></html>`;
}

export interface CommentsService {
  /** Comments of an article path, as the comment server lists them. */
  listOf(articlePath: string): Comment[];
  /**
   * Ask again after a refresh PUT: it puts a new array in this one's place, while the array from
   * listOf grows in place.
   */
  pendingOf(articlePath: string): Comment[];
  reports: unknown[];
  reset(): void;
}

export function installComments(app: DemoApp, now: () => number = Date.now): CommentsService {
  let store = new Map<string, ArticleComments>();
  const reports: unknown[] = [];

  // Gets or creates the state of a path. A path that is no known article starts empty instead of
  // failing, and seed times are reckoned from this first use. Seeds are numbered from 1 to the
  // list's length, so length + 1 is the next free number.
  const entry = (path: string): ArticleComments => {
    let e = store.get(path);
    if (e === undefined) {
      const id = articleIdOf(path);
      const seed = blogArticles.find((a) => a.id === id)?.comments ?? 0;
      const list = seedComments(seed, now());
      e = { list, pending: [], nextNo: list.length + 1 };
      store.set(path, e);
    }
    return e;
  };

  const service: CommentsService = {
    listOf: (p) => entry(p).list,
    pendingOf: (p) => entry(p).pending,
    reports,
    // Articles are seeded anew on their next use, numbers included. reports is emptied in place
    // because the service hands out that very array.
    reset() {
      store = new Map();
      reports.length = 0;
    },
  };

  const addPost = (articleId: number, fields: Map<string, string>, userAgent: string): Comment => {
    const e = entry(`${blogPrefix}/archives/${articleId}.html`);
    const body = fields.get('body') ?? '';
    // Pending comments count too: they can be answered, and a new tree's number has to pass
    // theirs.
    const all = [...e.list, ...e.pending];
    // Matched on the raw text, before blogEscape turns the signs into entities, and only at its
    // start. On a fresh article 2, ">>6" finds comment 6 and gives treeNo 2 and replyNo 6; a
    // number not found starts tree 3.
    const replyTo = /^>>(\d+)/.exec(body);
    const target = replyTo === null ? undefined : all.find((c) => c.id === replyTo[1]);
    const no = e.nextNo++;
    // idString depends on the user agent alone: "Phone" gives "uaUGhvbmU", and long agents that
    // end alike share one. An empty author, which the form sends when left untouched, gets the
    // default name; ?? would let the empty text through.
    const comment: Comment = {
      id: String(no),
      // the blog tells posters apart by where they post from
      idString: 'ua' + Buffer.from(userAgent).toString('base64').replace(/[^a-zA-Z0-9]/g, '').slice(-8),
      no,
      treeNo: target !== undefined ? target.treeNo : Math.max(0, ...all.map((c) => c.treeNo)) + 1,
      replyNo: target !== undefined ? target.no : 0,
      likeCount: null,
      dislikeCount: null,
      isDeleted: null,
      author: fields.get('author') || '名無し',
      memberId: null,
      time: now(),
      body: blogEscape(body),
    };
    e.pending.push(comment);
    return comment;
  };

  // Resolves to true once it has answered, and to false when the request is not one of its own.
  const route = async (req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<boolean> => {
    const method = req.method ?? 'GET';
    // routed on the raw path: an encoded "/" inside a segment keeps the segment whole
    const raw = (req.url ?? '/').split('?')[0];
    const origin = url.origin;

    if (raw.startsWith(`${commentApiPrefix}/content/comments/`)) {
      const parts = decodeSegments(raw.slice(`${commentApiPrefix}/content/comments/`.length));
      // The segments are service, site key and article address. The first two must not be empty
      // but play no part in choosing the list.
      const path = parts?.length === 3 ? articlePathOf(parts[2]) : undefined;
      if (parts === undefined || path === undefined || parts[0] === '' || parts[1] === '') {
        json(res, 404, { error: 'no such article' });
        return true;
      }
      const e = entry(path);
      if (method === 'GET' || method === 'HEAD') {
        json(res, 200, e.list);
        return true;
      }
      if (method === 'PUT') {
        e.list.push(...e.pending);
        e.pending = [];
        json(res, 200, { ok: true, count: e.list.length });
        return true;
      }
      json(res, 405, { error: 'method not allowed' });
      return true;
    }

    if (raw.startsWith(`${commentApiPrefix}/content/reactions/`)) {
      const parts = decodeSegments(raw.slice(`${commentApiPrefix}/content/reactions/`.length));
      const path = parts?.length === 5 ? articlePathOf(parts[2]) : undefined;
      const kind = parts?.[4];
      if (method !== 'PUT' || parts === undefined || path === undefined || (kind !== 'like' && kind !== 'dislike')) {
        json(res, method !== 'PUT' ? 405 : 404, { error: 'bad reaction' });
        return true;
      }
      // Looks in the list alone, so a reaction to a pending comment gets 404 until a refresh.
      const comment = entry(path).list.find((c) => c.id === parts[3]);
      if (comment === undefined) {
        json(res, 404, { error: 'no such comment' });
        return true;
      }
      if (kind === 'like') comment.likeCount = (comment.likeCount ?? 0) + 1;
      else comment.dislikeCount = (comment.dislikeCount ?? 0) + 1;
      json(res, 200, { ok: true });
      return true;
    }

    if (raw === problemReportPath && method === 'POST') {
      let report: unknown;
      try {
        report = JSON.parse(body);
      } catch {
        json(res, 400, { error: 'not json' });
        return true;
      }
      reports.push(report);
      json(res, 200, { ok: true });
      return true;
    }

    if (raw.startsWith(`${blogPrefix}/`)) {
      const id = articleIdOf(raw);
      if ((method === 'GET' || method === 'HEAD') && id !== undefined) {
        const article = blogArticles.find((a) => a.id === id);
        if (article === undefined) html(res, 404, '<!doctype html><title>404</title>');
        else html(res, 200, articlePage(origin, article));
        return true;
      }
      const m = new RegExp(`^${blogPrefix}/comment/(post|ok200|error|elsewhere|fail)$`).exec(raw);
      if (m !== null && method === 'POST') {
        // The cast holds because the pattern lists the same five names as PostVariant; a new
        // variant has to be added in both.
        const variant = m[1] as PostVariant;
        const fields = parseForm(body);
        // A missing item_id becomes NaN and an empty one 0. Neither matches an article, so such a
        // post ends at the error page below unless the variant is fail or error.
        const articleId = Number(fields.get('item_id'));
        const article = blogArticles.find((a) => a.id === articleId);
        if (variant === 'fail') {
          html(res, 500, '<!doctype html><title>500</title>');
          return true;
        }
        if (variant === 'error') {
          html(res, 200, errorPage(['本文に使用できない語句が含まれています', '時間をおいて再度投稿してください'], false));
          return true;
        }
        const text = fields.get('body') ?? '';
        if (article === undefined || text.trim() === '') {
          html(res, 200, errorPage(article === undefined ? ['記事が見つかりません'] : ['本文が入力されていません'], true));
          return true;
        }
        const comment = addPost(articleId, fields, String(req.headers['user-agent'] ?? ''));
        const page = `${origin}${blogPrefix}/archives/${articleId}.html`;
        // The comment is already pending at this point, whichever of the three answers goes out.
        if (variant === 'post') send(res, 302, 'text/html; charset=utf-8', '', { location: `${page}#comment-${comment.no}` });
        else if (variant === 'elsewhere') send(res, 302, 'text/html; charset=utf-8', '', { location: `${origin}${blogPrefix}/` });
        else html(res, 200, `<!doctype html><html><body><p>コメントを受け付けました。</p></body></html>`);
        return true;
      }
    }
    return false;
  };

  app.addRoute(route);
  return service;
}
