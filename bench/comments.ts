// A board thread of 2,000 comments in 300 trees: the tree order and the shown texts in Node, and
// in Chromium at 4x and 6x CPU throttling the time from the answer to the first comments drawn and
// the longest task and long-task count while scrolling to the end (the latter needs the web export
// in dist/).
// BENCH_FLING sets the pixels scrolled per frame (240), BENCH_STEPS caps the frames, and
// BENCH_PROFILE=1 prints each long task and the functions that took the most time. Beside the
// scroll figure: the same rows scrolled in a plain list (plain_list.ts), and the ratio of the two
// long-task counts.
import { existsSync } from 'node:fs';
import { longTaskRatioText, plainListScript, type ScrollFigure } from './plain_list';
import { commentTreeOrder, shownText, siteKey, type CommentEntry } from '../src/common/comment';

/**
 * Both the generated thread and the row count handed to the plain list come from here, so the two
 * scrolled lists stay the same length when this changes.
 */
export const threadSize = { comments: 2000, trees: 300 };

/** Comments in the server's order: trees of a root and its replies, some deleted, links and breaks in the bodies. */
export function bigThread(now = Date.UTC(2026, 11, 21)): CommentEntry[] {
  const out: CommentEntry[] = [];
  // 2000 / 300 is about 6.67, kept as a fraction so that 300 trees use up the comments exactly;
  // rounding it to 6 or 7 would leave the last tree far too long or the last trees empty.
  const perTree = threadSize.comments / threadSize.trees;
  for (let no = 1; no <= threadSize.comments; no++) {
    // Comment 7 gives floor(6 / 6.67) + 1 = tree 1 and comment 8 gives floor(7 / 6.67) + 1 = tree
    // 2. The last comment, 2000, lands in tree 300.
    const tree = Math.min(threadSize.trees, Math.floor((no - 1) / perTree) + 1);
    const root = Math.floor((tree - 1) * perTree) + 1;
    // The varied fields are remainders of the comment's number, with no randomness, and `now` has
    // a fixed default, so each run measures the same thread. A body repeats its text one to three
    // times: number 5 has 5 % 3 = 2 and gets three copies.
    out.push({
      id: String(no),
      idString: `poster${no % 37}`,
      no,
      treeNo: tree,
      replyNo: no === root ? 0 : root,
      likeCount: no % 9 === 0 ? null : (no * 7) % 23,
      dislikeCount: (no * 3) % 11,
      isDeleted: no % 50 === 0,
      author: `名無し${no % 13}`,
      memberId: no % 17 === 0 ? 'm' : null,
      time: now - (threadSize.comments - no) * 60_000,
      body: (no === root ? '' : `&gt;&gt;${root}<br />`) + `コメント${no}です<br />配信の感想 http://127.0.0.1/outside/video/watch?v=v${no % 50} &amp; その他`.repeat(1 + (no % 3)),
    });
  }
  // the server's order is any order
  return out.reverse();
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count yields the upper of the two
 * middle values, with no averaging: 1, 2, 3, 4 gives 3. An empty list gives undefined, so callers
 * need at least one value.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Times ordering and text building separately on one shared list. `rounds` must be at least 1, or
 * there is no median to return.
 */
function nodeFigures(rounds: number): { orderMs: number; textMs: number } {
  const list = bigThread();
  const order: number[] = [];
  const text: number[] = [];
  // Adding up the text lengths uses every result, so the engine can't drop the work being timed,
  // and a total of 0 exposes a run that produced no text.
  let sink = 0;
  // Rounds -5 to -1 warm up the engine and are thrown away below; only rounds from 0 on are
  // recorded. The flag passed to the ordering alternates, so the median covers both of its
  // settings.
  for (let round = -5; round < rounds; round++) {
    const t0 = performance.now();
    const sorted = commentTreeOrder(list, round % 2 === 0);
    const t1 = performance.now();
    for (const c of sorted) sink += shownText(c.body).length;
    const t2 = performance.now();
    if (round >= 0) {
      order.push(t1 - t0);
      text.push(t2 - t1);
    }
  }
  if (sink === 0) throw new Error('nothing was shown');
  return { orderMs: median(order), textMs: median(text) };
}

/**
 * Runs one throttle rate in a demo and browser context of its own. A returned string is the reason
 * nothing was measured, which the caller prints. Otherwise one page load supplies the drawing
 * time, then the plain list's figures, then the app list's.
 */
async function browserFigures(throttle: number): Promise<{ firstDrawnMs: number; longestTaskMs: number; longTasks: number; longestFrameMs: number; scrolled: number; plain: ScrollFigure } | string> {
  if (!existsSync('dist/index.html')) return 'skipped: no web export in dist/';
  const { findChromium } = (await import('../scripts/chromium.mjs')) as { findChromium: () => string | null };
  const chromium = findChromium();
  if (chromium === null) return 'skipped: no Chromium';
  process.env.CHROMIUM_PATH = chromium;
  const harness = await import('../e2e/harness');
  const demo = await harness.startDemo();
  try {
    const origin = new URL(demo.origin);
    const thread = `${demo.origin}/blog/lumistra/archives/1.html`;
    // Key and thread address are built from the running demo's origin, because the rule must match
    // the exact path the page will request. Encoding the thread address turns its slashes into
    // escapes, so it stays a single path segment.
    const key = siteKey(`${demo.origin}/blog/lumistra/`) ?? '';
    const path = `/comment/api/content/comments/blog.demo/${key}/${encodeURIComponent(thread)}`;
    // the answer comes after the page's 500 ms minimum, so the figure is the drawing alone
    await demo.control('/rules', { path, method: 'GET', latencyMs: 1500, body: JSON.stringify(bigThread()) });
    const b = await harness.browser();
    const context = await b.newContext({ viewport: harness.phone, isMobile: true, hasTouch: true, locale: 'ja-JP' });
    // Registered before the page navigates, so the observers are in place before the app's own
    // scripts run. The function is sent to the browser as text and can't see variables out here,
    // hence the path passed as an argument.
    await context.addInitScript(
      ({ commentPath }) => {
        const w = window as unknown as Record<string, unknown>;
        w.__bench = { tasks: [] as number[], firstDrawn: 0, answerEnd: 0 };
        const bench = w.__bench as { tasks: number[]; firstDrawn: number; answerEnd: number };
        localStorage.setItem('prefs:isAgreed', 'true');
        new PerformanceObserver((l) =>
          l.getEntries().forEach((e) => {
            bench.tasks.push(e.duration);
            if (localStorage.getItem('bench:trace') === '1') console.log(`longtask ${e.duration.toFixed(0)} at ${(document.querySelector('[data-testid="thread_page.0.list"]') as HTMLElement | null)?.scrollTop}`);
          }),
        ).observe({ type: 'longtask', buffered: true });
        new PerformanceObserver((l) =>
          l.getEntries().forEach((e) => {
            if (e.name.includes(commentPath)) bench.answerEnd = (e as PerformanceResourceTiming).responseEnd;
          }),
        ).observe({ type: 'resource', buffered: true });
        // Stops at the first comment found, so later rows can't overwrite the figure. `firstDrawn`
        // stays 0 until the next animation frame, and the wait further down relies on that.
        new MutationObserver((_m, obs) => {
          if (document.querySelector('[data-testid="comment.1999"], [data-testid^="comment."]')) {
            requestAnimationFrame(() => {
              bench.firstDrawn = performance.now();
            });
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      { commentPath: path.slice(path.indexOf('/content/')) },
    );
    const page = await context.newPage();
    if (process.env.BENCH_PROFILE === '1') {
      await context.addInitScript(() => localStorage.setItem('bench:trace', '1'));
      page.on('console', (m) => m.text().startsWith('longtask') && console.log('    ' + m.text()));
    }
    // Throttling starts before the navigation, so the drawing time is measured on the slowed CPU
    // as well.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${origin.origin}/`);
    await page.getByTestId('top.page').waitFor({ timeout: 60_000 });
    await page.getByTestId('top.bottom_bar.2').click();
    await page.waitForFunction(() => (window as unknown as { __bench: { firstDrawn: number } }).__bench.firstDrawn > 0, undefined, { timeout: 60_000 });
    // Both times are on the page's own clock, so the delay of talking to the browser stays out: an
    // answer ending at 4900 and rows at 5200 give 300 ms.
    const drawn = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { firstDrawn: number; answerEnd: number } }).__bench;
      return b.firstDrawn - b.answerEnd;
    });
    // the first screen settles before the scrolling starts
    await page.waitForTimeout(2000);
    const flingStep = Number(process.env.BENCH_FLING ?? 240);
    const plain = (await page.evaluate(
      plainListScript({ list: '[data-testid="thread_page.0.list"]', rows: threadSize.comments, step: flingStep, minRowHeight: 20, distinctNumbers: true }),
    )) as ScrollFigure;
    await page.waitForTimeout(1500);
    // The observer has been collecting since the load, through the plain list's run too. Emptying
    // the array leaves only the tasks of the scroll that follows.
    await page.evaluate(() => {
      (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.length = 0;
    });
    const profiling = process.env.BENCH_PROFILE === '1';
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // scroll to the end as a very fast fling would (about 14,000 px a second at 60 frames a
    // second), measuring the frames
    const scroll = await page.evaluate(async ([flingStep, limit]) => {
      const el = document.querySelector('[data-testid="thread_page.0.list"]') as HTMLElement;
      let longest = 0;
      let last = performance.now();
      let steps = 0;
      // The height is read again on each pass, since it can change as rows are drawn. The 2 px
      // slack is for fractional scroll positions, which might never reach the rounded height
      // exactly. The step limit ends the loop if the end is never reached.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2 && steps < limit) {
        el.scrollTop += flingStep;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        steps++;
      }
      // Long-task entries reach the observer a little after the task ends, so the last ones need
      // this pause to be counted.
      await new Promise((r) => setTimeout(r, 300));
      const tasks = (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks;
      return { longestTask: tasks.length === 0 ? 0 : Math.max(...tasks), longTasks: tasks.length, longestFrame: longest, steps };
    }, [flingStep, Number(process.env.BENCH_STEPS ?? 20000)] as const);
    if (profiling) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
      const self = new Map<number, number>();
      // Each sample names the node that was running, and the delta at the same index is its time
      // in microseconds. Summed per node, that is time in the function itself, without its
      // callees.
      profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
      const byName = new Map<string, number>();
      for (const n of profile.nodes) {
        // A function has one node per call path, so nodes are merged by name, script and line. The
        // protocol counts lines from 0.
        const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0));
      }
      for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
    }
    await context.close();
    await harness.closeBrowser();
    return { firstDrawnMs: drawn, longestTaskMs: scroll.longestTask, longTasks: scroll.longTasks, longestFrameMs: scroll.longestFrame, scrolled: scroll.steps, plain };
  } finally {
    await demo.stop();
  }
}

