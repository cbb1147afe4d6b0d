/** Exponential ease-out used by every scroll-to-top. */
export function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - 2 ** (-10 * t);
}

export const scrollToTopDuration = 1200;

/** Where a scroll-to-top from `from` stands after `elapsed` ms. */
export function scrollToTopOffset(from: number, elapsed: number, duration: number = scrollToTopDuration): number {
  if (elapsed >= duration) return 0;
  return from * (1 - easeOutExpo(Math.max(0, elapsed) / duration));
}

/** Frames and their times; the screen's own by default. */
export interface FrameClock {
  request: (callback: (now: number) => void) => unknown;
  cancel: (handle: unknown) => void;
}

const screenFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * Scrolls from `from` to 0 over the scroll-to-top duration on the exponential ease-out curve,
 * one non-animated jump per frame (alike on every platform), timed from the first frame; ends
 * exactly at 0. Returns a cancel function.
 */
export function animateScrollToTop(from: number, scrollTo: (offset: number) => void, clock: FrameClock = screenFrames, duration: number = scrollToTopDuration): () => void {
  if (from <= 0) {
    scrollTo(0);
    return () => {};
  }
  let handle: unknown;
  let start: number | undefined;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    const elapsed = now - start;
    scrollTo(scrollToTopOffset(from, elapsed, duration));
    handle = elapsed < duration ? clock.request(step) : undefined;
  };
  handle = clock.request(step);
  return () => {
    stopped = true;
    if (handle !== undefined) clock.cancel(handle);
    handle = undefined;
  };
}
