/** The imperative handle of each of the four top tabs, reached through refs keyed by tab name. */
export interface TopTabState {
  scrollToTop(): void;
}
