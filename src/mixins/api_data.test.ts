/*
 * Checks how content answers become the app's stored lists, first through the pure helpers and
 * then through whole ApiData.load runs. The helper tests feed hand-made records to the merge,
 * sort, order-rebuild and replace functions and compare results, order and object identity. The
 * load tests wire a memory-backed store to an API whose transport answers from a table, or to the
 * demo server over HTTP, then read the holders and saved preferences back. The log and the fakes
 * are shared by the whole module, so they are cleared before each test, and again within tests
 * that load twice and count failures.
 */
import { fakes } from '../platform/fakes';
import { createHttpClient, type HttpRequest, type RawResponse } from '../platform/http';
import { nodeTransport } from '../platform/http/node_transport';
import { createMemoryPrefs } from '../platform/prefs';
import { createContentApi, sharedLoadPaths } from '../common/content_api';
import { clearLog, logLines } from '../common/log';
import { Providers } from '../common/providers';
import type { JsonMap } from '../common/class';
import { startDemoServer } from '../../demo/server';
import {
  ApiData,
  channelTagOrderRule,
  liveTagOrderRule,
  mergeMediaState,
  rebuildTagOrder,
  replaceById,
  sortByTimeDesc,
  videoTagOrderRule,
  websiteTagOrderRule,
} from './api_data';

/**
 * A fixed clock, handed to the code through its now argument, so that ages and the reloaded stamp
 * come out the same on each run.
 */
const NOW = 1_800_000_000_000;
/**
 * One day in milliseconds, the age limit for a live entry. A start at NOW - DAY is too old and the
 * upcoming entry is used instead, while NOW - DAY + 1 still counts as live.
 */
const DAY = 86_400_000;

// Without this, the exact counts of caught errors and crash reports below would include those left
// by earlier tests.
beforeEach(() => {
  clearLog();
  fakes.reset();
});

/**
 * Keeps just the log lines of caught errors, so ordinary log output does not disturb the counts.
 */
const caught = () => logLines().filter((l) => l.startsWith('catch:'));

