/*
 * Runs one generated edition through both `applyLists` and `naiveProcess` and requires equal
 * results. The fast path writes into a store built on the edition's prefs and is read back through
 * its container, while the reference gets the same prefs as parsed JSON. Both use `edition.now`,
 * so the time-dependent choices agree.
 */
import { Providers } from '../src/common/providers';
import { createMemoryPrefs } from '../src/platform/prefs';
import { clearLog, logLines } from '../src/common/log';
import { applyLists } from '../src/mixins/api_data';
import { makeEdition, parseEdition } from './edition';
import { naiveProcess } from './reference';

test.each([
  ['small', { media: 300, lives: 1500, tags: 60, keywords: 400, userList: 100 }, 3],
  ['other seed, empty user lists', { media: 120, lives: 400, tags: 20, keywords: 50, userList: 0 }, 11],
  ['more lives than media', { media: 40, lives: 2000, tags: 8, keywords: 10, userList: 100 }, 5],
])('the fast processing gives what the straightforward scans give (%s)', (_name, size, seed) => {
  // The log outlives a single case, so lines left by an earlier one would fail the `catch:` check
  // below.
  clearLog();
  const edition = makeEdition(size, seed);
  const p = new Providers(createMemoryPrefs(edition.prefs));
  expect(applyLists(p, parseEdition(edition), edition.now)).toBe(true);
  expect(logLines().filter((l) => l.startsWith('catch:'))).toEqual([]);

  // The edition is parsed a second time because `naiveProcess` writes into the objects it is
  // given.
  const naive = naiveProcess(
    parseEdition(edition),
    {
      channelOrder: JSON.parse(edition.prefs.channelTags),
      websiteOrder: JSON.parse(edition.prefs.websiteTags),
      history: JSON.parse(edition.prefs.historyVideos),
      favorite: JSON.parse(edition.prefs.favoriteVideos),
      later: JSON.parse(edition.prefs.laterVideos),
    },
    edition.now,
  );
  const c = p.container;
  expect(c.read(p.channels)).toEqual(naive.channels);
  expect(c.read(p.websites)).toEqual(naive.websites);
  expect(c.read(p.liveKeywords)).toEqual(naive.liveKeywords);
  expect(c.read(p.videoKeywords)).toEqual(naive.videoKeywords);
  expect(c.read(p.articleKeywords)).toEqual(naive.articleKeywords);
  expect(c.read(p.lives)).toEqual(naive.lives);
  expect(c.read(p.channelReorderTags)).toEqual(naive.channelOrder);
  expect(c.read(p.websiteReorderTags)).toEqual(naive.websiteOrder);
  expect(c.read(p.historyVideos)).toEqual(naive.history);
  expect(c.read(p.favoriteVideos)).toEqual(naive.favorite);
  expect(c.read(p.laterVideos)).toEqual(naive.later);
  // the edition exercises what it should
  expect(naive.channels.some((m) => m.isLive === true)).toBe(true);
  expect(naive.channels.some((m) => m.isPremier === true)).toBe(true);
  // With `userList` 0 there is no history entry for a live to replace, so this check would fail
  // there.
  if (size.userList > 0) expect(naive.history.some((v) => v.reloaded === edition.now)).toBe(true);
});
