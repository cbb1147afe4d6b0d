/** The imperative handle of each of the four top tabs, reached through refs keyed by tab name. */
export interface TopTabState {
  scrollToTop(): void;
}

/** Exponential ease-out used by every scroll-to-top. */
export function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - 2 ** (-10 * t);
}

export const scrollToTopDuration = 1200;
