export interface Linking {
  /** The URL the app was launched with, or null. */
  getInitialUrl(): Promise<string | null>;
}
