import type { StyleProp, ViewStyle } from 'react-native';

/** One navigation the page asks for; only the main frame's navigations are asked about. */
export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  description: string;
  errorType: string;
}

export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onWebResourceError?(error: WebResourceError): void;
}

/**
 * Drives one in-app web view: JavaScript always on, no zoom, no web-contents debugging, media
 * may play without a gesture. Messages of a named channel are taken only from the view's own
 * page (its frame and origin on web, a per-load token on Android), never from frames inside it.
 */
export interface WebViewController {
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Gives the page a global `name` with `postMessage(text)`; takes effect at the next load. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  removeJavaScriptChannel(name: string): Promise<void>;
  /** Loads the page from a string as if it came from `baseUrl`; resolves when it has loaded. */
  loadHtmlString(html: string, baseUrl: string): Promise<void>;
  /** Runs a script in the page (waits for a page to be loaded). */
  runJavaScript(script: string): Promise<void>;
  /** Runs a script and gives its result as JSON text ("null" for nothing). */
  runJavaScriptReturningResult(script: string): Promise<string>;
  setBackgroundColor(color: string): void;
}

export interface WebViewHostProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