describe('mergeMediaState', () => {
  // A row holds the test name, the statistics list, the lives list and the media record expected
  // after the merge.
  type Case = [string, JsonMap[], JsonMap[], JsonMap];
  // By default a stream scheduled an hour before NOW that began 100 seconds later. Its duration of
  // 0 means no premiere; a row that passes 60_000 gets isPremier. The overrides are spread last,
  // so they win over the defaults.
  const live = (over: JsonMap = {}): JsonMap => ({ websiteId: 1, state: 'live', scheduledStartTime: NOW - 3600_000, actualStartTime: NOW - 3500_000, concurrentViewers: 42, duration: 0, ...over });
  // Starts an hour after NOW and has no duration, so it is no premiere unless a row adds one.
  const upcoming = (over: JsonMap = {}): JsonMap => ({ websiteId: 1, state: 'upcoming', scheduledStartTime: NOW + 3600_000, ...over });
  test.each<Case>([
    ['no statistics and no lives: no added key', [], [], { id: 1 }],
    ['statistics copied', [{ id: 1, videoCount: 3, contentsUpdated: 5, subscriberCount: 7, viewCount: 9, other: 1 }], [], { id: 1, videoCount: 3, contentsUpdated: 5, subscriberCount: 7, viewCount: 9 }],
    ['null statistics values written as null, absent ones too', [{ id: 1, videoCount: null }], [], { id: 1, videoCount: null, contentsUpdated: null, subscriberCount: null, viewCount: null }],
    ['the first statistics entry wins', [{ id: 1, viewCount: 1 }, { id: 1, viewCount: 2 }], [], { id: 1, videoCount: null, contentsUpdated: null, subscriberCount: null, viewCount: 1 }],
    ['a text id does not match a number id', [{ id: '1', viewCount: 1 }], [{ ...live(), websiteId: '1' }], { id: 1 }],
    ['live', [], [live()], { id: 1, isLive: true, scheduledStartTime: NOW - 3600_000, actualStartTime: NOW - 3500_000, concurrentViewers: 42 }],
    ['live premiere', [], [live({ duration: 60_000 })], { id: 1, isLive: true, isPremier: true, scheduledStartTime: NOW - 3600_000, actualStartTime: NOW - 3500_000, concurrentViewers: 42 }],
    ['live with null duration: no premiere', [], [live({ duration: null })], { id: 1, isLive: true, scheduledStartTime: NOW - 3600_000, actualStartTime: NOW - 3500_000, concurrentViewers: 42 }],
    ['missing live values become null', [], [{ websiteId: 1, state: 'live', scheduledStartTime: NOW }], { id: 1, isLive: true, scheduledStartTime: NOW, actualStartTime: null, concurrentViewers: null }],
    ['live scheduled a day or more ago is not live; upcoming used', [], [live({ scheduledStartTime: NOW - DAY }), upcoming()], { id: 1, scheduledStartTime: NOW + 3600_000 }],
    ['live scheduled just under a day ago is live', [], [live({ scheduledStartTime: NOW - DAY + 1 })], { id: 1, isLive: true, scheduledStartTime: NOW - DAY + 1, actualStartTime: NOW - 3500_000, concurrentViewers: 42 }],
    ['live with null start ignored', [], [live({ scheduledStartTime: null })], { id: 1 }],
    ['live beats upcoming; premiere from the live entry only', [], [upcoming({ duration: 5 }), live()], { id: 1, isLive: true, scheduledStartTime: NOW - 3600_000, actualStartTime: NOW - 3500_000, concurrentViewers: 42 }],
    ['upcoming premiere', [], [upcoming({ duration: 5 })], { id: 1, isPremier: true, scheduledStartTime: NOW + 3600_000 }],
    ['first live in list order wins', [], [live({ concurrentViewers: 1 }), live({ concurrentViewers: 2 })], { id: 1, isLive: true, scheduledStartTime: NOW - 3600_000, actualStartTime: NOW - 3500_000, concurrentViewers: 1 }],
    ['first upcoming wins', [], [upcoming({ scheduledStartTime: 1 }), upcoming({ scheduledStartTime: 2 })], { id: 1, scheduledStartTime: 1 }],
    ['other sites and states do not count', [], [live({ websiteId: 2 }), { websiteId: 1, state: 'none', scheduledStartTime: NOW }], { id: 1 }],
    ['a start time that is not a number counts as absent', [], [live({ scheduledStartTime: 'soon' }), upcoming()], { id: 1, scheduledStartTime: NOW + 3600_000 }],
    ['a copied live time that is not a number is copied as absent', [], [live({ actualStartTime: '10:00' })], { id: 1, isLive: true, scheduledStartTime: NOW - 3600_000, actualStartTime: null, concurrentViewers: 42 }],
    ['a copied upcoming time that is not a number is copied as absent', [], [upcoming({ scheduledStartTime: 'tomorrow' })], { id: 1, scheduledStartTime: null }],
  ])('%s', (_name, statistics, lives, expected) => {
    // A new record for each row, because mergeMediaState writes its result into the record it is
    // given.
    const media: JsonMap = { id: 1 };
    mergeMediaState([media], statistics, lives, NOW);
    // toEqual treats a key holding undefined as absent but tells null from absent, so the rows
    // that expect null do prove that null was written.
    expect(media).toEqual(expected);
  });

  test('a malformed start time is logged, and elements that are not records are skipped', () => {
    const media: JsonMap[] = [{ id: 1 }];
    // Each of the three lists carries something that is not a record: null and 3, then 7, then
    // 'x'. The good statistics entry must still reach media record 1, although it sits behind a
    // null and behind a 7.
    mergeMediaState([null, ...media, 3], [7, { id: 1, viewCount: 1 }], ['x', { websiteId: 1, state: 'live', scheduledStartTime: '12' }], NOW);
    expect(media[0].viewCount).toBe(1);
    expect(media[0].isLive).toBeUndefined();
    // Exactly one line: the text start time '12' is logged, while the skipped elements leave no
    // trace in the log.
    expect(caught()).toHaveLength(1);
  });
});

describe('keyword orders', () => {
  // For liveUpdated the values 5, 1, 10 and absent give 3, 1, 2, 4. For videoUpdated, null and 'x'
  // both count as 0, so records 1 and 3 tie and keep their input order, and -1 sorts below them.
  test.each([
    ['liveUpdated', [3, 1, 2, 4]],
    ['videoUpdated', [2, 1, 3, 4]],
  ])('sorted by %s, highest first, absent and malformed as 0', (key, ids) => {
    const keywords: JsonMap[] = [
      { id: 1, liveUpdated: 5, videoUpdated: null },
      { id: 2, liveUpdated: 1, videoUpdated: 9 },
      { id: 3, liveUpdated: 10, videoUpdated: 'x' as unknown as number },
      { id: 4, videoUpdated: -1 },
    ];
    // A shallow copy is enough to notice an in-place sort: it keeps the old sequence even if the
    // original array is reordered.
    const copy = [...keywords];
    expect(sortByTimeDesc(keywords, key).map((k) => k.id)).toEqual(ids);
    expect(keywords).toEqual(copy);
  });
});

/**
 * Short form of an order entry: id, name, isEnable. The order of the tuples is part of what is
 * compared.
 */
type Order = [number, string, boolean][];
const order = (list: Order): JsonMap[] => list.map(([id, name, isEnable]) => ({ id, name, isEnable }));
/**
 * Drops all other keys, so a test that cares about filters, list styles or isExpanded has to look
 * at the entries themselves.
 */
