// Sizes of FlashList's views on web as the browser last laid them out, from one ResizeObserver.
// FlashList asks for the size of every drawn cell after each of its renders; reading it from
// the element forces the browser to lay out everything the render just changed, inside the
// render's task. What the observer reported is the same figure without that layout; a view whose
// size changes afterwards is reported again once the browser has laid it out.

export interface ElementSize {
  width: number;
  height: number;
}

type Listener = (size: ElementSize) => void;

const sizes = new WeakMap<Element, ElementSize>();
const listeners = new WeakMap<Element, Set<Listener>>();
let observer: ResizeObserver | null | undefined;
// views whose content a render replaced since the browser last reported
const redrawn = new Set<Element>();
let deliverNow: (run: () => void) => void = (run) => run();

/**
 * Whether a view that changed from `before` to `after` ends past the foot of the window either
 * way: the views the list placed after it by its old size are then all off screen (it is drawn
 * ahead of a scroll down), and the list may place them in its next render. The browser has just
 * laid the page out when it reports sizes: reading the place costs no layout.
 */
function isPastScreenEnd(node: Element, before: ElementSize, after: ElementSize): boolean {
  if (typeof window === 'undefined' || typeof node.getBoundingClientRect !== 'function') return false;
  return node.getBoundingClientRect().top + Math.min(before.height, after.height) >= window.innerHeight;
}

function sizeObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const reports: [Set<Listener>, ElementSize][] = [];
            let urgent = false;
            for (const entry of entries) {
              const box = entry.borderBoxSize?.[0];
              const size = box === undefined ? { width: entry.contentRect.width, height: entry.contentRect.height } : { width: box.inlineSize, height: box.blockSize };
              if (!urgent && redrawn.has(entry.target) && !isPastScreenEnd(entry.target, sizes.get(entry.target) ?? size, size)) urgent = true;
              sizes.set(entry.target, size);
              const watchers = listeners.get(entry.target);
              if (watchers !== undefined) reports.push([watchers, size]);
            }
            redrawn.clear();
            const run = () => reports.forEach(([watchers, size]) => watchers.forEach((listener) => listener(size)));
            if (reports.length === 0) return;
            if (urgent) deliverNow(run);
            else run();
          });
  }
  return observer;
}

/**
 * How reports that include a redrawn view are handed to the listeners, all in one batch: the
 * list may have placed the rows around it by its old size, which must not reach the screen
 * (unless those rows are all past the foot of the window).
 */
export function setUrgentDelivery(run: (reports: () => void) => void): void {
  deliverNow = run;
}

/** The node's content was replaced by a render: the size known for it may be out of date. */
export function markRedrawn(node: Element): void {
  if (listeners.has(node)) redrawn.add(node);
}

/** Follows the node's laid-out size; the returned function stops following it. */
export function watchSize(node: Element, listener: Listener): () => void {
  const watch = sizeObserver();
  if (watch === null) return () => {};
  let watchers = listeners.get(node);
  if (watchers === undefined) {
    watchers = new Set();
    listeners.set(node, watchers);
    watch.observe(node);
  }
  watchers.add(listener);
  return () => {
    const current = listeners.get(node);
    if (current === undefined) return;
    current.delete(listener);
    if (current.size > 0) return;
    listeners.delete(node);
    sizes.delete(node);
    redrawn.delete(node);
    watch.unobserve(node);
  };
}

/** The size last reported for a followed node; undefined until the browser has laid it out once. */
export function knownSize(node: Element): ElementSize | undefined {
  return listeners.has(node) ? sizes.get(node) : undefined;
}
