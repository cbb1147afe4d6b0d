/** The Android back key: handlers run newest first until one returns true. */
export interface BackKey {
  addEventListener(handler: () => boolean): { remove(): void };
  /** Leaves the app. */
  exitApp(): void;
}
