/*
 * Covers the comment server's protocol and the values derived for display: request addresses, list
 * parsing, tree order, counts, text and score styling. Pure functions are checked against tables,
 * while the senders run through a real HTTP client over a fake transport that answers with a
 * chosen status and records the requests.
 */
import { createHttpClient, type HttpRequest, type RawResponse } from '../platform/http';
import {
  commentIndent,
  commentPath,
  commentTreeOrder,
  parseCommentList,
  problemReportBody,
  reactionPath,
  scoreBarWidths,
  scoreStyle,
  sendProblemReport,
  sendReaction,
  shownCounts,
  shownText,
  siteKey,
} from './comment';

describe('siteKey', () => {
  // One trailing "/" is stripped, so of two the first survives and becomes an encoded ":". The
  // pattern wants a lowercase scheme and at least one character after "://".
  test.each([
    ['http://blog.example/lumistra/', 'blog.example%3Alumistra'],
    ['http://blog.example/lumistra', 'blog.example%3Alumistra'],
    ['http://blog.example/lumistra//', 'blog.example%3Alumistra%3A'],
    ['https://a.b:8080/x/y/', 'a.b%3A8080%3Ax%3Ay'],
    ['http://h/é/', 'h%3A%C3%A9'],
    ['HTTP://blog.example/lumistra/', undefined],
    ['blog.example/lumistra/', undefined],
    ['http://', undefined],
    [undefined, undefined],
  ])('%s -> %s', (url, key) => {
    expect(siteKey(url)).toBe(key);
  });
});

describe('paths', () => {
  const site = { service: 'blog.demo', url: 'http://blog.example/lumistra/' };
  const article = { url: 'http://blog.example/lumistra/archives/1.html?a=1&b=2' };

  test('the article address is encoded whole, the service and id as one segment each', () => {
    // The site key arrives already encoded and is inserted as it is; encoding it again would turn
    // %3A into %253A. Encoding the article's "?" and "&" keeps its query inside the path segment.
    expect(commentPath(article, site, 'http://c/api')).toBe(
      'http://c/api/content/comments/blog.demo/blog.example%3Alumistra/http%3A%2F%2Fblog.example%2Flumistra%2Farchives%2F1.html%3Fa%3D1%26b%3D2',
    );
    expect(reactionPath(article, { ...site, service: 'a/b' }, { id: '1/2' }, 'like', 'http://c/api')).toBe(
      'http://c/api/content/reactions/a%2Fb/blog.example%3Alumistra/http%3A%2F%2Fblog.example%2Flumistra%2Farchives%2F1.html%3Fa%3D1%26b%3D2/1%2F2/like',
    );
  });

  test('a site without a siteKey builds no request', () => {
    // With a single slash after the scheme the pattern cannot match, so the error is raised before
    // an address exists.
    expect(() => commentPath(article, { service: 'x', url: 'ftp:/nothing' })).toThrow(/siteKey/);
    expect(() => commentPath({}, site)).toThrow(/url/);
  });
});

describe('derived values', () => {
  // Each side adds the server's count to this device's reaction, with null or absent as 0: 3 + 0
  // likes and 0 + 1 dislikes give 3 and 1.
  test.each([
    [{ likeCount: null, reactions: { like: 1 } }, 1, 0],
    [{ likeCount: 3, dislikeCount: 2, reactions: null }, 3, 2],
    [{ likeCount: 3, dislikeCount: null, reactions: { dislike: 1 } }, 3, 1],
    [{}, 0, 0],
  ])('shown counts of %j', (comment, likes, dislikes) => {
    expect(shownCounts(comment)).toEqual({ likes, dislikes });
  });

  test('shown text decodes only line breaks and ">"', () => {
    expect(shownText('a<br />b')).toBe('a\nb');
    expect(shownText('&gt;&gt;12 ok')).toBe('>>12 ok');
    // Only the exact forms "<br />" and "&gt;" are replaced, so other entities and a plain "<br>"
    // stay visible as typed.
    expect(shownText('&amp; &lt;b&gt; &quot;')).toBe('&amp; &lt;b> &quot;');
    expect(shownText('<br>x<b>y</b>')).toBe('<br>x<b>y</b>');
    expect(shownText(null)).toBe('');
  });

  // The lower bound of each band is inclusive: 8, 0 and -8 belong to the band above the break.
  test.each([
    [8, 17.5, true],
    [7, 16, false],
    [0, 16, false],
    [-1, 14.5, false],
    [-8, 14.5, false],
    [-9, 13, false],
  ])('score %i', (d, fontSize, bold) => {
    expect(scoreStyle(d, true)).toMatchObject({ fontSize, bold });
  });

  // Every bar starts at 2. Below 20 reactions each adds 8, so 18 dislikes give 2 + 144 = 146; with
  // 40 in total each adds 160 / 40 = 4, so 20 give 82.
  test.each([
    [1, 18, 10, 146],
    [10, 10, 82, 82],
    [20, 20, 82, 82],
    [0, 0, 2, 2],
  ])('bars of %i likes and %i dislikes', (likes, dislikes, like, dislike) => {
    expect(scoreBarWidths(likes, dislikes)).toEqual({ like, dislike });
  });

  test('indentation is one level for every reply', () => {
    expect(commentIndent({ replyNo: 0 })).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
    expect(commentIndent({ replyNo: 1 }).left).toBe(40);
    expect(commentIndent({ replyNo: 3 }).left).toBe(40);
  });
});

