export interface Ads {
  initializeAds(): Promise<void>;
}
