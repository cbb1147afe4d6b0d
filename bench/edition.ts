// A large synthetic edition of the content server's six shared answers and of the user's saved
// lists, for the content load's benchmark and its equivalence test.
import { seeded as rng } from '../demo/fixtures';
import type { JsonMap } from '../src/common/class';
import type { LoadedLists } from '../src/mixins/api_data';

/**
 * `media` counts channels and websites together. `tags` is applied twice, once for channel tags
 * and once for website tags, and `userList` is the length of each of the three saved video lists.
 */
export interface EditionSize {
  media: number;
  lives: number;
  tags: number;
  keywords: number;
  userList: number;
}

export const largeEdition: EditionSize = { media: 2000, lives: 10_000, tags: 500, keywords: 5000, userList: 100 };

export interface Edition {
  /**
   * The reference time for the timestamps in the edition. A stream is live or upcoming relative to
   * this value, not to the real clock.
   */
  now: number;
  /** The six answers as the server sends them, in the load's request order. */
  texts: {
    mediaSettings: string;
    mediaStatistics: string;
    channelTags: string;
    websiteTags: string;
    keywords: string;
    lives: string;
  };
  /** Preference values of the saved orders and user lists. */
  prefs: Record<string, string>;
}


/**
 * The same size and seed give the same edition, since the time is fixed and the random values come
 * from one seeded generator. That generator is shared by all sections, so adding or moving a draw
 * changes the values drawn after it.
 */
