// The content load's processing (everything after the answers are parsed) on a large edition,
// beside the time to parse the same answers, and the straightforward algorithm for scale; then
// the searches (bench/search.ts) and the picture-in-picture window in a browser (bench/player.ts).
//
//   npm run bench
// Then the browser figures of the first screen and the scroll (bench/first_screen.ts, on the web
// export in dist/), each beside a floor of its own (a plain page, a plain list) as a ratio, and
// the clock ticks over 1,000 rows (bench/clock_ticks.bench.tsx, under Jest).
import { spawnSync } from 'node:child_process';
import { setLogSink } from '../src/common/log';
import { Providers } from '../src/common/providers';
import { createMemoryPrefs } from '../src/platform/prefs';
import { applyLists } from '../src/mixins/api_data';
import { largeEdition, makeEdition, parseEdition, type Edition } from './edition';
import { browserFigures } from './first_screen';
import { measurePlayer, printPlayer } from './player';
import { naiveProcess } from './reference';
import { runCommentBench } from './comments';
import { runChannelListWebBench } from './channel_list_web';
import { runSearchBench } from './search';
import { measureOrderSwitch, printOrderSwitch, runVideoTabNodeBench } from './video_tab';

setLogSink(() => {});

/** A store with the saved lists already read, as it is after start-up. */
function readyStore(edition: Edition): Providers {
  const p = new Providers(createMemoryPrefs(edition.prefs));
  const c = p.container;
  for (const h of [p.channelReorderTags, p.websiteReorderTags, p.historyVideos, p.favoriteVideos, p.laterVideos]) c.read(h);
  return p;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function main(): void {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
  const edition = makeEdition(largeEdition);
  const bytes = Object.values(edition.texts).reduce((n, s) => n + Buffer.byteLength(s), 0);
  const parseTimes: number[] = [];
  const processTimes: number[] = [];
  const naiveTimes: number[] = [];
  for (let round = -3; round < rounds; round++) {
    const store = readyStore(edition);
    const t0 = performance.now();
    const lists = parseEdition(edition);
    const t1 = performance.now();
    if (!applyLists(store, lists, edition.now)) throw new Error('the load failed');
    const t2 = performance.now();
    if (round >= 0) {
      parseTimes.push(t1 - t0);
      processTimes.push(t2 - t1);
    }
  }
  for (let round = -1; round < Math.min(rounds, 3); round++) {
    const lists = parseEdition(edition);
    const saved = {
      channelOrder: JSON.parse(edition.prefs.channelTags),
      websiteOrder: JSON.parse(edition.prefs.websiteTags),
      history: JSON.parse(edition.prefs.historyVideos),
      favorite: JSON.parse(edition.prefs.favoriteVideos),
      later: JSON.parse(edition.prefs.laterVideos),
    };
    const t0 = performance.now();
    naiveProcess(lists, saved, edition.now);
    if (round >= 0) naiveTimes.push(performance.now() - t0);
  }
  const parseMs = median(parseTimes);
  const processMs = median(processTimes);
  const naiveMs = median(naiveTimes);
  const s = largeEdition;
  console.log(`content load, ${s.media} media, ${s.lives} lives, ${s.tags} tags, ${s.keywords} keywords, user lists of ${s.userList}; answers ${(bytes / 1e6).toFixed(1)} MB; median of ${rounds} rounds`);
  console.log(`  parse JSON answers      ${parseMs.toFixed(2)} ms`);
  console.log(`  processing              ${processMs.toFixed(2)} ms   (ratio to parse ${(processMs / parseMs).toFixed(3)}; goal at most 0.5)`);
  console.log(`  straightforward scans   ${naiveMs.toFixed(2)} ms   (ratio to parse ${(naiveMs / parseMs).toFixed(3)})`);
}

main();
runSearchBench();
runVideoTabNodeBench();
// the browser figures one after the other, so they do not share the machine
measurePlayer()
  .then(printPlayer, (e: unknown) => {
    console.error('picture-in-picture benchmark failed:', e);
    process.exitCode = 1;
  })
  .then(() => runCommentBench())
  .catch((e: unknown) => {
    console.error('comment benchmark failed:', e);
    process.exitCode = 1;
  })
  .then(() => browserFigures(Number(process.env.BENCH_ROUNDS_BROWSER ?? 5)))
  .then(() => {
    spawnSync('npx', ['jest', '-c', 'bench/jest.bench.config.js', '--silent', '--maxWorkers=1'], { stdio: ['ignore', 'inherit', 'ignore'], env: { ...process.env, TZ: 'Asia/Tokyo' } });
  })
  .catch((e: unknown) => {
    console.error('live tab benchmark failed:', e);
    process.exitCode = 1;
  })
  .then(() => runChannelListWebBench())
  .catch((e: unknown) => {
    console.error('channel list benchmark failed:', e);
    process.exitCode = 1;
  })
  .then(measureOrderSwitch)
  .then(printOrderSwitch, (e: unknown) => {
    console.error('video tab benchmark failed:', e);
    process.exitCode = 1;
  });