const brief = (list: JsonMap[]) => list.map((e) => [e.id, e.name, e.isEnable]);

describe('channel tag order', () => {
  // Tags 3 and 4 bear the names of the fixed entries -10 and -11, but are treated differently: a
  // new tag named 配信中 is left out, while 配信予定 is added, switched off because of isMore. Tags
  // without isMore come in enabled, ahead of the disabled ones.
  const tags: JsonMap[] = [{ id: 1, name: 'A' }, { id: 2, name: 'B', isMore: true }, { id: 3, name: '配信中' }, { id: 4, name: '配信予定', isMore: true }, { id: 5, name: 'C' }];
  test.each<[string, Order, Order]>([
    ['first run', [], [[-10, '配信中', true], [-11, '配信予定', true], [1, 'A', true], [5, 'C', true], [2, 'B', false], [4, '配信予定', false]]],
    ['all disabled: default', [[1, 'A', false], [-10, '配信中', false]], [[-10, '配信中', true], [-11, '配信予定', true], [1, 'A', true], [5, 'C', true], [2, 'B', false], [4, '配信予定', false]]],
    [
      'user order and flags kept, names refreshed, removed dropped, new appended after the enabled',
      [[5, 'old C', true], [-11, '配信予定', true], [-10, '配信中', true], [9, 'gone', true], [1, 'A', false]],
      [[5, 'C', true], [-11, '配信予定', true], [-10, '配信中', true], [2, 'B', false], [4, '配信予定', false], [1, 'A', false]],
    ],
    ['-10 disabled stays among the disabled; missing -11 leads', [[1, 'A', true], [-10, '配信中', false]], [[-11, '配信予定', true], [1, 'A', true], [5, 'C', true], [2, 'B', false], [4, '配信予定', false], [-10, '配信中', false]]],
    ['both fixed missing: -10 before -11', [[5, 'C', true]], [[-10, '配信中', true], [-11, '配信予定', true], [5, 'C', true], [1, 'A', true], [2, 'B', false], [4, '配信予定', false]]],
    ['a saved entry of the tag named 配信中 stays and takes its name', [[3, 'x', true], [-10, '配信中', true], [-11, '配信予定', true]], [[3, '配信中', true], [-10, '配信中', true], [-11, '配信予定', true], [1, 'A', true], [5, 'C', true], [2, 'B', false], [4, '配信予定', false]]],
  ])('%s', (_name, saved, expected) => {
    // The rule argument is what sets the channel order apart; the site, live and video tests call
    // the same function with other rules.
    expect(brief(rebuildTagOrder(order(saved), tags, channelTagOrderRule))).toEqual(expected);
  });

  test('other keys of a kept entry stay; it is the same map, renamed in place', () => {
    const kept = { id: 1, name: 'old', isEnable: true, isExpanded: false };
    // The saved list lacks both fixed entries, so -10 and -11 are put in front and the kept entry
    // lands at index 2.
    const next = rebuildTagOrder([kept], [{ id: 1, name: 'A' }], channelTagOrderRule);
    // Identity matters here: the rebuild renames the saved map itself, so whoever holds that map
    // sees the new name too.
    expect(next[2]).toBe(kept);
    expect(kept).toEqual({ id: 1, name: 'A', isEnable: true, isExpanded: false });
  });

  test.each([
    ['null', true],
    ['"true"', 'true'],
  ])('isEnable %s counts as hidden', (_n, value) => {
    const next = rebuildTagOrder([{ id: 1, name: 'A', isEnable: value }, { id: 5, name: 'C', isEnable: true }], tags, channelTagOrderRule);
    expect(next.at(-1)?.id).toBe(value === true ? 4 : 1);
  });

  test('malformed saved entries are left out and logged; the rest is rebuilt', () => {
    // Only id 5 survives from the saved list. The fixed pair goes in front, the new tag 1 follows
    // the enabled entry, and 2 and 4 close the list as disabled.
    const next = rebuildTagOrder([null, { id: 'x', isEnable: true }, { id: 5, name: 'C', isEnable: true }, 7], tags, channelTagOrderRule);
    expect(next.map((e) => e.id)).toEqual([-10, -11, 5, 1, 2, 4]);
    // One line each for null, the entry with the text id 'x', and 7.
    expect(caught()).toHaveLength(3);
  });
});

