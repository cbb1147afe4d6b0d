// The device's outside-page transport over a stand-in of expo/fetch that keeps to the library:
// fetch() hands NativeRequest.start `credentials ?? 'include'`, and NativeRequest.kt swaps in
// CookieJar.NO_COOKIES only when that is not "include" (same for redirect "manual" and
// followRedirects(false)).
import { resolveCommentLinks } from '../../common/link_preview';
import { createHttpClient } from '.';
import { outsideTransport } from './outside_transport.native';

interface Sent {
  url: string;
  cookies: boolean;
  followsRedirects: boolean;
}
const sent: Sent[] = [];

jest.mock('expo/fetch', () => ({
  fetch: async (url: string, init: { credentials?: string; redirect?: string }) => {
    sent.push({ url, cookies: (init.credentials ?? 'include') === 'include', followsRedirects: (init.redirect ?? 'follow') === 'follow' });
    const body = new TextEncoder().encode('<meta property="og:title" content="T">');
    return { status: 200, headers: new Headers({ 'content-type': 'text/html' }), body: null, arrayBuffer: async () => body.buffer };
  },
}));

beforeEach(() => {
  sent.length = 0;
});

test('link previews and their favicon lookup send no cookies and follow no redirect on their own', async () => {
  const deps = {
    channels: [],
    getVideo: () => Promise.reject(new Error('no video')),
    pages: createHttpClient(outsideTransport),
    videoLinkHostPattern: 'video\\.example',
    microblogNewHost: 'mb.example',
    microblogOldHost: 'oldmb.example',
    allowLoopback: false,
  };
  const r = await resolveCommentLinks('https://news.example/a https://mb.example/s/1', deps);
  expect(r.previews.map((p) => p.url)).toEqual(['https://news.example/a', 'https://mb.example/s/1']);
  // the microblog page is read twice: its old host for the Open Graph data, the link as written for the icon
  expect(sent.map((s) => s.url)).toEqual(['https://news.example/a', 'https://oldmb.example/s/1', 'https://mb.example/s/1']);
  expect(sent.filter((s) => s.cookies || s.followsRedirects)).toEqual([]);
  // a request that does not say otherwise (the blog form's) keeps the jar
  await outsideTransport({ method: 'GET', url: 'http://blog.example/a' });
  expect(sent.at(-1)).toEqual({ url: 'http://blog.example/a', cookies: true, followsRedirects: false });
});

