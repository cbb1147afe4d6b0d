import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { YoutubePlayerParams } from './youtube_player_params';

export interface PlayerNavigationRequest {
  url: string;
}

export interface PlayerNavigationDelegate {
  onNavigationRequest(request: PlayerNavigationRequest): 'navigate' | 'prevent';
  onWebResourceError(error: { description: string; errorType: string }): void;
}

/** What the player asks of the in-app web view that shows its page. */
export interface PlayerWebViewController {
  setNavigationDelegate(delegate: PlayerNavigationDelegate): void;
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  removeJavaScriptChannel(name: string): Promise<void>;
  /** Resolves when the page has loaded. */
  loadHtmlString(html: string, baseUrl: string): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /** The script's result as JSON text. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  setBackgroundColor(color: string): void;
}

export interface PlayerWebViewHostProps {
  controller: PlayerWebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What the app lends the player: its settings, its web view, its way out to the system and its
 * log. The player holds no settings of its own, so one app can give each build its own origin.
 */
export interface PlayerEnvironment {
  /** The player variables; the page is loaded as if it came from their origin. */
  readonly params: YoutubePlayerParams;
  /** Where the page loads the player API from. */
  readonly apiUrl: string;
  createWebViewController(): PlayerWebViewController;
  readonly WebViewHost: ComponentType<PlayerWebViewHostProps>;
  /** Only links that pass it leave the app. */
  isWebUrl(url: string): boolean;
  /** Hands a link to the system. */
  openUrl(url: string): Promise<void>;
  log(message: string): void;
  /** A caught failure. */
  logCatch(error: unknown): void;
}
