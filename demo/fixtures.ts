// Generated content of the demo content server: a fictional streamer group whose times are
// computed from a given now, so every feed has live, upcoming and archived entries whenever the
// server starts. Seeded, so ids and titles are the same on every run.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const videoServiceHost = 'www.youtube.com';
export const streamServiceHost = 'www.twitch.tv';
export const blogService = 'lumistra-blog';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Small deterministic generator (mulberry32). */
export function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number inside the closure, so two generators never
  // disturb each other and the same seed replays the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // stays a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * 64 characters, from which videoId draws eleven for an id of the video service's form.
 */
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface Fixtures {
  now: number;
  /**
   * Channels and websites share this list. Their contentType tells them apart, and ids from 101
   * are channels while ids from 201 are sites.
   */
  mediaSettings: JsonObject[];
  mediaStatistics: JsonObject[];
  channelTags: JsonObject[];
  websiteTags: JsonObject[];
  liveTags: JsonObject[];
  videoTags: JsonObject[];
  keywords: JsonObject[];
  /**
   * Running streams first, then the upcoming ones by start time.
   */
  lives: JsonObject[];
  /**
   * Uploads and archives of the channels that are not hidden, merged and newest first. A hidden
   * channel's videos are found only through allVideos and mediaVideos.
   */
  videos: JsonObject[];
  /** Every video the server knows (lives, the feed and the per-channel lists), by id. */
  allVideos: Map<string, JsonObject>;
  /** Per channel id: its uploads and archives, newest first. */
  mediaVideos: Map<number, JsonObject[]>;
  articles: JsonObject[];
}

/**
 * One channel to generate. Its position in MEMBERS is meaningful: it gives the id (101 + index),
 * and several special cases below are chosen by index, so new members belong at the end.
 */
interface Member {
  name: string;
  /**
   * When set, the channel belongs to the stream service: it gets a meta object and a login URL,
   * and no channelId or customUrl.
   */
  login?: string;
  tags: number[];
  /**
   * Sets isVisible to false and keeps the channel's videos out of the common feed.
   */
  hidden?: boolean;
  notInNew?: boolean;
  notInTag?: boolean;
  noStatistics?: boolean;
}

// Invented names, all of them.
const MEMBERS: Member[] = [
  { name: '星宮ルナ', tags: [1, 4] },
  { name: '月詠あかり', tags: [1, 5] },
  { name: '朝霧しずく', tags: [1, 6] },
  { name: '花咲ひより', tags: [1, 5, 6] },
  { name: '雪白こはく', tags: [2, 4] },
  { name: '夜桜みこと', tags: [2, 5] },
  { name: '風見そら', tags: [2, 4, 6] },
  { name: '天音かなで', tags: [2, 5] },
  { name: '紅葉りん', tags: [3, 4] },
  { name: '水無月なぎ', tags: [3, 6] },
  { name: '日向ぽぷら', tags: [3, 4, 5] },
  { name: '琴吹ゆめ', tags: [3, 5] },
  { name: '黒羽レイ', tags: [7, 4], notInNew: true },
  { name: '白雲もこ', tags: [7], notInTag: true },
  { name: '鈴鳴ちとせ', tags: [1, 8] },
  { name: '宵闇クロエ', tags: [8, 4] },
  { name: '陽だまりミント', tags: [2, 6], noStatistics: true },
  { name: '桃瀬ここあ', tags: [3, 5] },
  { name: '蒼井イオ', tags: [8] },
  { name: '旧ちゃんねる', tags: [7], hidden: true },
  { name: 'コルヴァンタ公式', tags: [6], notInNew: true },
  { name: 'ルナ Twitch', login: 'luna_hoshimiya', tags: [1, 4] },
  { name: 'こはくのゲーム部屋', login: 'kohaku_games', tags: [2, 4] },
  { name: 'りんちゃんねる', login: 'rin_momiji', tags: [3], notInTag: true },
];

/**
 * The generated Fixtures refer to these module-level tag lists directly, so changing one there
 * changes it for later fixtures too.
 */
const CHANNEL_TAGS: JsonObject[] = [
  { id: 1, name: '一期生' },
  { id: 2, name: '二期生' },
  { id: 3, name: '三期生' },
  { id: 4, name: 'ゲーム部' },
  { id: 5, name: '歌ってみた' },
  { id: 6, name: 'コラボ' },
  { id: 7, name: '卒業・休止', isMore: true },
  { id: 8, name: '海外組', isMore: true },
];