describe('site tag order', () => {
  // Tag 52 has isMore, yet it is expected enabled: the site rule ignores that flag. It also has no
  // fixed entries, so a saved -10 is dropped instead of kept.
  const tags: JsonMap[] = [{ id: 51, name: 'N' }, { id: 52, name: 'M', isMore: true }];
  test.each<[string, Order, Order]>([
    ['first run: all enabled, isMore ignored', [], [[51, 'N', true], [52, 'M', true]]],
    ['negative ids are not kept', [[-10, '配信中', true], [52, 'old', true]], [[52, 'M', true], [51, 'N', true]]],
    ['disabled kept at the end', [[52, 'M', true], [51, 'N', false]], [[52, 'M', true], [51, 'N', false]]],
    ['nothing enabled: default', [[51, 'N', false]], [[51, 'N', true], [52, 'M', true]]],
  ])('%s', (_name, saved, expected) => {
    // A saved order with nothing enabled is treated like a first run, so [51 off] comes back with
    // both 51 and 52 on.
    expect(brief(rebuildTagOrder(order(saved), tags, websiteTagOrderRule))).toEqual(expected);
  });
});

// In the live order an old id is renumbered in place: -3 becomes -10 and keeps its name, while the
// missing -11 and -12 go in front. Once an order is saved, new tags arrive off, those without
// isMore first, so 9 precedes 8. On a first run a new tag without isMore is on.
describe('the same rebuild serves the live and video orders', () => {
  test.each<[string, Order, JsonMap[], Order]>([
    ['live, first run', [], [{ id: 5, name: 'A' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: '配信中' }], [[-10, '配信中', true], [-11, '配信予定', true], [-12, 'プレミア公開', true], [5, 'A', true], [8, 'B', false]]],
    [
      'live, old ids renumbered, new tags off',
      [[-3, 'old', true], [5, 'A', true], [7, 'X', true]],
      [{ id: 5, name: 'A2' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: 'C' }],
      [[-11, '配信予定', true], [-12, 'プレミア公開', true], [-10, 'old', true], [5, 'A2', true], [9, 'C', false], [8, 'B', false]],
    ],
    ['live, -11 off stays off', [[5, 'A', true], [-11, '配信予定', false]], [{ id: 5, name: 'A' }], [[-10, '配信中', true], [-12, 'プレミア公開', true], [5, 'A', true], [-11, '配信予定', false]]],
  ])('%s', (_name, saved, tags, expected) => {
    expect(brief(rebuildTagOrder(order(saved), tags, liveTagOrderRule))).toEqual(expected);
  });

  test('video, first run carries filters and list styles', () => {
    // Tag 9 is left out because its name, 人気動画, is one the video rule skips. The other two tags
    // start with filter 0 and list style 0.
    const next = rebuildTagOrder([], [{ id: 5, name: 'A' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: '人気動画' }], videoTagOrderRule);
    // Whole entries are compared, so a missing or additional setting on the three fixed entries
    // would fail here.
    expect(next).toEqual([
      { id: -20, name: 'アーカイブ', isEnable: true, filter: 3, listStyle: 1 },
      { id: -21, name: '動画', isEnable: true, filter: 4, listStyle: 1 },
      { id: -22, name: 'ショート', isEnable: true, filter: 5, listStyle: 1 },
      { id: 5, name: 'A', isEnable: true, filter: 0, listStyle: 0 },
      { id: 8, name: 'B', isEnable: false, filter: 0, listStyle: 0 },
    ]);
  });

  test('video, renumbered entry keeps its settings; new tags arrive off', () => {
    // The old id -1 must become -22 and keep its own filter 2 and list style 0, not take the
    // first-run values 5 and 1. Id 7 has no matching tag any more and disappears.
    const saved = [{ id: -1, name: 'old', isEnable: true, filter: 2, listStyle: 0 }, { id: 5, name: 'A', isEnable: true, filter: 1, listStyle: 1 }, { id: 7, name: 'X', isEnable: true }];
    // The missing -20 and -21 are placed ahead of the renumbered entry. Tag 10 is added although
    // it is named 新着動画, after 8 because both have isMore and keep the order of the tag list.
    const next = rebuildTagOrder(saved, [{ id: 5, name: 'A2' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: 'C' }, { id: 10, name: '新着動画', isMore: true }], videoTagOrderRule);
    expect(next.map((e) => [e.id, e.name, e.isEnable, e.filter, e.listStyle])).toEqual([
      [-20, 'アーカイブ', true, 3, 1],
      [-21, '動画', true, 4, 1],
      [-22, 'old', true, 2, 0],
      [5, 'A2', true, 1, 1],
      [9, 'C', false, 0, 0],
      [8, 'B', false, 0, 0],
      [10, '新着動画', false, 0, 0],
    ]);
  });
});

