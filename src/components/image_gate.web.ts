// While a list is flung, the page's side of each image load (the request, the answer, the decode
// bookkeeping and the load event) took most of each frame: a fast fling brings a new thumbnail
// about every frame, for rows that are gone before it could be seen. So new addresses wait while
// anything on the page scrolls fast, and load once the scroll slows down or stops.
// Measured side by side: without the gate a 1,000-row live fling at 12x CPU throttling had about
// 200 long tasks against 15, and its longest task went from about 100 to 120 ms.

/** Pixels per millisecond above which a scroll counts as a fling. */
export const flingSpeed = 2;
/** How long after the last fast scroll step the waiting images load (up to twice that). */
export const settleMs = 150;

let open = true;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();
const last = new WeakMap<object, { x: number; y: number; t: number }>();

/** Whether a new image address may load now. */
export function imagesMayLoad(): boolean {
  return open;
}

/** Calls `wake` once when images may load again; returns the unsubscribe. */
export function whenImagesMayLoad(wake: () => void): () => void {
  waiting.add(wake);
  return () => waiting.delete(wake);
}

// one timer per settle time rather than one per scroll step: a step while it runs only marks
// that the fling went on
let flungSinceTimer = false;

function settled(): void {
  timer = undefined;
  if (flungSinceTimer) {
    flungSinceTimer = false;
    timer = setTimeout(settled, settleMs);
  } else reopen();
}

function reopen(): void {
  clearTimeout(timer);
  timer = undefined;
  if (open) return;
  open = true;
  const woken = [...waiting];
  waiting.clear();
  for (const wake of woken) wake();
}

/** One scroll step of `target` at time `t` (ms), at offsets `x`, `y`. */
export function scrolled(target: object, x: number, y: number, t: number): void {
  const prev = last.get(target);
  last.set(target, { x, y, t });
  if (prev === undefined) return;
  const dt = t - prev.t;
  // a first step after a pause says nothing about the speed
  if (dt <= 0 || dt > 250) return;
  const speed = Math.max(Math.abs(x - prev.x), Math.abs(y - prev.y)) / dt;
  if (speed > flingSpeed) {
    open = false;
    if (timer === undefined) {
      flungSinceTimer = false;
      timer = setTimeout(settled, settleMs);
    } else flungSinceTimer = true;
  } else reopen();
}

function onScroll(event: Event): void {
  const target = event.target;
  const el = target instanceof Element ? target : document.scrollingElement;
  if (el === null || target === null) return;
  scrolled(target, el.scrollLeft, el.scrollTop, event.timeStamp);
}

if (typeof document !== 'undefined') document.addEventListener('scroll', onScroll, { capture: true, passive: true });
