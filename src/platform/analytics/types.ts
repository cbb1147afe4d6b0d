/**
 * Event and screen-view logging, both asynchronous, with string or number parameters.
 */
export interface Analytics {
  logEvent(name: string, params: Record<string, string | number>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
