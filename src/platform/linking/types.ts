export interface Linking {
  /** The URL the app was launched with, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Hands an address to the system (browser or the app that owns it); callers pass only http(s). */
  openUrl(url: string): Promise<void>;
}
