/*
 * Drives the push-tap routing from its entry points down to the pushed video page, with the app's
 * own content API and HTTP client running over an in-memory transport. The helper `server` builds
 * the dependencies for a test and records which paths were requested and which page parameters
 * were pushed; log lines and crash reports are read back to check how failures end. Log and fakes
 * are shared by the whole file and cleared before each test. The listening flag inside the routing
 * module is not cleared, so `listenPushTaps` can take effect in one test of this file.
 */
import type { JsonMap } from './common/class';
import { createContentApi } from './common/content_api';
import { clearLog, logLines, setLogSink } from './common/log';
import type { RootStackParamList } from './common/navigation';
import { fakes } from './platform/fakes';
import { createHttpClient, encodeUtf8, type HttpRequest, type RawResponse } from './platform/http';
import { messaging } from './platform/messaging';
import {
  findSite,
  handleInitialMessage,
  handleLocalNotificationTap,
  handleOpenedMessage,
  listenPushTaps,
  pushVideoRouteName,
  routePushTap,
  type PushTapDeps,
} from './push_tap_routing';

const BASE = 'http://content.test/api/channels/korvanta';
/**
 * The clock is fixed because the live state depends on how long ago a stream started. Months count
 * from zero in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const HOUR = 3_600_000;

type Answer = { status?: number; body: string };
const ok = (value: unknown): Answer => ({ body: JSON.stringify(value) });

/**
 * Site ids are numbers here while a push carries them as text, so a match depends on `findSite`
 * comparing both as strings.
 */
const settings = [
  { id: 101, name: 'ひまわり', contentType: 'video' },
  { id: 102, name: 'すずらん', contentType: 'video' },
];
/**
 * Site 102 has no statistics entry on purpose: its merged record must then keep just its settings
 * fields.
 */
const statistics = [{ id: 101, videoCount: 12, subscriberCount: 3400, viewCount: 99, contentsUpdated: NOW - HOUR }];
/**
 * Both entries say `live`, but `old` was scheduled 25 hours before `NOW`, one hour past the
 * one-day limit, while `v1` started one hour before.
 */
const lives = [
  { id: 'v1', websiteId: 101, state: 'live', scheduledStartTime: NOW - HOUR, actualStartTime: NOW - HOUR, concurrentViewers: 50 },
  { id: 'old', websiteId: 102, state: 'live', scheduledStartTime: NOW - 25 * HOUR, concurrentViewers: 7 },
];
const video = { id: 'v1', title: '歌枠', websiteId: 101, state: 'live' };

function defaultAnswers(): Record<string, Answer> {
  return {
    '/content/website-settings': ok(settings),
    '/content/website-statistics': ok(statistics),
    '/content/lives': ok(lives),
    '/content/videos/v1': ok(video),
  };
}

/** A content server answering from a table by path; unknown paths answer 404. */
function server(answers: Record<string, Answer> = defaultAnswers()) {
  const requests: string[] = [];
  const transport = async (req: HttpRequest): Promise<RawResponse> => {
    // Cutting the base off leaves the path as it was sent, still percent-encoded, so the keys of
    // the answer table must be written encoded too.
    const path = req.url.slice(BASE.length);
    requests.push(path);
    const a = answers[path] ?? { status: 404, body: '{"error":"not found"}' };
    return { status: a.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: encodeUtf8(a.body) };
  };
  const pushed: RootStackParamList['YoutubePage'][] = [];
  const deps: PushTapDeps = {
    api: createContentApi({ base: BASE, client: createHttpClient(transport) }),
    now: () => NOW,
    // Returning true stands for a navigator that took the page; on false `routePushTap` throws.
    openVideoPage: (params) => {
      pushed.push(params);
      return true;
    },
  };
  return { requests, pushed, deps };
}

const crashReports = () => fakes.callsOf('crash', 'recordError');
const catchLines = () => logLines().filter((l) => l.startsWith('catch:'));

beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  fakes.reset();
  clearLog();
});

describe('the routine', () => {
  it('asks for the four answers at once, before any of them arrives', async () => {
    // Each answer is held back as a function to call later. If the routine awaited its requests
    // one after another, just the first would have been sent when the list is checked.
    const pending: (() => void)[] = [];
    const requests: string[] = [];
    const answers = defaultAnswers();
    const transport = (req: HttpRequest) =>
      new Promise<RawResponse>((resolve) => {
        const path = req.url.slice(BASE.length);
        requests.push(path);
        pending.push(() => resolve({ status: 200, headers: {}, body: encodeUtf8(answers[path].body) }));
      });
    const pushed: unknown[] = [];
    const run = routePushTap('101', 'v1', {
      api: createContentApi({ base: BASE, client: createHttpClient(transport) }),
      now: () => NOW,
      // `push` returns the new length, so the first page gives 1 > 0, the true that the routine
      // needs.
      openVideoPage: (p) => pushed.push(p) > 0,
    });
    // A zero timer runs after the pending promise callbacks, which gives the routine time to send
    // its requests.
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the order of the requests does not matter, only that all four are out.
    expect(requests.sort()).toEqual(['/content/lives', '/content/videos/v1', '/content/website-settings', '/content/website-statistics']);
    expect(pushed).toEqual([]);
    for (const answer of pending) answer();
    await run;
    expect(pushed).toHaveLength(1);
  });

  it('a text site id finds the site the server numbers, with its statistics and live state merged', async () => {
    const s = server();
    await routePushTap('101', 'v1', s.deps);
    expect(s.pushed).toEqual([
      {
        routeName: pushVideoRouteName,
        video,
        channel: expect.objectContaining({
          id: 101,
          name: 'ひまわり',
          videoCount: 12,
          subscriberCount: 3400,
          isLive: true,
          concurrentViewers: 50,
          scheduledStartTime: NOW - HOUR,
        }),
      },
    ]);
    // Just the first two lines are compared, so lines logged later would not fail this check.
    expect(logLines().slice(0, 2)).toEqual(['websiteId: 101', 'videoId: v1']);
    expect(crashReports()).toEqual([]);
  });

  it('a live that started more than a day ago leaves its site not live', async () => {
    const s = server({ ...defaultAnswers(), '/content/videos/old': ok({ id: 'old' }) });
    await routePushTap('102', 'old', s.deps);
    // `toEqual` ignores properties that are undefined but fails on any extra defined one, so a
    // live flag set to true or a viewer count would show up here.
    expect(s.pushed[0].channel).toEqual({ id: 102, name: 'すずらん', contentType: 'video' });
  });

  it('a site id that matches no site still opens the page, without a channel', async () => {
    const s = server();
    await routePushTap('999', 'v1', s.deps);
    // The route name is spelled out instead of using the constant, so a change to the constant's
    // value fails here. The channel must be null, not undefined.
    expect(s.pushed).toEqual([{ routeName: 'message/live_youtube', video, channel: null }]);
  });

  it('a push without a site id opens the page without a channel', async () => {
    const s = server();
    await routePushTap(undefined, 'v1', s.deps);
    expect(s.pushed.map((p) => p.channel)).toEqual([null]);
  });

  it('percent-encodes the video id as one path segment', async () => {
    // The table holds the encoded path alone. An id sent with its raw slash would read as two
    // segments, get the 404 answer and push nothing.
    const s = server({ ...defaultAnswers(), '/content/videos/tw%2F2002100': ok({ id: 'tw/2002100' }) });
    await routePushTap('101', 'tw/2002100', s.deps);
    expect(s.requests).toContain('/content/videos/tw%2F2002100');
    expect(s.pushed.map((p) => p.video)).toEqual([{ id: 'tw/2002100' }]);
  });

  // Each case replaces one of the four default answers and leaves the other three good. Where the
  // body would pass for a valid one, as with `[]` under status 500, the status alone has to cause
  // the failure; the last two cases arrive with 200 and are stopped by the check on the record's
  // id.
  const failures: { name: string; answers: Partial<Record<string, Answer>> }[] = [
    { name: 'an error page that is not JSON', answers: { '/content/lives': { status: 200, body: '<html>エラー</html>' } } },
    { name: 'a site list that is no list', answers: { '/content/website-settings': ok({ id: 101 }) } },
    { name: 'a list answered with an error status', answers: { '/content/website-statistics': { status: 500, body: '[]' } } },
    { name: 'the video answered with an error status and a JSON body', answers: { '/content/videos/v1': { status: 404, body: '{"error":"not found"}' } } },
    { name: 'a video answer that is not a record', answers: { '/content/videos/v1': ok(['v1']) } },
    { name: 'a video record without an id (a 200 error body)', answers: { '/content/videos/v1': ok({ error: 'not found' }) } },
    { name: 'a video record with an empty id', answers: { '/content/videos/v1': ok({ id: '' }) } },
  ];

  it.each(failures)('$name: no page, one "catch:" line and one crash report', async ({ answers }) => {
    const s = server({ ...defaultAnswers(), ...(answers as Record<string, Answer>) });
    await routePushTap('101', 'v1', s.deps);
    expect(s.pushed).toEqual([]);
    expect(catchLines()).toHaveLength(1);
    expect(crashReports()).toHaveLength(1);
  });

  it('a request that fails on the network is caught the same way', async () => {
    const s = server();
    const deps: PushTapDeps = {
      ...s.deps,
      api: createContentApi({ base: BASE, client: createHttpClient(async () => Promise.reject(new Error('offline'))) }),
    };
    await routePushTap('101', 'v1', deps);
    expect(s.pushed).toEqual([]);
    // All four requests reject, yet one line is logged: `Promise.all` rejects with the first error
    // and the later ones are dropped.
    expect(catchLines()).toEqual(['catch:Error: offline']);
  });

  it('with no navigator the failure is caught and reported', async () => {
    const s = server();
    // The four answers arrive normally here; the false result makes the routine throw inside its
    // own `try`, so the failure takes the same path as a failed request.
    await routePushTap('101', 'v1', { ...s.deps, openVideoPage: () => false });
    expect(crashReports()).toHaveLength(1);
  });

  // An absent id and an object both become undefined in `idText`, while the empty string passes
  // through it and needs its own check. The throw comes before the requests are started, hence the
  // empty request list.
  it.each([
    { name: 'absent', videoId: undefined },
    { name: 'empty', videoId: '' },
    { name: 'not text', videoId: { id: 'v1' } },
  ])('a video id that is $name asks for nothing and is reported', async ({ videoId }) => {
    const s = server();
    await routePushTap('101', videoId, s.deps);
    expect(s.requests).toEqual([]);
    expect(s.pushed).toEqual([]);
    expect(crashReports()).toHaveLength(1);
  });
});

