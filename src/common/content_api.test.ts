/*
 * Checks the content catalogue end to end without a network: an in-memory transport sits under the
 * real HTTP client, so each request is compared as it would leave the app and each answer passes
 * through the real status and JSON checks. The first groups cover the paths sent and the answers
 * refused, then the view report whose promise nobody holds, then the addresses built for outside
 * services. Log lines and recorded crash calls are shared module state, cleared before each test.
 * Addresses that depend on the environment are tested on freshly loaded modules, because their
 * origins are constants of an imported module.
 */
import { fakes } from '../platform/fakes';
import { createHttpClient, type HttpRequest, type RawResponse } from '../platform/http';
import {
  ContentError,
  createContentApi,
  isVideoServiceChannel,
  liveStartTopic,
  reportView,
  streamChannelUrl,
  thumbnailQualityName,
  videoThumbnailUrl,
  videoWatchUrl,
} from './content_api';
import { clearLog, logLines } from './log';
import { streamChannelOrigin, videoThumbnailOrigin, videoWatchOrigin } from './variables';

/**
 * No slash at the end: the api joins base and path as plain strings, and each path brings its own
 * leading slash.
 */
const BASE = 'http://content.test/api/channels/korvanta';

/** A transport that records requests and answers from a function. */
function recorder(answer: (req: HttpRequest) => Partial<RawResponse> = () => ({ body: json([]) })) {
  // The transport pushes into the very array that is returned, so a test can take `seen` before
  // the call and read it afterwards.
  const seen: HttpRequest[] = [];
  const transport = async (req: HttpRequest): Promise<RawResponse> => {
    seen.push(req);
    // The spread comes last, so an answer replaces whole fields: `{ status: 500 }` keeps the JSON
    // header and the empty body, while a given `headers` drops the default ones.
    return { status: 200, headers: { 'content-type': 'application/json' }, body: new Uint8Array(0), ...answer(req) };
  };
  return { seen, api: createContentApi({ base: BASE, client: createHttpClient(transport) }) };
}

function json(value: unknown): Uint8Array {
  return new Uint8Array(Buffer.from(JSON.stringify(value), 'utf8'));
}

