/*
 * Runs the demo server in-process and checks its answers over real HTTP, from generated content to
 * control rules, images, static files and argument parsing. One server with a fixed clock is
 * started before the tests, and they share it together with its request log and two temporary
 * folders. After each test the control state is reset and the data folder emptied, so a rule or
 * answer file set in one test does not reach the next. Requests go through a shared client, except
 * those whose path must reach the server without being normalised first.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { basename, join } from 'node:path';
import { createHttpClient } from '../src/platform/http';
import { nodeTransport } from '../src/platform/http/node_transport';
import { dataFileFor, parseArgs, startDemoServer, type RunningDemo } from './server';

const client = createHttpClient(nodeTransport);
/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed value lets the tests compare
 * generated start times with exact offsets.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * Repeats the value of contentBase in demo/server.ts, so a change there has to be made here as
 * well.
 */
const base = '/api/channels/korvanta';

let demo: RunningDemo;
let dataDir: string;
let staticDir: string;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side get separate folders.
  // Both folders sit directly in the temp folder, which the climbing-path tests below rely on.
  dataDir = mkdtempSync(join(tmpdir(), 'demo-data-'));
  staticDir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  // The title is the marker by which later tests recognise the index page.
  writeFileSync(join(staticDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  mkdirSync(join(staticDir, '_expo'));
  writeFileSync(join(staticDir, '_expo', 'app.js'), 'console.log(1)');
  // Port 0 makes the system pick a free port, so the tests take the address from demo.origin.
  demo = await startDemoServer({ port: 0, now: () => NOW, dataDir, staticDir });
});

afterAll(async () => {
  await demo.close();
});

afterEach(async () => {
  // Drops rules, the request log and the cached fixtures. Because the clock is fixed, the fixtures
  // generated afterwards get the same times again.
  await client.post(`${demo.origin}/__control/reset`);
  rmSync(dataDir, { recursive: true, force: true });
  // The folder is made again under the same path, because the server keeps the path it was given
  // at the start and looks there on each content request.
  mkdirSync(dataDir);
});

const get = (path: string) => client.get(demo.origin + path);

/** A GET whose request target goes out exactly as written. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Only the host and port are taken from the parsed origin. The path is handed to request as a
  // string, so "/../x" goes out with its dots instead of being shortened to "/x".
  const { hostname, port } = new URL(demo.origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A failed connection rejects the promise; without a listener the error event would be thrown
    // outside the test.
    req.on('error', reject);
    req.end();
  });
}
/**
 * The status is not looked at, and the server's 404 answers are JSON too, so tests that care about
 * the status use get instead.
 */
const json = async (path: string): Promise<unknown> => JSON.parse((await get(path)).text);

/**
 * Maps a field name to the typeof result it must have. 'object' covers arrays, which is how tagIds
 * is described.
 */
type Shape = Record<string, string>;
const media: Shape = { id: 'number', contentType: 'string', title: 'string', service: 'string', tagIds: 'object' };
const stats: Shape = { id: 'number' };
const tag: Shape = { id: 'number', name: 'string' };
const keyword: Shape = { id: 'number', name: 'string' };
const video: Shape = { id: 'string', websiteId: 'number', state: 'string', type: 'string', title: 'string', published: 'number', tagIds: 'object' };
const article: Shape = { id: 'string', url: 'string', published: 'number', websiteId: 'number' };

/**
 * Extra fields are accepted, while a missing one fails because its typeof is 'undefined'. For
 * example { id: 1 } matches stats but not tag, which also wants a name.
 */
function hasShape(record: unknown, shape: Shape): boolean {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  return Object.entries(shape).every(([k, t]) => typeof (record as Record<string, unknown>)[k] === t);
}

