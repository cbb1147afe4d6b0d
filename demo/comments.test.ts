/*
 * Starts one demo server for the whole run and talks to it over HTTP with the app's own client and
 * path builders. The tests share its state and depend on their order: article 2 must still hold
 * just its 6 seeded comments when the first one starts. The relay's refusals are checked on its
 * parser alone, with no request sent.
 */
import { createHttpClient } from '../src/platform/http';
import { nodeTransport } from '../src/platform/http/node_transport';
import { commentPath, siteKey } from '../src/common/comment';
import { parseRelayRequest } from './relay';
import { startDemoServer, type RunningDemo } from './server';

const client = createHttpClient(nodeTransport);
let demo: RunningDemo;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await demo.close();
});

/**
 * Functions, not constants: demo.origin is known only once beforeAll has run.
 */
const site = () => ({ service: 'blog.demo', url: `${demo.origin}/blog/lumistra/` });
const article = (id: number) => ({ url: `${demo.origin}/blog/lumistra/archives/${id}.html` });
const list = async (id: number) => JSON.parse((await client.get(commentPath(article(id), site(), `${demo.origin}/comment/api`))).text) as { no: number; body: string; likeCount: number | null }[];

test('the comment list is routed on the raw path; a post shows only after the refresh PUT', async () => {
  expect(siteKey(site().url)).toContain('%3A');
  // This first read also creates the article's entry: 6 seeded comments make 7 the next number, so
  // the post below must redirect to #comment-7.
  const before = await list(2);
  expect(before.length).toBe(6);
  // The path picks the answer, not the article: article 2's own form names ok200, yet this post
  // gets the redirect.
  const post = await client.post(`${demo.origin}/blog/lumistra/comment/post`, 'item_id=2&body=a+%3E+b%0Ac', { 'Content-Type': 'application/x-www-form-urlencoded' });
  expect(post.status).toBe(302);
  expect(post.headers.location).toBe(`${demo.origin}/blog/lumistra/archives/2.html#comment-7`);
  expect(await list(2)).toHaveLength(6);
  await client.put(commentPath(article(2), site(), `${demo.origin}/comment/api`));
  const after = await list(2);
  expect(after).toHaveLength(7);
  expect(after[6].body).toBe('a &gt; b<br />c');
});

test('reactions count on the server; an unknown comment is refused', async () => {
  const path = (id: string, kind: string) =>
    `${demo.origin}/comment/api/content/reactions/blog.demo/${siteKey(site().url)}/${encodeURIComponent(article(3).url)}/${id}/${kind}`;
  // The seed gives comment 1 of article 3 a count of (1 * 7) % 13 = 7, so one like must read 8.
  // The ?? 0 matches the server, which counts on from 0 when the count is null.
  const before = (await list(3))[0].likeCount ?? 0;
  expect((await client.put(path('1', 'like'))).status).toBe(200);
  expect((await list(3))[0].likeCount).toBe(before + 1);
  expect((await client.put(path('99', 'like'))).status).toBe(404);
  expect((await client.put(path('1', 'love'))).status).toBe(404);
});

test.each([
  ['302 elsewhere', 'elsewhere', 302],
  ['200 with .error', 'error', 200],
  ['200 without', 'ok200', 200],
  ['500', 'fail', 500],
])('the %s variant', async (_name, variant, status) => {
  // elsewhere and ok200 leave one more pending comment on article 2; error and fail answer before
  // anything is stored.
  const res = await client.post(`${demo.origin}/blog/lumistra/comment/${variant}`, 'item_id=2&body=x');
  expect(res.status).toBe(status);
  // Both error and ok200 answer 200, so only the page body tells a refusal.
  if (variant === 'error') expect(res.text).toContain('class="error-list"');
  if (variant === 'elsewhere') expect(res.headers.location).not.toContain('#comment');
});

describe('relay', () => {
  test('hands a redirect back unfollowed, with the headers sent as given', async () => {
    const body = Buffer.from('item_id=2&body=relayed').toString('base64');
    const res = await client.post(
      `${demo.origin}/outside/relay`,
      JSON.stringify({ method: 'POST', url: `${demo.origin}/blog/lumistra/comment/post`, headers: { 'User-Agent': 'Phone', 'Content-Type': 'application/x-www-form-urlencoded' }, body }),
    );
    const answer = JSON.parse(res.text) as { status: number; headers: Record<string, string> };
    expect(answer.status).toBe(302);
    // The number depends on the posts of earlier tests, so just its form is checked.
    expect(answer.headers.location).toMatch(/#comment-\d+$/);
  });

  test.each([
    ['http://example.com/', 'not a demo address'],
    ['http://127.0.0.1:1/x', 'not a demo address'],
    ['file:///etc/passwd', 'not a demo address'],
    ['nonsense', 'bad url'],
  ])('refuses %s', (url, error) => {
    // The parser returns a text for a refusal and the parsed request otherwise. With 8790 given as
    // the port, even a loopback address on port 1 is refused.
    expect(parseRelayRequest(JSON.stringify({ method: 'GET', url }), 8790)).toBe(error);
  });

  test('refuses a method it does not know and headers that are not texts', () => {
    expect(parseRelayRequest(JSON.stringify({ method: 'CONNECT', url: 'http://127.0.0.1:8790/' }), 8790)).toBe('bad method');
    expect(parseRelayRequest(JSON.stringify({ method: 'GET', url: 'http://127.0.0.1:8790/', headers: { a: 1 } }), 8790)).toBe('bad headers');
    expect(parseRelayRequest(JSON.stringify({ method: 'GET', url: 'http://localhost:8790/' }), 8790)).toMatchObject({ method: 'GET' });
  });
});
