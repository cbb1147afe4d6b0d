/*
 * Runs link previews end to end against a demo server started once for the file.
 * resolveCommentLinks gets a client whose transport wraps each request in a POST to the demo's
 * relay, and the relay's JSON answer is unpacked into a normal response. The test then checks both
 * the cards returned and the server's own request log.
 */
import { resolveCommentLinks } from '../src/common/link_preview';
import { createHttpClient, type HttpTransport } from '../src/platform/http';
import { nodeTransport } from '../src/platform/http/node_transport';
import { startDemoServer, type RunningDemo } from './server';

// The outside preview pages, reached as the web build reaches them: through the relay.
let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await demo.close();
});

/**
 * Two statuses are in play: res.status is the relay's own and throws when it is not 200, while
 * answer.status belongs to the page and is passed on. The body travels as base64, so bytes that
 * are not UTF-8, such as the Shift_JIS title, arrive unchanged.
 */
const relayed: HttpTransport = async (req) => {
  const res = await nodeTransport({ method: 'POST', url: `${demo.origin}/outside/relay`, body: JSON.stringify({ method: req.method, url: req.url, headers: req.headers }) });
  const answer = JSON.parse(Buffer.from(res.body).toString('utf8')) as { status: number; headers: Record<string, string>; body: string };
  if (res.status !== 200) throw new Error(`relay ${res.status}`);
  return { status: answer.status, headers: answer.headers, body: new Uint8Array(Buffer.from(answer.body, 'base64')) };
};

test('the preview pages give one card with its icon, none for Shift_JIS; a private address is never asked', async () => {
  const page = (name: string, path = '/a') => `http://${name}.korvanta.localhost:${demo.port}${path}`;
  // Empties the log first, so the checks below see only what this resolve caused.
  await nodeTransport({ method: 'DELETE', url: `${demo.origin}/__control/requests` });
  const r = await resolveCommentLinks([page('ogp'), page('sjis'), 'http://10.0.0.1/admin', page('mb', '/s/1')].join(' '), {
    channels: [],
    getVideo: () => Promise.reject(new Error('no video here')),
    pages: createHttpClient(relayed),
    videoLinkHostPattern: '(video\\.invalid)',
    microblogNewHost: 'mb.korvanta.localhost',
    microblogOldHost: 'oldmb.korvanta.localhost',
    allowLoopback: true,
  });
  // The first icon link wins, with its scheme filled in and "?v=1" dropped. The mb link keeps its
  // own address and icon, but its title and picture come from oldmb.
  expect(r.previews).toEqual([
    { url: page('ogp'), title: 'デモの記事', image: `${page('ogp', '')}/image/article/og.png`, siteName: 'デモニュース', favicon: page('ogp', '/i.png') },
    { url: page('mb', '/s/1'), title: 'つぶやき', image: `${page('oldmb', '')}/image/article/og.png`, siteName: 'デモニュース', favicon: page('mb', '/favicon.ico') },
  ]);
  const log = JSON.parse(Buffer.from((await nodeTransport({ method: 'GET', url: `${demo.origin}/__control/requests` })).body).toString('utf8')) as { host: string; path: string; body: string }[];
  const hosts = log.map((l) => l.host);
  expect(hosts).toEqual(expect.arrayContaining([`ogp.korvanta.localhost:${demo.port}`, `sjis.korvanta.localhost:${demo.port}`, `oldmb.korvanta.localhost:${demo.port}`]));
  // A relayed request would carry its target in the POST body, not in the host, so both are
  // searched.
  expect(log.filter((l) => l.host.includes('10.0.0.1') || l.body.includes('10.0.0.1'))).toEqual([]);
});
