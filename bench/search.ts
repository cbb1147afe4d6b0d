// The kana-folding live search of the channel list and keyword search pages: what one keystroke
// costs over 5,000 channels and 5,000 keywords (every list of both pages is narrowed).
import { seeded } from '../demo/fixtures';
import type { JsonMap } from '../src/common/class';
import { channelTagGroups, visibleChannels } from '../src/pages/list/channel_list';
import { filterByFoldedQuery, foldedIndex, searchFold } from '../src/mixins/word_filter';

const syllables = 'あかさたなはまやらわいきしちにひみりをうくすつぬふむゆるえけせてねへめれおこそとのほもよろん'.split('');
const latin = ['Live', 'Game', 'SONG', 'chat', 'ASMR', 'Vtuber'];

/**
 * Gives 3 to 8 syllables, with a Latin word after about 30 % of them. The draws come from the
 * shared generator, so adding or reordering one changes all the names that follow.
 */
function name(r: () => number, katakana: boolean): string {
  let s = '';
  const n = 3 + Math.floor(r() * 6);
  for (let i = 0; i < n; i++) s += syllables[Math.floor(r() * syllables.length)];
  // Katakana sits 0x60 above hiragana in Unicode: あ (U+3042) becomes ア (U+30A2).
  if (katakana) s = s.replace(/[\u3041-\u3094]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
  return r() < 0.3 ? `${s} ${latin[Math.floor(r() * latin.length)]}` : s;
}

/**
 * Sorts a copy and takes the upper middle for an even count; 15 values give index 7.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export function runSearchBench(): void {
  const r = seeded(11);
  const now = 1_800_000_000_000;
  // Every 40th channel is live (125 of them) and every 25th has a start 0 to 47 whole hours after
  // `now`. The two tag draws can coincide.
  const channels: JsonMap[] = Array.from({ length: 5000 }, (_, i) => ({
    id: i,
    title: name(r, r() < 0.5),
    tagIds: [Math.floor(r() * 12), Math.floor(r() * 12)],
    isLive: i % 40 === 0,
    concurrentViewers: i % 40 === 0 ? Math.floor(r() * 9000) : null,
    scheduledStartTime: i % 25 === 0 ? now + Math.floor(r() * 48) * 3_600_000 : null,
  }));
  const keywords: JsonMap[] = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: name(r, r() < 0.5) }));
  // Blocks 52 channels, ids 0 to 4947, so that `visibleChannels` has blocks to work through as
  // well as the query.
  const blocks = channels.filter((_, i) => i % 97 === 0).map((c) => ({ id: c.id }));
  const tagOrder = [{ id: -10, name: '配信中', isEnable: true }, { id: -11, name: '配信予定', isEnable: true }, ...Array.from({ length: 12 }, (_, i) => ({ id: i, name: `tag${i}`, isEnable: true }))];
  // a name that exists, typed in hiragana while it is written in katakana, so folding matters
  const target = channels.find((c) => typeof c.title === 'string' && /^[\u30A1-\u30F4]{5}/.test(c.title)) ?? channels[0];
  // Shifts katakana back down, カ (U+30AB) to か (U+304B), and leaves other characters alone. The
  // result's length sets the number of keystrokes per round.
  const typed = String(target.title)
    .slice(0, 5)
    .replace(/[\u30A1-\u30F4]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));

  const build: number[] = [];
  // Slot 0 holds the first keystroke and slot 1 the later ones. Five typed characters over 15
  // rounds give 15 and 60 samples.
  const channelKeys: number[][] = [[], []];
  const keywordKeys: number[][] = [[], []];
  // Rounds -2 and -1 warm up the engine and are not recorded.
  for (let round = -2; round < 15; round++) {
    // fresh lists each round, as after a content load
    const chs = channels.map((c) => ({ ...c }));
    const kws = keywords.map((k) => ({ ...k }));
    const live = [...kws].reverse();
    const video = [...kws];
    // the pages build their indexes when they open
    const t0 = performance.now();
    // The indexes are built on the very arrays searched below and timed apart, so this cost stays
    // out of the keystroke figures.
    foldedIndex(chs, 'title');
    foldedIndex(live, 'name');
    foldedIndex(video, 'name');
    const built = performance.now() - t0;
    if (round >= 0) build.push(built);
    for (let i = 1; i <= typed.length; i++) {
      // The query is folded before the clock starts, so neither figure includes `searchFold`.
      const q = searchFold(typed.slice(0, i));
      const t1 = performance.now();
      // The channel figure covers both narrowing the list and grouping the result by tag.
      channelTagGroups(tagOrder, visibleChannels(chs, blocks, q), now);
      const t2 = performance.now();
      filterByFoldedQuery(live, 'name', q);
      filterByFoldedQuery(video, 'name', q);
      const t3 = performance.now();
      // Skips only the recording; the searches above must still run in warm-up rounds.
      if (round < 0) continue;
      channelKeys[i === 1 ? 0 : 1].push(t2 - t1);
      keywordKeys[i === 1 ? 0 : 1].push(t3 - t2);
    }
  }
  // The 5,000s and the 15 are plain text here, so they must be changed together with the list
  // sizes and the loop bound.
  console.log(`kana-folding search over 5,000 channels and 5,000 keywords, typing "${typed}"; median of 15 rounds`);
  console.log(`  indexes made when the pages open     ${median(build).toFixed(2)} ms   (once per load, off the keystrokes)`);
  console.log(`  channel list, first keystroke        ${median(channelKeys[0]).toFixed(2)} ms   (goal under 2 ms)`);
  console.log(`  channel list, further keystrokes     ${median(channelKeys[1]).toFixed(2)} ms   (goal under 2 ms)`);
  console.log(`  keyword search, first keystroke      ${median(keywordKeys[0]).toFixed(2)} ms   (goal under 2 ms)`);
  console.log(`  keyword search, further keystrokes   ${median(keywordKeys[1]).toFixed(2)} ms   (goal under 2 ms)`);
}
