/** What the platform reports after asking for a page in the in-app browser view. */
export interface BrowserResult {
  /** False when the view could not be shown (no browser on the device, a locked view). */
  opened: boolean;
}

/** The in-app browser view (a custom tab on Android). */
export interface Browser {
  /** Shows `url` in the in-app browser view; callers pass only http(s) addresses. */
  openBrowserAsync(url: string): Promise<BrowserResult>;
}
