/** The key-value preferences store: synchronous reads, writes issued at once. */
export interface Prefs {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
}

export interface PrefsModule {
  /** Opens the store (once, at start-up). */
  openPrefs(): Promise<Prefs>;
}