describe('findSite', () => {
  // Entries 0 and 1 both read as "7", so the first one must win. The null id would turn into the
  // text "null" and match the third case if `findSite` did not skip it.
  const sites: JsonMap[] = [{ id: 7 }, { id: '7' }, { id: null }, { id: 8 }];
  it.each([
    { websiteId: '7', found: 0 },
    { websiteId: '8', found: 3 },
    { websiteId: 'null', found: -1 },
    { websiteId: '', found: -1 },
    { websiteId: undefined, found: -1 },
  ])('site id $websiteId finds entry $found', ({ websiteId, found }) => {
    // `toBe` compares by identity, so returning an equal copy of the entry would fail.
    expect(findSite(sites, websiteId)).toBe(found < 0 ? undefined : sites[found]);
  });
});

describe('entry points', () => {
  const details = { id: 7, type: 'selectedNotification' as const, actionId: null, input: null, payload: '{"websiteId":"101","videoId":"v1"}' };

  it('a local-notification tap logs its details, then routes the payload', async () => {
    const s = server();
    await handleLocalNotificationTap(details.payload, details, s.deps);
    // The whole log is compared: six lines from the tap handler, then two from the routine, and
    // nothing after them when the page opens.
    expect(logLines()).toEqual([
      `details:${JSON.stringify(details)}`,
      'notificationResponseType:selectedNotification',
      'id:7',
      'actionId:null',
      'input:null',
      'payload:{"websiteId":"101","videoId":"v1"}',
      'websiteId: 101',
      'videoId: v1',
    ]);
    expect(s.pushed.map((p) => p.channel?.id)).toEqual([101]);
  });

  it.each([{ payload: '' }, { payload: null }])('a local-notification tap with payload $payload does nothing after its log lines', async ({ payload }) => {
    const s = server();
    await handleLocalNotificationTap(payload, { ...details, payload }, s.deps);
    // The six detail lines are written before the payload is checked, and the two id lines are
    // absent because the routine is never entered.
    expect(logLines()).toHaveLength(6);
    expect(s.requests).toEqual([]);
    expect(crashReports()).toEqual([]);
  });

  it('a payload that is not JSON is reported and asks for nothing', async () => {
    const s = server();
    // `details` still holds a valid payload, so this also shows that the first argument is the one
    // parsed. Parsing fails in the handler itself, before the routine is called.
    await handleLocalNotificationTap('{videoId', details, s.deps);
    expect(s.requests).toEqual([]);
    expect(catchLines()).toHaveLength(1);
  });

  it('a start not caused by a push writes only the "getInitialMessage: " line', async () => {
    const s = server();
    await handleInitialMessage(null, s.deps);
    expect(logLines()).toEqual(['getInitialMessage: null']);
    expect(s.requests).toEqual([]);
  });

  it('the launching message routes its data', async () => {
    const s = server();
    const message = { messageId: 'm1', data: { websiteId: '101', videoId: 'v1' } };
    await handleInitialMessage(message, s.deps);
    expect(logLines()[0]).toBe(`getInitialMessage: ${JSON.stringify(message)}`);
    expect(s.pushed).toHaveLength(1);
  });

  it('an opened message routes its data', async () => {
    const s = server();
    const message = { data: { websiteId: '999', videoId: 'v1' } };
    await handleOpenedMessage(message, s.deps);
    expect(logLines()[0]).toBe(`onMessageOpenedApp: ${JSON.stringify(message)}`);
    // Site 999 is in no settings entry, so one page with a null channel shows that the message's
    // data was routed.
    expect(s.pushed.map((p) => p.channel)).toEqual([null]);
  });

  it('listening subscribes once and asks once for the launching message, however often it is called', async () => {
    const s = server();
    // Set before listening starts, because `getInitialMessage` is asked during the first
    // `listenPushTaps` call.
    fakes.emit('messaging.initialMessage', { data: { websiteId: '101', videoId: 'v1' } });
    listenPushTaps(messaging, s.deps);
    listenPushTaps(messaging, s.deps);
    await new Promise((r) => setTimeout(r, 0));
    // The order counts as well: the subscription is made before the launching message is asked
    // for.
    expect(fakes.names().filter((n) => n.startsWith('messaging.'))).toEqual(['messaging.onNotificationOpenedApp', 'messaging.getInitialMessage']);
    fakes.emit('messaging.opened', { data: { websiteId: '102', videoId: 'v1' } });
    await new Promise((r) => setTimeout(r, 0));
    // The launching message gives 101 and the message opened afterwards gives 102, so each was
    // routed once despite the second `listenPushTaps` call.
    expect(s.pushed.map((p) => p.channel?.id)).toEqual([101, 102]);
    fakes.emit('messaging.initialMessage', null);
  });
});