export async function runCommentBench(): Promise<void> {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
  const { orderMs, textMs } = nodeFigures(rounds);
  const { comments, trees } = threadSize;
  console.log(`board thread, ${comments} comments in ${trees} trees; median of ${rounds} rounds`);
  // This total is the sum of two separate medians, which may come from different rounds.
  console.log(`  tree order + shown text ${(orderMs + textMs).toFixed(2)} ms   (order ${orderMs.toFixed(2)}, texts ${textMs.toFixed(2)}; goal under 5 ms)`);
  for (const throttle of [4, 6]) {
    const browser = await browserFigures(throttle);
    if (typeof browser === 'string') {
      console.log(`  in Chromium             ${browser}`);
      // A missing export or browser would stop the next rate as well, so the reason is printed
      // once.
      return;
    }
    const goal = throttle === 4 ? 'goal: no task over 50 ms; ' : '';
    console.log(`  Chromium, ${throttle}x CPU throttling:`);
    console.log(`    answer to first comments drawn  ${browser.firstDrawnMs.toFixed(0)} ms`);
    console.log(
      `    longest task scrolling to the end ${browser.longestTaskMs === 0 ? 'none over 50' : browser.longestTaskMs.toFixed(0)} ms, ${browser.longTasks} long tasks   (${goal}longest frame ${browser.longestFrameMs.toFixed(0)} ms over ${browser.scrolled} frames of 240 px)`,
    );
    console.log(`    the same rows in a plain list, for reference: longest task ${browser.plain.longest.toFixed(0)} ms, ${browser.plain.tasks} long tasks`);
    console.log(`    ${longTaskRatioText(browser.longTasks, browser.plain.tasks)}`);
  }
}