const WEBSITE_TAGS: JsonObject[] = [
  { id: 51, name: 'ニュース' },
  { id: 52, name: 'まとめ', isMore: true },
];

const LIVE_TAGS: JsonObject[] = [
  { id: 301, name: '歌枠' },
  { id: 302, name: '雑談' },
  { id: 303, name: 'ゲーム実況' },
  { id: 304, name: 'ASMR' },
  { id: 305, name: 'コラボ配信', isMore: true },
];

const VIDEO_TAGS: JsonObject[] = [
  { id: 401, name: '人気動画' },
  { id: 402, name: '新着動画' },
  { id: 403, name: '切り抜き' },
  { id: 404, name: 'オリジナル曲' },
  { id: 405, name: '歌ってみた' },
  { id: 406, name: 'ショート特集', isMore: true },
];

/**
 * Position gives the id: the 60 names take 1001 to 1060 and the search keywords follow from 1061.
 * Inserting a name shifts the ids after it.
 */
const KEYWORD_NAMES = [
  'マイクラ', 'エーペックス', 'スプラ', '雑談', '歌枠', 'ASMR', '朝活', '耐久', 'ホラー', 'コラボ',
  'お絵描き', '料理', '晩酌', '凸待ち', '記念配信', '新衣装', '3D', 'オフコラボ', '大会', '練習',
  'レトロゲーム', 'ポケモン', 'マリカ', 'スマブラ', '原神', 'モンハン', 'ドラクエ', 'FF', '桃鉄', 'テトリス',
  '縦型', '切り抜き', 'MV', 'オリ曲', 'カバー', 'アカペラ', 'ピアノ', 'ギター', 'ダンス', 'ボイス',
  '誕生日', '周年', '新人', '重大発表', 'グッズ', 'ライブ', 'フェス', 'ラジオ', '朗読', '寝落ち',
  '早口言葉', '英語', '韓国語', 'クイズ', '人狼', 'ボードゲーム', 'TRPG', '企画', '質問箱', 'マシュマロ',
];

// Keywords that the searches need besides the generated ones: a hiragana name (found by a katakana
// query and the reverse), a latin name differing from "ASMR" only in case, and one never updated.
// Their times and videos come from no random draw, so the generated content stays the same.
const SEARCH_KEYWORDS: { name: string; live: number | null; video: number | null; article: number | null; every: number; offset: number }[] = [
  { name: 'ねこ', live: 30 * MINUTE, video: 3 * HOUR, article: null, every: 5, offset: 0 },
  { name: 'asmr', live: 2 * DAY, video: 20 * HOUR, article: 5 * DAY, every: 7, offset: 3 },
  { name: 'Live2D', live: null, video: 4 * DAY, article: null, every: 9, offset: 4 },
  { name: 'ひみつ', live: null, video: null, article: null, every: 0, offset: 0 },
];

// Audiences across the bands of the channel rows' count format, by member index.
const AUDIENCE_BANDS: Record<number, number> = { 0: 1_234_567, 1: 99_999, 2: 9_999, 3: 100_000, 4: 10_000, 5: 1_000_000, 6: 12_345_678 };

/** The drawn count, or the band's count for the members that show one (the draw still happens, so later draws stay). */
function withBand(member: number, drawn: number): number {
  return AUDIENCE_BANDS[member] ?? drawn;
}

/** A streaming channel's meta; the second one has no follower count, the first a count in the ten-thousands. */
function streamMeta(member: number, login: string, drawn: number): JsonObject {
  // For this member the key is left out altogether rather than set to null, so readers must cope
  // with a missing followerCount.
  if (member === 22) return { login };
  return { login, followerCount: member === 21 ? 123_456 : drawn };
}