describe('replaceById', () => {
  test('the first entry with the id takes the fresh map; a second one stays', () => {
    const a1 = { id: 'a', v: 1 };
    const a2 = { id: 'a', v: 2 };
    const b = { id: 'b' };
    const fresh = { id: 'a', v: 3 };
    // The fresh record 'z' matches nothing and must not be appended: the list keeps its length.
    const next = replaceById([a1, b, a2], [fresh, { id: 'z' }]);
    expect(next).toEqual([fresh, b, a2]);
    // The list holds the fresh map itself rather than a copy, which the load test relies on when
    // it finds the same object in lives and history.
    expect(next[0]).toBe(fresh);
    expect(next[2]).toBe(a2);
  });

  test('elements that are not records stay where they are', () => {
    const fresh = { id: 'a', v: 3 };
    // Positions count as well: the fresh map takes index 1 and its neighbours do not shift.
    expect(replaceById(['note', { id: 'a' }, null, 7], [fresh])).toEqual(['note', fresh, null, 7]);
  });
});

// ---------------------------------------------------------------------------------------------
// The whole load against a table of answers

const answersOk = (): Record<string, unknown> => ({
  '/content/media-settings': [
    { id: 1, contentType: 'video', title: 'ch1' },
    { id: 2, contentType: 'video', title: 'ch2' },
    { id: 3, contentType: 'website', title: 'site' },
  ],
  '/content/media-statistics': [{ id: 1, viewCount: 10 }],
  '/content/channel-tags': [{ id: 1, name: 'A' }],
  '/content/website-tags': [{ id: 51, name: 'N' }],
  '/content/keywords': [
    { id: 11, name: 'k1', liveUpdated: 1, videoUpdated: 3, articleUpdated: 2 },
    { id: 12, name: 'k2', liveUpdated: 2, videoUpdated: 1, articleUpdated: 3 },
  ],
  '/content/lives': [
    { id: 'L1', websiteId: 1, state: 'live', scheduledStartTime: NOW - 1000, title: 'new' },
    { id: 'U2', websiteId: 2, state: 'upcoming', scheduledStartTime: NOW + 1000 },
  ],
});

/**
 * Overrides for one path. Status defaults to 200 and the content type to JSON; wait holds the
 * answer back until its promise settles.
 */
type Answer = { status?: number; body?: string | unknown; contentType?: string; wait?: Promise<void> };

/**
 * Builds a real content API over a transport that answers from the table, so status checks, JSON
 * parsing and list checks run as usual. The returned seen array fills up as requests go out.
 */
function tableApi(answers: Record<string, unknown>, overrides: Record<string, Answer> = {}) {
  const seen: string[] = [];
  const base = 'http://t/api/channels/korvanta';
  const transport = async (req: HttpRequest): Promise<RawResponse> => {
    // The table's keys are paths without the base, so the base passed to createContentApi and the
    // one cut off here must be the same.
    const path = req.url.slice(base.length);
    // Recorded before any wait, so seen counts requests sent, not requests answered.
    seen.push(path);
    const o = overrides[path] ?? {};
    if (o.wait) await o.wait;
    // A string body goes out as it is, which lets a test send HTML; other values are turned into
    // JSON. A path with no entry in the table answers with the JSON text null.
    const body = o.body !== undefined ? (typeof o.body === 'string' ? o.body : JSON.stringify(o.body)) : JSON.stringify(answers[path] ?? null);
    return { status: o.status ?? 200, headers: { 'content-type': o.contentType ?? 'application/json' }, body: new Uint8Array(Buffer.from(body, 'utf8')) };
  };
  return { seen, api: createContentApi({ base, client: createHttpClient(transport) }) };
}

/**
 * Each call gives a separate store, so nothing saved by one test reaches the next. Lists are
 * passed as JSON text, the form in which the preferences hold them.
 */
function store(initial: Record<string, string | number | boolean> = {}) {
  return new Providers(createMemoryPrefs(initial));
}

/**
 * Collects the holders' current values by reference, not copies. Comparing two snapshots with toBe
 * therefore shows whether a holder was set at all, even to an equal list.
 */
function snapshot(p: Providers) {
  const c = p.container;
  return {
    channels: c.read(p.channels),
    websites: c.read(p.websites),
    keywords: c.read(p.keywords),
    liveKeywords: c.read(p.liveKeywords),
    lives: c.read(p.lives),
    channelTagList: c.read(p.channelTagList),
    channelReorderTags: c.read(p.channelReorderTags),
    websiteReorderTags: c.read(p.websiteReorderTags),
    historyVideos: c.read(p.historyVideos),
  };
}

