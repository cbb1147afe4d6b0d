/** Addresses handed to the system: an outside app or the external browser, and the share sheet. */
export interface Outside {
  /** Opens `url` in the app that handles it, or the external browser; callers pass only http(s) addresses. */
  openUrl(url: string): Promise<void>;
  /** The system share sheet with `text`. */
  share(text: string): Promise<void>;
}