// The direction flips whole trees only: descending puts tree 5 first, yet tree 3 still reads 7, 9,
// 12. A null isDeleted keeps the comment, since only an exact true drops it.
describe('tree order', () => {
  const list = [
    { no: 12, treeNo: 3 },
    { no: 1, treeNo: 1 },
    { no: 9, treeNo: 3 },
    { no: 20, treeNo: 5 },
    { no: 7, treeNo: 3 },
    { no: 2, treeNo: 1, isDeleted: true },
    { no: 3, treeNo: 1, isDeleted: null },
  ];
  test.each([
    [true, false, [1, 3, 7, 9, 12, 20]],
    [false, false, [20, 7, 9, 12, 1, 3]],
    [false, true, [20, 7, 9, 12, 1, 2, 3]],
  ])('ascending %s, keep deleted %s', (ascending, keep, nos) => {
    expect(commentTreeOrder(list, ascending, keep).map((c) => c.no)).toEqual(nos);
  });

  // Callers keep their own list, so sorting must work on a copy.
  test('the given list keeps its order', () => {
    const copy = list.map((c) => c.no);
    commentTreeOrder(list, true);
    expect(list.map((c) => c.no)).toEqual(copy);
  });
});

describe('answers', () => {
  // Null means the list is not loaded yet and must stay distinct from an empty list. The stray 3
  // is dropped without failing the load.
  test.each([
    ['[]', []],
    ['null', null],
    ['[{"no":1},3]', [{ no: 1 }]],
  ])('list %s', (body, value) => {
    expect(parseCommentList(body)).toEqual(value);
  });

  test.each(['{}', '"x"', '<html>'])('%s fails the load', (body) => {
    expect(() => parseCommentList(body)).toThrow();
  });

  // An empty body is enough because the senders tested with this client decide by status alone.
  // Pass an array as seen to inspect what was sent.
  function client(status: number, seen: HttpRequest[] = []) {
    return createHttpClient(async (req): Promise<RawResponse> => {
      seen.push(req);
      return { status, headers: {}, body: new Uint8Array() };
    });
  }
  const site = { service: 's', url: 'http://h/x/' };

  test.each([
    [200, true],
    [204, true],
    [500, false],
    [404, false],
  ])('a reaction answered %i counts: %s', async (status, ok) => {
    expect(await sendReaction({ url: 'http://h/x/1' }, site, { id: '1' }, 'like', client(status))).toBe(ok);
  });

  test('a problem report: keys in order, JSON content type, only 200 is success', async () => {
    // The comparison is on the string, so reordering the keys fails it. The id comes from
    // idString, not id, and the body goes out raw, with "<br />" untouched.
    const body = problemReportBody({ idString: 'p', no: 4, author: 'a', body: 'x<br />y', id: '4' }, { title: 't', url: 'u' }, '1.2', '7');
    expect(body).toBe('{"commentId":"p","commentNo":4,"commentAuthor":"a","commentBody":"x<br />y","articleTitle":"t","articleUrl":"u","version":"1.2","build":"7","platform":"android"}');
    const seen: HttpRequest[] = [];
    await sendProblemReport({}, {}, '1', '1', client(200, seen));
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toMatch(/\/support\/problem-comments$/);
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    // Success is stricter here than for reactions: 201 rejects, whereas a reaction accepts 204.
    await expect(sendProblemReport({}, {}, '1', '1', client(201))).rejects.toThrow('res.statusCode != 200');
  });
});