describe('ApiData.load', () => {
  test('fills the holders, rebuilds the orders and refreshes stored lives', async () => {
    // Shares its id with the live entry L1 in the answers, so the refresh has to replace it; the
    // second copy in the same list has to stay.
    const stale = { id: 'L1', title: 'old', state: 'live' };
    const p = store({
      historyVideos: JSON.stringify([{ id: 'x' }, stale, { id: 'L1', title: 'second copy' }]),
      favoriteVideos: JSON.stringify([{ id: 'U2', title: 'old' }]),
      laterVideos: JSON.stringify([]),
      channelTags: JSON.stringify([{ id: 1, name: 'old', isEnable: true, isExpanded: false }]),
    });
    const { seen, api } = tableApi(answersOk());
    // The fixed clock makes L1, scheduled a second before NOW, count as live, and gives the
    // reloaded stamp a known value.
    expect(await ApiData.load({ providers: p, api, now: () => NOW })).toBe(true);
    expect(seen).toEqual(['/content/media-settings', '/content/media-statistics', '/content/channel-tags', '/content/website-tags', '/content/keywords', '/content/lives']);
    const c = p.container;
    expect(c.read(p.channels).map((m) => m.id)).toEqual([1, 2]);
    // Statistics and live state meet in one record: viewCount comes from the statistics answer,
    // the rest from L1, whose websiteId is 1.
    expect(c.read(p.channels)[0]).toMatchObject({ viewCount: 10, isLive: true, scheduledStartTime: NOW - 1000 });
    expect(c.read(p.channels)[1]).toMatchObject({ scheduledStartTime: NOW + 1000 });
    expect(c.read(p.websites).map((m) => m.id)).toEqual([3]);
    expect(c.read(p.keywords).map((k) => k.id)).toEqual([11, 12]);
    // Keyword 12 has liveUpdated 2 against 1 for keyword 11, so it leads here. For videoUpdated it
    // is 1 against 3, which turns the order round, while p.keywords keeps the order of the answer.
    expect(c.read(p.liveKeywords).map((k) => k.id)).toEqual([12, 11]);
    expect(c.read(p.videoKeywords).map((k) => k.id)).toEqual([11, 12]);
    expect(c.read(p.articleKeywords).map((k) => k.id)).toEqual([12, 11]);
    expect(c.read(p.channelTagList)).toEqual([{ id: 1, name: 'A' }]);
    expect(c.read(p.websiteTagList)).toEqual([{ id: 51, name: 'N' }]);
    expect(c.read(p.lives).map((e) => e.reloaded)).toEqual([NOW, NOW]);
    expect(brief(c.read(p.channelReorderTags))).toEqual([[-10, '配信中', true], [-11, '配信予定', true], [1, 'A', true]]);
    // The saved entry was reused rather than rebuilt, so a key that the tag answer does not know
    // survives the load.
    expect(c.read(p.channelReorderTags)[2].isExpanded).toBe(false);
    expect(brief(c.read(p.websiteReorderTags))).toEqual([[51, 'N', true]]);
    const lives = c.read(p.lives);
    expect(c.read(p.historyVideos)).toEqual([{ id: 'x' }, lives[0], { id: 'L1', title: 'second copy' }]);
    // The history list and the lives holder share one object, so the refreshed entry carries the
    // same reloaded stamp.
    expect(c.read(p.historyVideos)[1]).toBe(lives[0]);
    expect(c.read(p.favoriteVideos)[0]).toBe(lives[1]);
    // stored at once, with the stamp
    expect(JSON.parse(p.prefs.getString('historyVideos') ?? '[]')[1]).toMatchObject({ id: 'L1', title: 'new', reloaded: NOW });
    // The rebuilt order is written to the preferences as well as to the holder.
    expect(JSON.parse(p.prefs.getString('websiteTags') ?? '[]')).toEqual([{ id: 51, name: 'N', isEnable: true }]);
    expect(caught()).toEqual([]);
  });

  test('asks for the paths the browser sends ahead of it, in their order', async () => {
    const { seen, api } = tableApi(answersOk());
    await ApiData.load({ providers: store(), api, now: () => NOW });
    // The comparison includes the order, so a change to the requests in load needs the same change
    // in sharedLoadPaths.
    expect(seen).toEqual(sharedLoadPaths);
  });

  // The failures differ in kind: unparsable text, valid JSON of the wrong shape, and bad statuses.
  // The 500 carries a valid empty list, so only its status can make the load fail.
  test.each<[string, Record<string, Answer>]>([
    ['a body that is not JSON', { '/content/lives': { body: '<html>oops</html>', contentType: 'text/html' } }],
    ['an object where a list is expected', { '/content/media-statistics': { body: { items: [] } } }],
    ['a 500 with a list body', { '/content/keywords': { status: 500, body: [] } }],
    ['a 404', { '/content/channel-tags': { status: 404, body: { error: 'not found' } } }],
  ])('%s: holders unchanged, error logged and reported, false', async (_name, overrides) => {
    const p = store();
    // A good load first, so the holders have contents that a failed one could damage.
    const first = tableApi(answersOk());
    await ApiData.load({ providers: p, api: first.api, now: () => NOW });
    const before = snapshot(p);
    // Clears what the first load left behind, so the counts at the end belong to the failing load
    // alone.
    fakes.reset();
    clearLog();
    // The settings answer now has just channel 9. If load wrote any good answer before noticing
    // the bad one, the channels holder would change and the comparison would show it.
    const { api } = tableApi({ ...answersOk(), '/content/media-settings': [{ id: 9, contentType: 'video' }] }, overrides);
    expect(await ApiData.load({ providers: p, api, now: () => NOW })).toBe(false);
    const after = snapshot(p);
    // Compared by identity: a holder that was set again to an equal list would fail too.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
    expect(caught()).toHaveLength(1);
    expect(fakes.callsOf('crash', 'recordError')).toHaveLength(1);
  });

  test('a network failure of one request fails the load', async () => {
    const p = store();
    const api = createContentApi({
      base: 'http://t',
      client: createHttpClient(async () => {
        // Thrown by the transport itself, so there is no response at all, unlike the cases with a
        // bad status or body.
        throw new Error('ECONNREFUSED');
      }),
    });
    expect(await ApiData.load({ providers: p, api })).toBe(false);
    expect(p.container.read(p.channels)).toEqual([]);
    expect(caught()[0]).toContain('ECONNREFUSED');
  });

  test('a failed request ends the load only once every other answer is in', async () => {
    const p = store();
    let release = () => {};
    // The promise's executor runs at once, so release is the real resolver by the time this
    // statement ends. The empty function above only gives the variable a value until then.
    const wait = new Promise<void>((r) => (release = r));
    const { api } = tableApi(answersOk(), { '/content/media-settings': { status: 500, body: '<html>' }, '/content/lives': { wait } });
    let result: boolean | undefined;
    const done = ApiData.load({ providers: p, api, now: () => NOW }).then((r) => (result = r));
    // Two turns of the event loop let the failed settings request run through its promise chain.
    // The result must still be undefined then, because the lives answer is being held.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    expect(result).toBeUndefined();
    release();
    await done;
    expect(result).toBe(false);
    expect(caught()).toHaveLength(1);
  });

  test('a stored list loses none of its elements that are not records through the refresh: they stay in the backup', async () => {
    const text = JSON.stringify(['kept', { id: 'L1', title: 'old' }, 3]);
    const p = store({ laterVideos: text });
    const { api } = tableApi(answersOk());
    expect(await ApiData.load({ providers: p, api, now: () => NOW })).toBe(true);
    // The saved list keeps only records, so 'kept' and 3 are gone from it; the next check finds
    // the whole original text under a second key.
    expect(JSON.parse(p.prefs.getString('laterVideos') ?? '[]')).toEqual([expect.objectContaining({ id: 'L1', reloaded: NOW })]);
    expect(p.prefs.getString('laterVideos.unreadable')).toBe(text);
  });

  test('a slow answer: nothing is written until every answer is in', async () => {
    const p = store();
    let release = () => {};
    const wait = new Promise<void>((r) => (release = r));
    const { seen, api } = tableApi(answersOk(), { '/content/keywords': { wait } });
    const done = ApiData.load({ providers: p, api, now: () => NOW });
    // Long enough for the unheld answers to arrive. All six requests are out by then although the
    // fifth is held, which shows that they are sent without waiting for one another.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(6);
    expect(p.container.read(p.channels)).toEqual([]);
    release();
    expect(await done).toBe(true);
    expect(p.container.read(p.channels)).toHaveLength(2);
  });

  test('one malformed entry does not fail the load', async () => {
    const p = store();
    const answers = answersOk();
    // The bad start time takes away only the channel's live state: L1 itself stays in the lives
    // holder. The text element is dropped.
    answers['/content/lives'] = [
      { id: 'L1', websiteId: 1, state: 'live', scheduledStartTime: 'yesterday' },
      'garbage',
      { id: 'U2', websiteId: 2, state: 'upcoming', scheduledStartTime: NOW + 1000 },
    ];
    // The text '2020' counts as 0 when sorting, so keyword 12 with liveUpdated 1 comes first.
    answers['/content/keywords'] = [{ id: 11, name: 'k1', liveUpdated: '2020' }, { id: 12, name: 'k2', liveUpdated: 1 }];
    const { api } = tableApi(answers);
    expect(await ApiData.load({ providers: p, api, now: () => NOW })).toBe(true);
    expect(p.container.read(p.lives).map((e) => e.id)).toEqual(['L1', 'U2']);
    expect(p.container.read(p.channels)[0].isLive).toBeUndefined();
    expect(p.container.read(p.liveKeywords).map((k) => k.id)).toEqual([12, 11]);
    // Just a lower bound, so the test does not depend on how often one bad value is logged.
    expect(caught().length).toBeGreaterThanOrEqual(3);
  });

  test('a saved entry that cannot be renamed is logged and the rebuild goes on', async () => {
    const p = store();
    const locked: JsonMap = { id: 1, isEnable: true };
    // An accessor whose setter throws makes the in-place rename fail, while reading the name still
    // works.
    Object.defineProperty(locked, 'name', {
      enumerable: true,
      get: () => 'old',
      set: () => {
        throw new Error('locked');
      },
    });
    // Set straight into the holder, because a trip through the JSON of the preferences would turn
    // the accessor into a plain value.
    p.container.notifier(p.channelReorderTags).set([locked]);
    const { api } = tableApi(answersOk());
    expect(await ApiData.load({ providers: p, api, now: () => NOW })).toBe(true);
    // The entry keeps its place and flag and shows its old name; the fixed entries are still added
    // around it.
    expect(brief(p.container.read(p.channelReorderTags))).toEqual([[-10, '配信中', true], [-11, '配信予定', true], [1, 'old', true]]);
    expect(caught()).toHaveLength(1);
    expect(caught()[0]).toContain('locked');
  });

  test('against the demo server it fills every holder', async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the address is
    // then read from demo.origin.
    const demo = await startDemoServer({ port: 0 });
    try {
      const p = store();
      const api = createContentApi({ base: `${demo.origin}/api/channels/korvanta`, client: createHttpClient(nodeTransport) });
      expect(await ApiData.load({ providers: p, api })).toBe(true);
      const c = p.container;
      // The exact numbers here and below follow the demo server's data and have to change with it.
      expect(c.read(p.channels).length).toBe(24);
      expect(c.read(p.websites).length).toBe(3);
      expect(c.read(p.channels).filter((m) => m.isLive === true).length).toBeGreaterThanOrEqual(6);
      expect(c.read(p.keywords).length).toBe(64);
      expect(c.read(p.lives).length).toBeGreaterThan(10);
      expect(c.read(p.channelReorderTags).slice(0, 2).map((e) => e.id)).toEqual([-10, -11]);
      expect(c.read(p.websiteReorderTags).map((e) => e.id)).toEqual([51, 52]);
      expect(caught()).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation does not leave the server listening after the
      // test.
      await demo.close();
    }
  });

  test('against the demo server, a slow answer and a broken one leave the holders as they were', async () => {
    const demo = await startDemoServer({ port: 0 });
    try {
      const p = store();
      const api = createContentApi({ base: `${demo.origin}/api/channels/korvanta`, client: createHttpClient(nodeTransport) });
      expect(await ApiData.load({ providers: p, api })).toBe(true);
      const before = snapshot(p);
      clearLog();
      // The lives answer is delayed while the keywords answer is broken, so one request fails
      // while another is still under way, this time over real HTTP.
      demo.app.control.addRule({ path: '/api/channels/korvanta/content/lives', latencyMs: 50 });
      demo.app.control.addRule({ path: '/api/channels/korvanta/content/keywords', body: '<!DOCTYPE html><p>メンテナンス中</p>', contentType: 'text/html' });
      expect(await ApiData.load({ providers: p, api })).toBe(false);
      const after = snapshot(p);
      for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
      expect(caught()).toHaveLength(1);
      // The logged error must come from parsing the HTML body, not from the delay.
      expect(caught()[0]).toContain('not JSON');
    } finally {
      await demo.close();
    }
  });

  test('before the store exists the load yields false and logs', async () => {
    const { api } = tableApi(answersOk());
    // No providers are passed, so load has to look for the app's own store, which this test never
    // opens. The error is caught inside load and comes out as false.
    expect(await ApiData.load({ api })).toBe(false);
    expect(caught()[0]).toContain('store is not open');
  });

  test.each([
    ['answers that arrive', {}],
    ['a request that fails at once', { '/content/lives': { status: 500 } }],
  ])('with a floor, %s: done only when the floor has passed', async (_name, overrides) => {
    // Switched on before load is called, so that the floor's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const p = store();
      const { api } = tableApi(answersOk(), overrides);
      let done = false;
      void ApiData.load({ providers: p, api, floorMs: 500, now: () => NOW }).then(() => (done = true));
      // The async form also lets pending promises run between timers, so the answers are in by now
      // and only the floor can be holding the load back. One more millisecond makes the 500.
      await jest.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      // nothing is written before the floor either
      expect(p.container.read(p.channels)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      // Other tests wait on real setTimeout and setImmediate calls and would hang if the fake
      // clock stayed on.
      jest.useRealTimers();
    }
  });

  test('reload takes the floor and never throws', async () => {
    const p = store();
    const { api } = tableApi(answersOk(), { '/content/lives': { status: 500 } });
    // Where load answers false, reload resolves to nothing: a caller cannot learn of the failure
    // from it, only the log shows it.
    await expect(ApiData.reload({ providers: p, api })).resolves.toBeUndefined();
    expect(caught()).toHaveLength(1);
  });
});