const LIVE_TITLES = [
  '【歌枠】夜のまったり歌枠🌙', '【雑談】今日あったこと話そう', '【マイクラ】拠点づくりの続き！', '【ホラー】絶対に叫ばない…',
  '【ASMR】耳かきとささやき', '【朝活】おはようの挨拶配信☀', '【耐久】クリアするまで終われません', '【コラボ】三期生でわちゃわちゃ',
  '【スプラ】ガチマッチ練習', '【記念配信】登録者記念ありがとう！', '【お絵描き】ファンアート描くよ', '【晩酌】のんびり飲みながら雑談',
];
const VIDEO_TITLES = [
  '【オリジナル曲】星降る夜に', '【歌ってみた】夏の終わりのメロディ', '【切り抜き】爆笑シーンまとめ', '【3DLIVE】一周年記念ダイジェスト',
  '【MV】はじまりの歌', '【新衣装】お披露目しました！', '【ボイス】おやすみボイス', '【企画】チャレンジしてみた結果',
];
const SHORT_TITLES = ['#shorts 一瞬で分かる自己紹介', '#shorts 早口言葉チャレンジ', '#shorts 今日のひとこと', '#shorts ダンスしてみた'];
const ARTICLE_TITLES = [
  'コルヴァンタ新メンバー発表！', '三周年記念ライブの詳細まとめ', '今週の配信スケジュール', '新グッズ情報まとめ',
  '人気配信ランキング', 'コラボ企画の舞台裏インタビュー', 'オリジナル曲リリース情報', '年末特番のお知らせ',
];

export interface FixtureOptions {
  /**
   * Milliseconds since the epoch; the generated times are offsets from it.
   */
  now: number;
  /** Origin that image and page addresses point at, e.g. "http://127.0.0.1:8790". */
  origin: string;
  seed?: number;
}

/**
 * Builds the whole data set from one random stream, so the order and number of draws are part of
 * the result: an added, removed or moved rand call changes the ids, titles and counts drawn after
 * it. No draw depends on now, which only shifts the times. Channels come first, because lives and
 * videos look up their settings and debut times, and the search keywords are attached once the
 * feeds have their final order.
 */
