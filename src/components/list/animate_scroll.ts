/** Exponential ease-out used by every scroll-to-top. */
export function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - 2 ** (-10 * t);
}

export const scrollToTopDuration = 1200;

/**
 * Scrolls from `from` to 0 over the scroll-to-top duration on the exponential ease-out curve,
 * one jump per frame (the same on every platform). Returns a cancel function.
 */
export function animateScrollToTop(from: number, scrollTo: (offset: number) => void, duration = scrollToTopDuration): () => void {
  let frame: number | undefined;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = duration > 0 ? (now - start) / duration : 1;
    scrollTo(t >= 1 ? 0 : from * (1 - easeOutExpo(t)));
    frame = t >= 1 ? undefined : requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
