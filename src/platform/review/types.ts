/** The store's in-app review and the app's page in the store. */
export interface StoreReview {
  /** Whether the in-app review sheet can be requested on this device now. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review sheet; the store decides whether it appears. */
  requestReview(): Promise<void>;
  /** Opens the app's listing in the store (not its review form) at the address the app gives. */
  openStorePage(url: string): Promise<void>;
}