export function generateFixtures({ now, origin, seed = 20261221 }: FixtureOptions): Fixtures {
  const rand = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Both ends are included: int(0, 3) with a draw of 0.99 gives floor(3.96) = 3.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const usedIds = new Set<string>();
  const videoId = (): string => {
    // Draws again on a repeat, since ids are the keys of allVideos and a duplicate would replace
    // an earlier entry.
    for (;;) {
      let id = '';
      for (let i = 0; i < 11; i++) id += ID_CHARS[Math.floor(rand() * ID_CHARS.length)];
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };
  // minutes keep times readable in the app and stable in tests
  const at = (offset: number) => Math.floor((now + offset) / MINUTE) * MINUTE;

  const mediaSettings: JsonObject[] = [];
  const mediaStatistics: JsonObject[] = [];
  // Debut time by channel id, kept so that base can repeat it on the channel's streams and videos.
  const debut = new Map<number, number>();

  MEMBERS.forEach((m, i) => {
    const id = 101 + i;
    const isStream = m.login !== undefined;
    // Each channel is 37 days older than the one before: index 0 debuted 400 days ago, index 23
    // debuted 1251 days ago.
    const debutAt = at(-(400 + i * 37) * DAY);
    debut.set(id, debutAt);
    // Gaps are spread on purpose by index: 13 has no avatar, and 3, 7, 11 and so on have no
    // banner. The channelId is "UC" plus two ids of 11 characters, which makes exactly 24. A
    // stream channel draws a follower count instead of those ids.
    const entry: JsonObject = {
      id,
      contentType: 'video',
      title: m.name,
      visualUrl: i === 13 ? null : `${origin}/image/avatar/${id}.png`,
      bannerExternalUrl: i % 4 === 3 ? null : `${origin}/image/banner/${id}.png`,
      service: isStream ? streamServiceHost : videoServiceHost,
      meta: isStream ? streamMeta(i, m.login ?? '', int(2_000, 90_000)) : null,
      channelId: isStream ? null : `UC${videoId()}${videoId()}`.slice(0, 24),
      customUrl: isStream ? null : `@korvanta_ch${id}`,
      tagIds: m.tags,
      isInNew: m.notInNew !== true,
      isInTag: m.notInTag !== true,
      url: isStream ? `https://${streamServiceHost}/${m.login}` : `https://${videoServiceHost}/@korvanta_ch${id}`,
      mediaMetaCreatedAt: debutAt,
    };
    // isVisible has three forms: false when hidden, true at even indexes, and absent at the other
    // odd ones. Absent has to count as visible, as the feed's check against false does.
    if (m.hidden) entry.isVisible = false;
    else if (i % 2 === 0) entry.isVisible = true;
    mediaSettings.push(entry);
    // A member without statistics gets no row at all, not a row of nulls, so a lookup by id can
    // come back empty.
    if (!m.noStatistics) {
      mediaStatistics.push({
        id,
        videoCount: int(40, 1200),
        contentsUpdated: at(-int(1, 72) * HOUR),
        subscriberCount: i === 20 ? null : withBand(i, int(5_000, 1_800_000)),
        viewCount: int(100_000, 300_000_000),
      });
    }
  });

  // The viewStyle chosen here also decides the form of the article addresses further down.
  const sites = [
    { id: 201, title: 'ルミストラ', slug: 'lumistra', tags: [51], viewStyle: 'smart' },
    { id: 202, title: 'コルヴァンタまとめ速報', slug: 'korvanta-matome', tags: [51, 52], viewStyle: 'plain' },
  ];
  for (const s of sites) {
    mediaSettings.push({
      id: s.id,
      contentType: 'website',
      title: s.title,
      visualUrl: `${origin}/image/site/${s.id}.png`,
      bannerExternalUrl: null,
      service: blogService,
      meta: null,
      tagIds: s.tags,
      isVisible: true,
      url: `${origin}/blog/${s.slug}/`,
      viewStyle: s.viewStyle,
    });
    // Sites have no videos or subscribers, so those counts are null and only the update time and
    // the views are filled.
    mediaStatistics.push({ id: s.id, videoCount: null, contentsUpdated: at(-int(1, 20) * HOUR), subscriberCount: null, viewCount: int(1000, 90000) });
  }
  // A site named in hiragana (found by a katakana search) without articles; no random draw, so
  // the generated content stays the same.
  mediaSettings.push({
    id: 203,
    contentType: 'website',
    title: 'ひなたのまとめ',
    visualUrl: `${origin}/image/site/203.png`,
    bannerExternalUrl: null,
    service: blogService,
    meta: null,
    tagIds: [52],
    isVisible: true,
    url: `${origin}/blog/hinata/`,
    viewStyle: 'plain',
  });
  mediaStatistics.push({ id: 203, videoCount: null, contentsUpdated: at(-30 * HOUR), subscriberCount: null, viewCount: 1200 });

  // Missing times follow the index, and a null costs no draw. Index 14 has only a live time, 20
  // only a video time and 34 only an article time. The three gaps would first meet at index 104,
  // so each of the 60 names keeps at least one time.
  const keywords: JsonObject[] = KEYWORD_NAMES.map((name, i) => ({
    id: 1001 + i,
    name,
    liveUpdated: i % 7 === 6 ? null : at(-int(0, 240) * HOUR),
    videoUpdated: i % 5 === 4 ? null : at(-int(0, 240) * HOUR),
    articleUpdated: i % 3 === 2 ? null : at(-int(0, 400) * HOUR),
  }));
  // Ids continue after the generated names, 1061 to 1064. The same sum is repeated where the
  // keywords are attached to the feeds, and the two must agree.
  SEARCH_KEYWORDS.forEach((k, i) => {
    keywords.push({
      id: 1001 + KEYWORD_NAMES.length + i,
      name: k.name,
      liveUpdated: k.live === null ? null : at(-k.live),
      videoUpdated: k.video === null ? null : at(-k.video),
      articleUpdated: k.article === null ? null : at(-k.article),
    });
  });
  // Returns none to three different generated keyword ids; the set drops repeats, so the loop
  // draws until it has n. The array is new on each call, which matters because search keywords are
  // later pushed into it.
  const someKeywords = (): number[] => {
    const n = int(0, 3);
    const out = new Set<number>();
    while (out.size < n) out.add(1001 + int(0, KEYWORD_NAMES.length - 1));
    return [...out];
  };

  // Filtering keeps the order, so channels[i] is MEMBERS[i] with id 101 + i, the hidden one
  // included. The index tables below rely on this.
  const channels = mediaSettings.filter((m) => m.contentType === 'video');
  const allVideos = new Map<string, JsonObject>();
  const thumb = (id: number) => `${origin}/image/stream/${id}.png`;
  const isStreamChannel = (c: JsonObject) => c.service !== videoServiceHost;

  // The fields that streams and videos share. Each call draws keywords, so calling it once more or
  // in another place changes what is generated afterwards.
  const base = (c: JsonObject, id: string): JsonObject => ({
    id,
    websiteId: c.id as number,
    image: isStreamChannel(c) ? thumb(c.id as number) : null,
    mediaMetaCreatedAt: debut.get(c.id as number) ?? 0,
    description: `${c.title as string}のチャンネルです。\n見てくれてありがとう！\nhttps://example.com/korvanta/${c.id as number}`,
    keywordIds: someKeywords(),
  });

  // lives: the first eight visible channels stream now, with the edge cases the feeds care about
  const lives: JsonObject[] = [];
  // ch is an index into channels, so ch 21 is id 122, a stream-service channel. A duration marks a
  // premiere, which takes a video title; without one the entry gets a stream title and duration 0.
  const liveStreams: { ch: number; startedAgo: number; viewers: number | null; duration?: number; tags: number[] }[] = [
    { ch: 0, startedAgo: 45 * MINUTE, viewers: 12_345, tags: [301] },
    { ch: 1, startedAgo: 2 * HOUR, viewers: 3_210, tags: [302] },
    { ch: 4, startedAgo: 10 * MINUTE, viewers: null, tags: [303] },
    { ch: 6, startedAgo: 26 * HOUR, viewers: 870, tags: [303] },
    { ch: 8, startedAgo: 5 * MINUTE, viewers: 45_000, duration: 4 * MINUTE + 12_000, tags: [] },
    { ch: 10, startedAgo: 90 * MINUTE, viewers: 999, tags: [304] },
    { ch: 21, startedAgo: 30 * MINUTE, viewers: 4_400, tags: [303] },
    { ch: 14, startedAgo: 3 * HOUR, viewers: 15, tags: [302, 305] },
  ];
  for (const s of liveStreams) {
    const c = channels[s.ch];
    const start = at(-s.startedAgo);
    // Stream-service ids are built from the channel id and cost no draw, e.g. tw-live-122; the
    // others are drawn.
    const id = isStreamChannel(c) ? `tw-live-${c.id as number}` : videoId();
    // The actual start is up to 4 minutes after the scheduled one. The latest stream was due 5
    // minutes ago, so no actual start lies in the future; keep startedAgo at 5 minutes or more.
    const e: JsonObject = {
      ...base(c, id),
      state: 'live',
      type: 'live',
      title: s.duration ? `【プレミア公開】${pick(VIDEO_TITLES)}` : pick(LIVE_TITLES),
      published: start - 2 * HOUR,
      scheduledStartTime: start,
      actualStartTime: start + int(0, 4) * MINUTE,
      duration: s.duration ?? 0,
      concurrentViewers: s.viewers,
      viewCount: null,
      tagIds: s.tags,
    };
    lives.push(e);
  }
  // upcoming streams, from one overdue to eight days ahead
  const upcomingOffsets = [-10 * MINUTE, 30 * MINUTE, 50 * MINUTE, 2 * HOUR, 5 * HOUR, 9 * HOUR, 20 * HOUR, 28 * HOUR, 2 * DAY + 3 * HOUR, 3 * DAY, 4 * DAY + 6 * HOUR, 6 * DAY, 8 * DAY];
  // Steps of five through 24 channels do not repeat a channel here: i = 0 gives index 2, i = 5
  // gives 27 % 24 = 3. A fourteenth offset would give 67 % 24 = 19, the hidden channel.
  upcomingOffsets.forEach((offset, i) => {
    const c = channels[(i * 5 + 2) % channels.length];
    const start = at(offset);
    // The entries 2 hours and 3 days ahead are premieres, with a length of 3 to 6 minutes and a
    // video title.
    const premiere = i === 3 || i === 9;
    const id = isStreamChannel(c) ? `tw-next-${c.id as number}-${i}` : videoId();
    lives.push({
      ...base(c, id),
      state: 'upcoming',
      type: 'upcoming',
      title: premiere ? `【プレミア公開】${pick(VIDEO_TITLES)}` : pick(LIVE_TITLES),
      published: at(offset - 3 * DAY),
      scheduledStartTime: start,
      actualStartTime: null,
      duration: premiere ? int(3, 6) * MINUTE : 0,
      concurrentViewers: null,
      viewCount: null,
      tagIds: [LIVE_TAGS[i % LIVE_TAGS.length].id as number],
    });
  });
  // The map holds the same objects as the feed, not copies, so keywords added later show up in
  // both.
  for (const e of lives) allVideos.set(e.id as string, e);

  // uploads and archives of the last week, per channel, newest first
  const mediaVideos = new Map<number, JsonObject[]>();
  const videos: JsonObject[] = [];
  channels.forEach((c, ci) => {
    const list: JsonObject[] = [];
    // The hidden channel gets a fixed count, which skips the draw.
    const count = ci === 19 ? 3 : int(12, 22);
    for (let k = 0; k < count; k++) {
      // Between 10 and 10070 minutes ago, so a video is never in the future nor older than seven
      // days.
      const published = at(-int(10, 7 * 24 * 60 - 10) * MINUTE);
      // One draw splits the types: below 0.4 an archive, below 0.7 a video, otherwise a short, so
      // about 40, 30 and 30 percent.
      const roll = rand();
      let type: string;
      let duration: number;
      if (roll < 0.4) {
        type = 'archive';
        duration = int(40, 300) * MINUTE;
      } else if (roll < 0.7) {
        type = 'video';
        duration = int(2, 25) * MINUTE + int(0, 59) * 1000;
      } else {
        type = 'short';
        duration = int(8, 60) * 1000;
      }
      // the 60 s boundary, both ways
      if (ci === 0 && k === 0) [type, duration] = ['short', 61_000];
      // Drawn videos last at least 2 minutes and drawn shorts at most 60 seconds, so only these
      // two forced entries have a type that the length alone would not suggest. They are set after
      // the draws, which leaves the random stream as it was.
      if (ci === 0 && k === 1) [type, duration] = ['video', 60_000];
      // The first video of a stream channel has a slash in its id, e.g. tw/2002100 for index 21,
      // so a client must percent-encode it in a path. The step of 100 per channel keeps the
      // numbers apart while a channel has fewer than 100 videos.
      const id = isStreamChannel(c) ? (k === 0 ? `tw/${2_000_000 + ci * 100 + k}` : `tw-${2_000_000 + ci * 100 + k}`) : videoId();
      const title = type === 'archive' ? pick(LIVE_TITLES) : type === 'short' ? pick(SHORT_TITLES) : pick(VIDEO_TITLES);
      // Only an archive has start times, its published time being the scheduled start; videos and
      // shorts carry one video tag instead.
      const v: JsonObject = {
        ...base(c, id),
        state: 'none',
        type,
        title,
        published,
        scheduledStartTime: type === 'archive' ? published : null,
        actualStartTime: type === 'archive' ? published + int(0, 5) * MINUTE : null,
        duration,
        concurrentViewers: null,
        viewCount: int(300, 900_000),
        tagIds: type === 'archive' ? [] : [VIDEO_TAGS[int(0, VIDEO_TAGS.length - 1)].id as number],
      };
      list.push(v);
    }
    list.sort((a, b) => (b.published as number) - (a.published as number));
    mediaVideos.set(c.id as number, list);
    for (const v of list) {
      allVideos.set(v.id as string, v);
      // Testing against false lets channels without the field into the feed.
      if (c.isVisible !== false) videos.push(v);
    }
  });
  // The lists were appended channel by channel, so the merged feed needs its own sort.
  videos.sort((a, b) => (b.published as number) - (a.published as number));
  // the search keywords on every n-th entry of the feeds
  [...lives, ...videos].forEach((v, vi) => {
    // Positions run through the lives first and then the sorted videos, so this must come after
    // the sort. With every 7 and offset 3, "asmr" lands on entries 3, 10, 17 and so on, and entry
    // 10 also gets "ねこ". An every of 0 attaches the keyword nowhere.
    SEARCH_KEYWORDS.forEach((k, ki) => {
      if (k.every > 0 && vi % k.every === k.offset) (v.keywordIds as number[]).push(1001 + KEYWORD_NAMES.length + ki);
    });
  });

  const articles: JsonObject[] = [];
  // Twelve articles per site, nine hours apart, newest first within a site. The sixth has a null
  // title and the first, fourth, seventh and tenth have no image. Smart addresses cycle through
  // eight pages, so articles 9 to 12 share pages 1 to 4.
  sites.forEach((s, si) => {
    for (let k = 0; k < 12; k++) {
      const id = `a${s.id}-${k + 1}`;
      articles.push({
        id,
        websiteId: s.id,
        title: k === 5 ? null : `${pick(ARTICLE_TITLES)}（${k + 1}）`,
        // the smart site's articles are blog pages with comment forms
        url: s.viewStyle === 'smart' ? `${origin}/blog/${s.slug}/archives/${(k % 8) + 1}.html` : `${origin}/blog/${s.slug}/entry/${k + 1}`,
        image: k % 3 === 0 ? null : `${origin}/image/article/${id}.png`,
        // articles count seconds, not milliseconds
        published: Math.floor(at(-(k * 9 + si) * HOUR) / 1000),
        keywordIds: someKeywords(),
      });
    }
  });

  return {
    now,
    mediaSettings,
    mediaStatistics,
    channelTags: CHANNEL_TAGS,
    websiteTags: WEBSITE_TAGS,
    liveTags: LIVE_TAGS,
    videoTags: VIDEO_TAGS,
    keywords,
    lives,
    videos,
    allVideos,
    mediaVideos,
    articles,
  };
}

/** The answer of a catalogue GET (path after the content base), or undefined when unknown. */
export function contentAnswer(f: Fixtures, path: string): Json | undefined {
  // Splitting before decoding keeps an encoded slash inside its segment:
  // /content/videos/tw%2F2002100 becomes content, videos and tw/2002100. The slice drops the empty
  // piece before the leading slash.
  const seg = path.split('/').slice(1).map(decodeSegment);
  if (seg[0] !== 'content' || seg.some((s) => s === undefined)) return undefined;
  const [, a, b, c] = seg as string[];
  if (seg.length === 2) {
    switch (a) {
      case 'media-settings':
        return f.mediaSettings;
      case 'media-statistics':
        return f.mediaStatistics;
      case 'channel-tags':
        return f.channelTags;
      case 'website-tags':
        return f.websiteTags;
      case 'keywords':
        return f.keywords;
      case 'lives':
        return f.lives;
      case 'website-settings':
        // Same list as media-settings, channels included; a reader has to filter by contentType.
        return f.mediaSettings;
      case 'website-statistics':
        return f.mediaStatistics;
      case 'live-tags':
        return f.liveTags;
      case 'video-tags':
        return f.videoTags;
      case 'videos':
        return f.videos;
    }
    return undefined;
  }
  // Looks in allVideos rather than the feed, so lives and a hidden channel's videos are found too.
  if (seg.length === 3 && a === 'videos') return f.allVideos.get(b) ?? undefined;
  if (seg.length !== 4) return undefined;
  // Text that is no number becomes NaN, which the integer checks below turn into an unknown path.
  const id = Number(b);
  if (a === 'medias') {
    if (!Number.isInteger(id)) return undefined;
    // An unknown but whole id answers with an empty list, not undefined.
    const own = f.mediaVideos.get(id) ?? [];
    switch (c) {
      case 'videos':
        return own;
      case 'related-videos': {
        const media = f.mediaSettings.find((m) => m.id === id);
        const tags = new Set((media?.tagIds as number[] | undefined) ?? []);
        // Videos of other channels that share at least one channel tag. The feed is already
        // sorted, so the cut keeps the 20 newest; an unknown id has no tags and gets none.
        const related = f.videos.filter((v) => v.websiteId !== id && f.mediaSettings.some((m) => m.id === v.websiteId && (m.tagIds as number[]).some((t) => tags.has(t))));
        return related.slice(0, 20);
      }
      case 'related-articles':
        // A fixed spread instead of real relation: id 101 leaves 1, so it gets the articles at
        // positions 1, 6, 11, 16 and 21.
        return f.articles.filter((_, i) => i % 5 === id % 5).slice(0, 6);
      case 'articles':
        return f.articles.filter((x) => x.websiteId === id);
    }
    return undefined;
  }
  if (a === 'keywords') {
    if (!Number.isInteger(id)) return undefined;
    if (c === 'videos') return [...f.lives, ...f.videos].filter((v) => (v.keywordIds as number[]).includes(id));
    if (c === 'articles') return f.articles.filter((x) => (x.keywordIds as number[]).includes(id));
    return undefined;
  }
  if (a === 'tags' && c === 'videos') {
    if (!Number.isInteger(id)) return undefined;
    // Entries carry only live and video tags, so a channel tag id such as 1 finds nothing here.
    return [...f.lives, ...f.videos].filter((v) => (v.tagIds as number[]).includes(id));
  }
  return undefined;
}

/**
 * decodeURIComponent throws on a malformed escape such as a lone "%"; undefined lets contentAnswer
 * treat the path as unknown.
 */
function decodeSegment(s: string): string | undefined {
  try {
    return decodeURIComponent(s);
  } catch {
    return undefined;
  }
}