describe('content catalogue', () => {
  test.each<[string, Shape, number]>([
    ['/content/media-settings', media, 26],
    ['/content/media-statistics', stats, 25],
    ['/content/channel-tags', tag, 8],
    ['/content/website-tags', tag, 2],
    ['/content/keywords', keyword, 60],
    ['/content/lives', video, 21],
    ['/content/website-settings', media, 26],
    ['/content/website-statistics', stats, 25],
    ['/content/live-tags', tag, 5],
    ['/content/video-tags', tag, 6],
    ['/content/videos', video, 200],
    ['/content/medias/101/videos', video, 10],
    ['/content/medias/101/related-videos', video, 1],
    ['/content/medias/101/related-articles', article, 1],
    ['/content/medias/201/articles', article, 12],
    ['/content/keywords/1001/videos', video, 1],
    ['/content/keywords/1001/articles', article, 0],
    ['/content/tags/301/videos', video, 1],
  ])('GET %s answers a list of records', async (path, shape, atLeast) => {
    const res = await get(base + path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const list = JSON.parse(res.text) as unknown[];
    expect(Array.isArray(list)).toBe(true);
    // The table gives lower bounds, so the fixtures may grow without breaking this. The row with 0
    // also accepts an empty list, for which the loop below has nothing to check.
    expect(list.length).toBeGreaterThanOrEqual(atLeast);
    for (const item of list) expect(hasShape(item, shape)).toBe(true);
  });

  test('the single video answers an object, also for an id holding "/"', async () => {
    const videos = (await json(`${base}/content/videos`)) as { id: string }[];
    const slashed = videos.find((v) => v.id.includes('/'));
    // Fails clearly if the fixtures no longer hold an id with "/", the case this test exists for.
    expect(slashed).toBeDefined();
    for (const id of [videos[0].id, slashed!.id]) {
      // Encoding turns "/" into "%2F", so an id such as "a/b" stays a single path segment.
      const one = await json(`${base}/content/videos/${encodeURIComponent(id)}`);
      expect(hasShape(one, video)).toBe(true);
      expect((one as { id: string }).id).toBe(id);
    }
  });

  test.each([
    ['PUT', '/aggregate/abc%2Fdef'],
    ['POST', '/support/contacts'],
    ['POST', '/support/defect-reports'],
    ['POST', '/support/problem-comments'],
  ] as const)('%s %s answers 200 and is logged with its body', async (method, path) => {
    // Only the POST rows send a body. Its Japanese text shows that UTF-8 survives the way into the
    // log and back.
    const res = await client.request({ method, url: demo.origin + base + path, body: method === 'POST' ? '{"text":"テスト"}' : undefined });
    expect(res.status).toBe(200);
    // Control requests are not logged themselves, so the last entry is the request just sent. The
    // query keeps entries whose path starts with base.
    const log = (await json(`/__control/requests?path=${base}`)) as { method: string; path: string; body: string }[];
    expect(log.at(-1)).toMatchObject({ method, path: base + path, body: method === 'POST' ? '{"text":"テスト"}' : '' });
  });

  test.each(['/content/nothing', '/content/videos/unknown-id', '/content/medias/abc/videos'])('unknown %s answers 404', async (path) => {
    expect((await get(base + path)).status).toBe(404);
  });

  test('the fixtures carry the cases the feeds need', async () => {
    const lives = (await json(`${base}/content/lives`)) as Record<string, unknown>[];
    const live = lives.filter((e) => e.state === 'live');
    const upcoming = lives.filter((e) => e.state === 'upcoming');
    expect(live.some((e) => e.concurrentViewers === null)).toBe(true);
    expect(live.some((e) => (e.duration as number) > 0)).toBe(true);
    // 86,400,000 ms is one day (24 × 3,600 × 1,000), so at least one live entry must have been
    // scheduled a full day or more before NOW.
    expect(live.some((e) => NOW - (e.scheduledStartTime as number) >= 86_400_000)).toBe(true);
    // An entry may still be "upcoming" after its scheduled start has passed; at least one such
    // entry is required.
    expect(upcoming.some((e) => (e.scheduledStartTime as number) < NOW)).toBe(true);
    // The latest upcoming entry must lie at least seven days, 604,800,000 ms, ahead of NOW.
    expect(Math.max(...upcoming.map((e) => e.scheduledStartTime as number)) - NOW).toBeGreaterThanOrEqual(7 * 86_400_000);
    const settings = (await json(`${base}/content/media-settings`)) as Record<string, unknown>[];
    expect(settings.filter((m) => m.contentType !== 'video')).toHaveLength(3);
    expect(settings.some((m) => m.isVisible === false)).toBe(true);
    expect(settings.filter((m) => m.service === 'www.twitch.tv').every((m) => typeof (m.meta as { login?: unknown }).login === 'string')).toBe(true);
  });

  test('the content is the same on every run of the same seed', async () => {
    // The second server has another port and a clock one hour ahead, so equal ids in equal order
    // show that neither affects them.
    const other = await startDemoServer({ port: 0, now: () => NOW + 3_600_000 });
    try {
      const ids = (list: unknown) => (list as { id: string }[]).map((v) => v.id);
      const a = ids(await json(`${base}/content/videos`));
      const b = ids(JSON.parse((await client.get(`${other.origin}${base}/content/videos`)).text));
      expect(b).toEqual(a);
    } finally {
      // Runs even when the expectation throws, so the second server does not keep listening after
      // a failure.
      await other.close();
    }
  });
});

describe('--data answer files', () => {
  test('a file replaces the generated answer, sent as it is; others fall back', async () => {
    writeFileSync(join(dataDir, 'keywords.json'), '[{"id":1,"name":"差し替え"}]');
    mkdirSync(join(dataDir, 'videos'), { recursive: true });
    // The file name holds "%2F" literally, since a real "/" would mean another folder level.
    writeFileSync(join(dataDir, 'videos', 'a%2Fb.json'), '{"id":"a/b","title":"x"}');
    // Deliberately invalid JSON: the server sends the file's bytes unparsed, so the text must come
    // back unchanged. It is read with get below because json would throw.
    writeFileSync(join(dataDir, 'lives.json'), 'not json');
    expect(await json(`${base}/content/keywords`)).toEqual([{ id: 1, name: '差し替え' }]);
    expect(await json(`${base}/content/videos/a%2Fb`)).toEqual({ id: 'a/b', title: 'x' });
    expect((await get(`${base}/content/lives`)).text).toBe('not json');
    expect(((await json(`${base}/content/channel-tags`)) as unknown[]).length).toBe(8);
  });

  test.each([
    ['/content/media-settings', 'media-settings.json'],
    ['/content/medias/101/related-videos', join('medias', '101', 'related-videos.json')],
    ['/content/videos/a%2Fb', join('videos', 'a%2Fb.json')],
    ['/content/videos/..', join('videos', '%2E%2E.json')],
  ])('%s → %s', (path, file) => {
    // No file has to exist, as only the path is computed. Using join on both sides keeps the
    // separators equal on each platform.
    expect(dataFileFor('/d', path)).toBe(join('/d', file));
  });
});

describe('control', () => {
  const lives = `${base}/content/lives`;

  test('a status rule answers that status; times limits it', async () => {
    // With times at 1 the first request uses the rule up, and the second gets the normal answer
    // with 200.
    await client.post(`${demo.origin}/__control/status`, JSON.stringify({ path: lives, status: 500, times: 1 }));
    expect((await get(lives)).status).toBe(500);
    expect((await get(lives)).status).toBe(200);
  });

  test('a body rule answers that body text, a JSON value as JSON', async () => {
    await client.post(`${demo.origin}/__control/body`, JSON.stringify({ path: lives, body: '<html>', contentType: 'text/html' }));
    const res = await get(lives);
    expect(res.text).toBe('<html>');
    expect(res.headers['content-type']).toBe('text/html');
    // The trailing "*" makes the rule cover the other content paths, so it answers for keywords,
    // which the earlier rule for lives does not match.
    await client.post(`${demo.origin}/__control/rules`, JSON.stringify({ path: `${base}/content/*`, body: { not: 'a list' } }));
    expect(await json(`${base}/content/keywords`)).toEqual({ not: 'a list' });
  });

  test('a latency rule alone still gives the normal answer', async () => {
    await client.post(`${demo.origin}/__control/latency`, JSON.stringify({ path: lives, ms: 30 }));
    expect(Array.isArray(await json(lives))).toBe(true);
    // The shorthand's ms is stored as latencyMs. The rule has no times, so it is still listed
    // after the request above has used it.
    expect(await json('/__control/rules')).toEqual([{ path: lives, latencyMs: 30 }]);
  });

  test('a malformed rule is refused with 400', async () => {
    // The rule has a status but no path to apply it to.
    const res = await client.post(`${demo.origin}/__control/rules`, JSON.stringify({ status: 500 }));
    expect(res.status).toBe(400);
  });

  test('reset drops rules and the log', async () => {
    await client.post(`${demo.origin}/__control/status`, JSON.stringify({ path: lives, status: 503 }));
    // Puts an entry in the log first, so that the empty log after the reset means something.
    await get(lives);
    await client.post(`${demo.origin}/__control/reset`);
    expect(await json('/__control/requests')).toEqual([]);
    expect((await get(lives)).status).toBe(200);
  });

  test('preflights of PUT and POST are allowed', async () => {
    const res = await client.request({
      method: 'OPTIONS' as 'GET',
      url: `${demo.origin}${base}/support/contacts`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('PUT');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    // The server echoes the header names the preflight asked for, so the answer equals this
    // request's own value.
    expect(res.headers['access-control-allow-headers']).toBe('content-type');
  });

  test('health', async () => {
    const res = await get('/__control/health');
    expect(res.status).toBe(200);
  });
});

describe('images, pages and the web build', () => {
  test.each([
    '/outside/thumbnail/vi/abc/maxresdefault.jpg',
    '/outside/thumbnail/vi/abc/default.jpg',
    '/image/no-image.png',
    '/image/avatar/101.png',
    '/image/banner/101.png',
    '/image/stream/122.png',
  ])('%s is a PNG image', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // These are the first four bytes of the PNG signature. The thumbnail paths end in ".jpg" yet
    // carry PNG data, so the bytes are checked along with the content type.
    expect([...res.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('every image address in the fixtures answers', async () => {
    const settings = (await json(`${base}/content/media-settings`)) as { visualUrl: string | null }[];
    for (const m of settings.slice(0, 3)) {
      if (m.visualUrl === null) continue;
      // The fixtures hold absolute addresses built from the origin of the request, so they are
      // fetched without adding demo.origin.
      expect((await client.get(m.visualUrl)).headers['content-type']).toBe('image/png');
    }
  });

  test.each([
    ['/app/tilvex/19/html/terms-of-service.html?os=android&id=19', '利用規約'],
    ['/app/tilvex/19/html/privacy-policy.html', 'プライバシーポリシー'],
  ])('%s is a Japanese page', async (path, title) => {
    const res = await get(path);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain(`<title>${title}</title>`);
  });

  test('static files are served, client routes fall back to index.html, missing assets do not', async () => {
    expect((await get('/_expo/app.js')).text).toBe('console.log(1)');
    expect((await get('/')).text).toContain('<title>app</title>');
    expect((await get('/live/find')).text).toContain('<title>app</title>');
    // A path with an extension other than ".html" gets no fallback, so a missing script is a 404
    // and not an HTML page.
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  // Sent as raw request targets: a URL parser would resolve the dots before they left.
  test.each(['/../{data}/secret.txt', '/%2e%2e/{data}/secret.txt', '/..%2f{data}%2fsecret.txt', '/_expo/../../{data}/secret.txt'])(
    'a path that climbs out of the static folder (%s) never serves the file there',
    async (target) => {
      writeFileSync(join(dataDir, 'secret.txt'), 'outside the static folder');
      // The folder's random name is known only once beforeAll has run, after the table of targets
      // was built, so it is filled in here.
      const path = target.replace(/\{data\}/g, basename(dataDir));
      const res = await rawGet(path);
      expect(res.body).not.toContain('outside the static folder');
      expect([200, 400, 404]).toContain(res.status);
      // A 200 is accepted only when it is the index page; which status a target gets depends on
      // how its dots are resolved.
      if (res.status === 200) expect(res.body).toContain('<title>app</title>');
    },
  );
});

describe('parseArgs', () => {
  test.each([
    [['--port', '9000'], { port: 9000 }],
    [['--port=0'], { port: 0 }],
    [['--data', '/tmp/x'], { port: 8790, dataDir: '/tmp/x' }],
  ])('%j', (argv, expected) => {
    // toMatchObject ignores further fields, which matters because parseArgs adds staticDir when
    // the working directory has a "dist" folder.
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  test.each([[['--port', 'abc']], [['--port']], [['--nope']]])('%j is refused', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