export function makeEdition(size: EditionSize, seed = 7): Edition {
  const r = rng(seed);
  const int = (n: number) => Math.floor(r() * n);
  const now = 1_800_000_000_000;
  const HOUR = 3_600_000;

  // With 2,000 media, the first 1,800 are channels with ids 1000 to 2799 and the other 200 are
  // websites. Lives draw their `websiteId` from the channel range only.
  const channelCount = Math.round(size.media * 0.9);
  const media: JsonMap[] = [];
  const statistics: JsonMap[] = [];
  for (let i = 0; i < size.media; i++) {
    const id = 1000 + i;
    const isChannel = i < channelCount;
    media.push({
      id,
      contentType: isChannel ? 'video' : 'website',
      title: `メディア${i}`,
      visualUrl: `http://img.example/${id}.png`,
      service: isChannel ? (i % 10 === 0 ? 'www.twitch.tv' : 'www.youtube.com') : 'blog',
      meta: i % 10 === 0 ? { login: `login${i}`, followerCount: int(100000) } : null,
      tagIds: [int(size.tags), int(size.tags)],
      isVisible: i % 50 !== 0,
      isInNew: true,
      isInTag: i % 7 !== 0,
      url: `http://site.example/${id}/`,
    });
    // some media have no statistics, some have two (the first wins)
    if (i % 13 !== 0) statistics.push({ id, videoCount: int(1000), contentsUpdated: now - int(1000) * HOUR, subscriberCount: i % 17 === 0 ? null : int(1e6), viewCount: int(1e8) });
    // Counts of -1 show which of two rows a reader picked. The reversal below puts this row ahead
    // of the regular one, as for index 97. At index 0 or 1261, multiples of both 13 and 97, it is
    // the only row.
    if (i % 97 === 0) statistics.push({ id, videoCount: -1, contentsUpdated: null, subscriberCount: -1, viewCount: -1 });
  }
  // the server's order is not the id order
  statistics.reverse();

  const channelTags: JsonMap[] = [];
  const websiteTags: JsonMap[] = [];
  for (let i = 0; i < size.tags; i++) {
    // `isMore` is left out rather than set to false, so readers meet both a present and an absent
    // key.
    channelTags.push({ id: i, name: i === 3 ? '配信中' : `タグ${i}`, ...(i % 9 === 0 ? { isMore: true } : {}) });
    websiteTags.push({ id: i, name: `サイトタグ${i}`, ...(i % 11 === 0 ? { isMore: true } : {}) });
  }

  const keywords: JsonMap[] = [];
  for (let i = 0; i < size.keywords; i++) {
    // About 15% of the times are null, and the rest lie a whole number of hours back, less than a
    // year.
    const t = () => (r() < 0.15 ? null : now - int(24 * 365) * HOUR);
    const k: JsonMap = { id: 10_000 + i, name: `キーワード${i}`, liveUpdated: t(), videoUpdated: t(), articleUpdated: t() };
    // Null survives JSON but a deleted key does not, so the load meets both forms. Deleting after
    // the draws leaves the random sequence unchanged.
    if (i % 31 === 0) delete k.videoUpdated;
    keywords.push(k);
  }

  const lives: JsonMap[] = [];
  for (let i = 0; i < size.lives; i++) {
    const live = r() < 0.3;
    // Live streams started up to 29 hours ago, and upcoming ones start 0 to 199 hours ahead.
    const start = live ? now - int(30) * HOUR : now + int(200) * HOUR;
    lives.push({
      id: `v${i.toString(36).padStart(8, '0')}`,
      websiteId: 1000 + int(channelCount),
      state: live ? 'live' : 'upcoming',
      type: live ? 'live' : 'upcoming',
      title: `配信${i}`,
      published: start - 2 * HOUR,
      scheduledStartTime: i % 101 === 0 ? null : start,
      actualStartTime: live ? start + 60_000 : null,
      duration: i % 8 === 0 ? 120_000 : 0,
      concurrentViewers: live ? int(50000) : null,
      viewCount: null,
      tagIds: [int(size.tags)],
      keywordIds: [10_000 + int(size.keywords)],
    });
  }

  // saved lists: about half the stored videos are current lives
  const userList = (salt: number) =>
    Array.from({ length: size.userList }, (_, i) =>
      i % 2 === 0 ? { ...lives[(i * 37 + salt) % lives.length], title: 'stored copy' } : { id: `old${salt}-${i}`, title: 'stored' },
    );
  // A saved order that no longer matches the tags: every third tag is absent, names carry a
  // prefix, and the last id (550 with 500 tags) belongs to no tag. In `map`, `i` is the position
  // after filtering, so the disabled entries begin with tags 1 and 8.
  const savedChannelOrder = [
    { id: -11, name: '配信予定', isEnable: true },
    ...channelTags.filter((_, i) => i % 3 !== 0).map((t, i) => ({ id: t.id, name: `旧${String(t.name)}`, isEnable: i % 5 !== 0, isExpanded: i % 2 === 0 })),
    { id: size.tags + 50, name: 'removed', isEnable: true },
  ];
  // Here every fourth tag is absent, while the names stay current and no unknown ids are added.
  const savedWebsiteOrder = websiteTags.filter((_, i) => i % 4 !== 0).map((t, i) => ({ id: t.id, name: t.name, isEnable: i % 6 !== 0 }));

  // The salts 1, 2 and 3 shift which lives each list copies, so their first entries are lives 1, 2
  // and 3.
  return {
    now,
    texts: {
      mediaSettings: JSON.stringify(media),
      mediaStatistics: JSON.stringify(statistics),
      channelTags: JSON.stringify(channelTags),
      websiteTags: JSON.stringify(websiteTags),
      keywords: JSON.stringify(keywords),
      lives: JSON.stringify(lives),
    },
    prefs: {
      channelTags: JSON.stringify(savedChannelOrder),
      websiteTags: JSON.stringify(savedWebsiteOrder),
      historyVideos: JSON.stringify(userList(1)),
      favoriteVideos: JSON.stringify(userList(2)),
      laterVideos: JSON.stringify(userList(3)),
    },
  };
}

/** The edition's answers as the load parses them. */
export function parseEdition(edition: Edition): LoadedLists {
  // Parses anew on each call, so changing one result leaves the edition and other results
  // untouched.
  const t = edition.texts;
  return {
    mediaSettings: JSON.parse(t.mediaSettings),
    mediaStatistics: JSON.parse(t.mediaStatistics),
    channelTags: JSON.parse(t.channelTags),
    websiteTags: JSON.parse(t.websiteTags),
    keywords: JSON.parse(t.keywords),
    lives: JSON.parse(t.lives),
  };
}