/**
 * Lets already queued promise callbacks run: a zero timer fires only after the microtask queue is
 * empty. Needed where the code under test hands back no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Without this a log line from an earlier test could satisfy `toContain`, and the crash calls
// counted below would add up across rows.
beforeEach(() => {
  clearLog();
  fakes.reset();
});

describe('catalogue', () => {
  type Api = ReturnType<typeof createContentApi>;
  // The single-video GET insists on a JSON object, so its row cannot use the empty list that
  // serves the list rows.
  const video = { id: 'v', websiteId: 1 };
  // Columns are name, call, method, path after the base, and the answer, which must have the shape
  // that call accepts or it rejects before the request is compared.
  test.each<[string, (api: Api) => Promise<unknown>, string, string, unknown]>([
    ['media settings', (a) => a.getMediaSettings(), 'GET', '/content/media-settings', []],
    ['media statistics', (a) => a.getMediaStatistics(), 'GET', '/content/media-statistics', []],
    ['channel tags', (a) => a.getChannelTags(), 'GET', '/content/channel-tags', []],
    ['site tags', (a) => a.getWebsiteTags(), 'GET', '/content/website-tags', []],
    ['keywords', (a) => a.getKeywords(), 'GET', '/content/keywords', []],
    ['lives', (a) => a.getLives(), 'GET', '/content/lives', []],
    ['site settings', (a) => a.getWebsiteSettings(), 'GET', '/content/website-settings', []],
    ['site statistics', (a) => a.getWebsiteStatistics(), 'GET', '/content/website-statistics', []],
    ['live tags', (a) => a.getLiveTags(), 'GET', '/content/live-tags', []],
    ['video tags', (a) => a.getVideoTags(), 'GET', '/content/video-tags', []],
    ['videos', (a) => a.getVideos(), 'GET', '/content/videos', []],
    ['one video, id with "/" stays one segment', (a) => a.getVideo('tw/20?0#1'), 'GET', '/content/videos/tw%2F20%3F0%231', video],
    ['a medium\'s videos', (a) => a.getMediaVideos(101), 'GET', '/content/medias/101/videos', []],
    ['related videos', (a) => a.getMediaRelatedVideos(101), 'GET', '/content/medias/101/related-videos', []],
    ['related articles', (a) => a.getMediaRelatedArticles(101), 'GET', '/content/medias/101/related-articles', []],
    ['a site\'s articles', (a) => a.getMediaArticles(201), 'GET', '/content/medias/201/articles', []],
    ['a keyword\'s videos', (a) => a.getKeywordVideos(1001), 'GET', '/content/keywords/1001/videos', []],
    ['a keyword\'s articles', (a) => a.getKeywordArticles(1001), 'GET', '/content/keywords/1001/articles', []],
    ['a tag\'s videos', (a) => a.getTagVideos(301), 'GET', '/content/tags/301/videos', []],
    ['view report', (a) => a.putAggregate('a/b'), 'PUT', '/aggregate/a%2Fb', {}],
  ])('%s', async (_name, call, method, path, answer) => {
    const { seen, api } = recorder(() => ({ body: json(answer) }));
    await call(api);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    // Compared as raw text, so encoding counts: `tw/20?0#1` must arrive as `tw%2F20%3F0%231`. Left
    // as it was, "/" would add a segment, "?" start a query and "#" a fragment.
    expect(seen[0].url).toBe(BASE + path);
    // GET and PUT carry no headers and no body of the app's own
    expect(seen[0].headers).toBeUndefined();
    expect(seen[0].body).toBeUndefined();
  });

  test.each([
    ['contacts', '/support/contacts'],
    ['defect-reports', '/support/defect-reports'],
  ] as const)('support %s posts JSON and logs the status', async (kind, path) => {
    const { seen, api } = recorder(() => ({ status: 201, body: json({}) }));
    // The status is handed back without being judged, unlike the problem comment below, which
    // rejects this same 201.
    expect(await api.postSupport(kind, { message: 'こんにちは' })).toBe(201);
    // The body is matched as exact text: Japanese characters stay unescaped in the JSON. The abort
    // signal is not set by the catalogue; it is added on the way to the transport.
    expect(seen[0]).toEqual({ method: 'POST', url: BASE + path, body: '{"message":"こんにちは"}', headers: { 'content-type': 'application/json' }, signal: expect.any(AbortSignal) });
    expect(logLines()).toContain('res.statusCode:201');
  });

  test.each([
    [200, undefined],
    [201, 'res.statusCode != 200'],
    [500, 'res.statusCode != 200'],
  ])('problem comment answered %i', async (status, error) => {
    // The body stays empty, which is fine here because this call looks at the status alone and
    // never parses.
    const { seen, api } = recorder(() => ({ status }));
    const done = api.postProblemComment({ url: 'u', id: 3 });
    if (error === undefined) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(error);
    expect(seen[0].url).toBe(BASE + '/support/problem-comments');
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json' });
  });
});

describe('answers that cannot be used', () => {
  // The order of checks decides the message: status first, then parsing, then shape. So a 500 with
  // a valid list reports its status, an empty body fails in `JSON.parse`, and `null` parses but is
  // no array.
  test.each<[string, Partial<RawResponse>, RegExp]>([
    ['a 500 with a JSON list', { status: 500, body: json([]) }, /status 500/],
    ['a 404', { status: 404, body: json({ error: 'x' }) }, /status 404/],
    ['a redirect status', { status: 302, body: json([]) }, /status 302/],
    ['a body that is not JSON', { body: new Uint8Array(Buffer.from('<html>')) }, /not JSON/],
    ['an empty body', { body: new Uint8Array(0) }, /not JSON/],
    ['an object where a list is expected', { body: json({ list: [] }) }, /not a list/],
    ['null', { body: json(null) }, /not a list/],
  ])('a list GET fails on %s', async (_name, answer, message) => {
    const { api } = recorder(() => answer);
    await expect(api.getLives()).rejects.toThrow(message);
    // A second request, answered the same way, since a rejected promise is checked here once for
    // its message and once for its class.
    await expect(api.getLives()).rejects.toBeInstanceOf(ContentError);
  });

  // `typeof` says "object" for both a list and null, so a check by `typeof` alone would let two of
  // these rows through.
  test.each([
    ['a list', json([{ id: 'v' }])],
    ['a text', json('v')],
    ['null', json(null)],
  ])('the single-video GET fails on %s', async (_name, body) => {
    const { api } = recorder(() => ({ body }));
    await expect(api.getVideo('v')).rejects.toThrow(/not a record/);
  });

  test('list elements that are not records are left out and logged', async () => {
    const { api } = recorder(() => ({ body: json([{ id: 1 }, 3, null, 'x', [1], { id: 2 }]) }));
    expect(await api.getKeywords()).toEqual([{ id: 1 }, { id: 2 }]);
    // Six elements came in and two are records, so 3, null, "x" and [1] make the four reported.
    expect(logLines().some((l) => l.startsWith('catch:') && l.includes('4 element(s)'))).toBe(true);
  });

  test('a body without a declared charset is read as UTF-8', async () => {
    // The two characters take six bytes in UTF-8; read one byte per character they would come out
    // as six wrong ones.
    const { api } = recorder(() => ({ headers: { 'content-type': 'application/json' }, body: json([{ id: 1, name: '歌枠' }]) }));
    expect(await api.getKeywords()).toEqual([{ id: 1, name: '歌枠' }]);
  });
});

describe('reportView', () => {
  test('is started at once, not awaited, and logs the status', async () => {
    const { seen, api } = recorder(() => ({ status: 204 }));
    // The undefined result arrives before the answer does, so the log can only be checked after
    // the flush.
    expect(reportView('abc', api)).toBeUndefined();
    await flush();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['PUT', BASE + '/aggregate/abc']]);
    expect(logLines()).toContain('response.statusCode:204');
  });

  test.each([
    ['a network failure', 'abc', true],
    ['a missing id', undefined, false],
    ['a number id', 123, false],
  ])('%s is logged and reported, never thrown', async (_name, id, sent) => {
    const seen: HttpRequest[] = [];
    const api = createContentApi({
      base: BASE,
      client: createHttpClient(async (req) => {
        // Recorded before the throw, so `seen` tells a request that failed from one that was never
        // sent: a bad id is refused before the api is called.
        seen.push(req);
        throw new Error('offline');
      }),
    });
    reportView(id, api);
    await flush();
    await flush();
    expect(seen.length > 0).toBe(sent);
    expect(logLines().some((l) => l.startsWith('catch:'))).toBe(true);
    // Exactly one report for each failure, whether it arose from the id check or from the
    // transport.
    expect(fakes.callsOf('crash', 'recordError')).toHaveLength(1);
  });
});

describe('outside addresses', () => {
  const release = { EXPO_PUBLIC_CONTENT_API_BASE: 'http://content.example/api/channels/korvanta' };
  // Origins are listed as watch, thumbnail, stream, the order in which the test builds its three
  // addresses.
  test.each([
    { name: 'a release build: "https://" + each host', env: release, origins: ['https://www.youtube.com', 'https://i.ytimg.com', 'https://www.twitch.tv'] },
    {
      name: 'a release build with other hosts',
      env: { ...release, EXPO_PUBLIC_VIDEO_SERVICE_HOST: 'v.example', EXPO_PUBLIC_VIDEO_THUMBNAIL_HOST: 'img.example', EXPO_PUBLIC_STREAM_SERVICE_HOST: 's.example' },
      origins: ['https://v.example', 'https://img.example', 'https://s.example'],
    },
    {
      name: 'origins given override the hosts',
      env: { ...release, EXPO_PUBLIC_VIDEO_WATCH_ORIGIN: 'http://10.0.2.2:8790/outside/video', EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN: 'http://10.0.2.2:8790/outside/thumbnail' },
      origins: ['http://10.0.2.2:8790/outside/video', 'http://10.0.2.2:8790/outside/thumbnail', 'https://www.twitch.tv'],
    },
    {
      name: 'a demo build: the demo stand-ins',
      env: { EXPO_PUBLIC_DEMO_ORIGIN: 'http://127.0.0.1:9999' },
      origins: ['http://127.0.0.1:9999/outside/video', 'http://127.0.0.1:9999/outside/thumbnail', 'http://127.0.0.1:9999/outside/stream'],
    },
  ])('origins of $name', ({ env, origins }) => {
    // A copy, taken before the row's values go in; a plain reference would change along with them.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // A fresh module registry makes the origins be worked out again from the changed
      // environment; the imports at the top keep the values from their first load.
      jest.isolateModules(() => {
        const fresh = require('./content_api') as typeof import('./content_api');
        expect([fresh.videoWatchUrl('a'), fresh.videoThumbnailUrl('a', 4), fresh.streamChannelUrl({ meta: { login: 'b' } })]).toEqual([
          `${origins[0]}/watch?v=a`,
          `${origins[1]}/vi/a/default.jpg`,
          `${origins[2]}/b`,
        ]);
      });
    } finally {
      // Keys the row added must be deleted, as copying the saved values back only restores those
      // that existed. Being in `finally`, this also happens when an expectation fails, so later
      // tests start from the old environment.
      for (const key of Object.keys(env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  });

  test.each([
    [0, 'maxresdefault'],
    [1, 'sddefault'],
    [2, 'hqdefault'],
    [3, 'mqdefault'],
    [4, 'default'],
  ])('quality %i is %s', (index, name) => {
    expect(thumbnailQualityName(index)).toBe(name);
    // Built from the imported origin rather than a fixed host, so it holds whatever environment
    // the tests run in.
    expect(videoThumbnailUrl('dQw4w9WgXcQ', index)).toBe(`${videoThumbnailOrigin}/vi/dQw4w9WgXcQ/${name}.jpg`);
  });

  test.each([
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['a&b=c', 'a%26b%3Dc'],
  ])('ids are encoded into outside addresses: %s', (id, encoded) => {
    // An unencoded "&" would end the `v` parameter, cutting `a&b=c` down to `a`.
    expect(videoWatchUrl(id)).toBe(`${videoWatchOrigin}/watch?v=${encoded}`);
    expect(videoThumbnailUrl(id, 2)).toBe(`${videoThumbnailOrigin}/vi/${encoded}/hqdefault.jpg`);
  });

  test.each([
    [{ meta: { login: 'luna_hoshimiya' } }, `${streamChannelOrigin}/luna_hoshimiya`],
    [{ meta: { login: '../admin?x' } }, `${streamChannelOrigin}/..%2Fadmin%3Fx`],
    [{ meta: { login: '' } }, undefined],
    [{ meta: null }, undefined],
    [{}, undefined],
    [{ meta: { login: 5 } }, undefined],
  ])('streamChannelUrl(%j)', (channel, url) => {
    // An empty login must give no address, or the link would lead to the service's front page. In
    // `../admin?x` the dots survive encoding, but with "/" as `%2F` the login remains one segment.
    expect(streamChannelUrl(channel)).toBe(url);
  });

  test('liveStartTopic has no blank between its parts', () => {
    expect(liveStartTopic({ id: 123 })).toBe('website.123.youtube.stream.start');
    // The throw is synchronous, so the call is wrapped in a function; without the check the topic
    // would contain the word "undefined".
    expect(() => liveStartTopic({})).toThrow(TypeError);
  });

  test.each([
    [{ service: 'www.youtube.com' }, true],
    [{ service: 'www.twitch.tv' }, false],
    [{ service: 'other.example' }, false],
    [{}, false],
    [undefined, false],
  ])('isVideoServiceChannel(%j) = %s', (channel, expected) => {
    // `toBe` demands a real false: a missing channel or service compares undefined with the host
    // instead of passing undefined on.
    expect(isVideoServiceChannel(channel)).toBe(expected);
  });
});
