// Where the first live row's time goes, from a Chromium trace of fresh loads at 4x CPU throttling:
// the web export (dist/) and the floor page (floor_page.ts), their loads taking turns.
//
//   npx tsx bench/first_screen_trace.ts [loads]
//
// Per load, in ms from navigation start: the HTML and the entry script downloaded, the entry
// script's evaluation, the lives answer sent and handed to the page, and from the end of that
// evaluation (for the floor, from navigation start) to the first row the main thread's script,
// style, layout, paint, GC and idle time.
// The trace itself slows the page a little; read the figures beside each other, not as the
// bench's own.
import type { Browser } from 'playwright-core';
import { freshPage, median, rowTestId, startBrowserBench } from './first_screen';
import { floorPath } from './floor_page';
const throttle = 4;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

type Phases = Record<string, number>;

const styleEvents = ['UpdateLayoutTree'];
const layoutEvents = ['Layout'];
const paintEvents = ['Paint', 'PrePaint', 'Layerize', 'Commit'];
const gcEvents = ['MinorGC', 'MajorGC'];
// the main thread's work: tasks, and what runs outside them (microtask checkpoints, frames)
const workEvents = ['ThreadControllerImpl::RunTask', 'RunMicrotasks', 'FunctionCall', 'v8.callFunction', 'EvaluateScript', 'ParseHTML', 'FireAnimationFrame', 'TimerFire', 'EventDispatch', ...styleEvents, ...layoutEvents, ...paintEvents, ...gcEvents];

/** The page's phases from its trace; the first row is the `firstRow` user-timing mark. */
export function phasesOf(events: TraceEvent[]): Phases | undefined {
  const nav = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http')).pop();
  if (nav === undefined) return undefined;
  const { pid, tid, ts: t0 } = nav;
  const end = events.find((e) => e.name === 'firstRow' && e.pid === pid)?.ts;
  if (end === undefined) return undefined;
  const requests = new Map<string, { url: string; send?: number; finish?: number }>();
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (e.pid !== pid || typeof id !== 'string') continue;
    const r = requests.get(id) ?? { url: '' };
    requests.set(id, r);
    if (e.name === 'ResourceSendRequest') {
      r.url = String(e.args?.data?.url ?? '');
      r.send = e.ts;
    }
    if (e.name === 'ResourceFinish') r.finish = e.ts;
  }
  const sent = [...requests.values()].filter((r) => r.url.startsWith('http') && r.send !== undefined);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts + (e.dur ?? 0) > t0 && e.ts < end);
  // time covered by any of `names` inside [from, to)
  const covered = (from: number, to: number, names: string[]) => {
    const spans = main
      .filter((e) => names.includes(e.name))
      .map((e) => [Math.max(e.ts, from), Math.min(e.ts + (e.dur ?? 0), to)] as const)
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let total = 0;
    let reached = -Infinity;
    for (const [a, b] of spans) {
      if (b <= reached) continue;
      total += b - Math.max(a, reached);
      reached = b;
    }
    return total;
  };
  const ms = (us: number) => us / 1000;
  const at = (ts: number | undefined) => (ts === undefined ? NaN : ms(ts - t0));
  const document = sent.find((r) => new URL(r.url).pathname === '/' || r.url.endsWith(floorPath));
  const script = sent.find((r) => r.url.includes('/_expo/static/js/web/index-'));
  const lives = sent.filter((r) => r.url.endsWith('/content/lives') && (r.send ?? Infinity) < end).sort((a, b) => (a.send ?? 0) - (b.send ?? 0))[0];
  const evaluation = main.find((e) => e.name === 'EvaluateScript' && String(e.args?.data?.url ?? '').includes('/_expo/static/js/web/index-'));
  const afterEval = evaluation === undefined ? t0 : evaluation.ts + (evaluation.dur ?? 0);
  const style = covered(afterEval, end, styleEvents);
  const layout = covered(afterEval, end, layoutEvents);
  const paint = covered(afterEval, end, paintEvents);
  const gc = covered(afterEval, end, gcEvents);
  const busy = covered(afterEval, end, workEvents);
  return {
    'first row': at(end),
    'HTML downloaded': at(document?.finish),
    'entry script downloaded': script === undefined ? 0 : at(script.finish),
    'entry script evaluated for': evaluation === undefined ? 0 : ms(evaluation.dur ?? 0),
    'lives answer sent': at(lives?.send),
    'lives answer handed over': at(lives?.finish),
    'then script': ms(busy - style - layout - paint - gc),
    'then style': ms(style),
    'then layout': ms(layout),
    'then paint': ms(paint),
    'then GC': ms(gc),
    'then idle': ms(end - afterEval - busy),
  };
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'toplevel'];

async function tracedLoad(browser: Browser, origin: string, at: string): Promise<Phases | undefined> {
  const page = await freshPage(browser, origin, throttle);
  await page
    .context()
    .addInitScript(`(function frame() { if (document.querySelector('[data-testid^="${rowTestId}"]') !== null) performance.mark('firstRow'); else requestAnimationFrame(frame); })();`);
  const cdp = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  try {
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
    await page.goto(origin + at, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstRow !== undefined', undefined, { timeout: 60_000 });
    await cdp.send('Tracing.end');
    await complete;
    return phasesOf(events);
  } finally {
    await cdp.detach();
    await page.context().close();
  }
}

async function main(loads: number): Promise<void> {
  const started = await startBrowserBench();
  if (started === undefined) throw new Error('no Chromium found');
  const { browser, demo } = started;
  try {
    const app: Phases[] = [];
    const floor: Phases[] = [];
    // one load of each first, untraced in effect: the server's and the disk's caches warm up
    await tracedLoad(browser, demo.origin, '/');
    await tracedLoad(browser, demo.origin, floorPath);
    for (let i = 0; i < loads; i++) {
      const a = await tracedLoad(browser, demo.origin, '/');
      if (a !== undefined) app.push(a);
      const f = await tracedLoad(browser, demo.origin, floorPath);
      if (f !== undefined) floor.push(f);
    }
    if (app.length === 0 || floor.length === 0) throw new Error('no load was traced to its first row');
    console.log(`first live row at ${throttle}x CPU, traced, median of ${app.length} app and ${floor.length} floor loads (ms)`);
    console.log(`${''.padEnd(28)}${'app'.padStart(8)}${'floor'.padStart(8)}`);
    for (const key of Object.keys(app[0])) {
      const cell = (rows: Phases[]) => {
        const values = rows.map((r) => r[key]).filter((v) => !Number.isNaN(v));
        const m = values.length === 0 ? NaN : median(values);
        return (Number.isNaN(m) ? '-' : m.toFixed(0)).padStart(8);
      };
      console.log(`${key.padEnd(28)}${cell(app)}${cell(floor)}`);
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

if (process.argv[1]?.endsWith('first_screen_trace.ts')) {
  main(Number(process.argv[2] ?? 5)).catch((e: unknown) => {
    console.error('first-screen trace failed:', e);
    process.exitCode = 1;
  });
}
