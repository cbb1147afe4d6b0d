// The package's own stand-ins for its tests: a web view that records what the player asks of it,
// and an environment that records the links it opens and the failures it reports.
import type { PlayerEnvironment, PlayerNavigationDelegate, PlayerWebViewController } from './player_environment';
import { YoutubePlayerParams } from './youtube_player_params';

export const fakePlayerOrigin = 'https://player.example';
export const fakePlayerApiUrl = 'https://player.example/iframe_api';

export class FakePlayerWebView implements PlayerWebViewController {
  readonly scripts: string[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  /** Answers of `runJavaScriptReturningResult`, by script; "null" when none is given. */
  readonly answers = new Map<string, string>();
  html: string | null = null;
  baseUrl: string | null = null;
  private _delegate: PlayerNavigationDelegate | null = null;
  private _loaded: (() => void) | null = null;

  setNavigationDelegate(delegate: PlayerNavigationDelegate): void {
    this._delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
  }

  loadHtmlString(html: string, baseUrl: string): Promise<void> {
    this.html = html;
    this.baseUrl = baseUrl;
    return new Promise((resolve) => (this._loaded = resolve));
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    this.scripts.push(script);
    return this.answers.get(script) ?? 'null';
  }

  setBackgroundColor(): void {}

  /** The page has loaded. */
  finishLoad(): void {
    this._loaded?.();
  }

  /** The page posts `message` on channel `name`. */
  post(name: string, message: string): void {
    const channel = this.channels.get(name);
    if (channel === undefined) throw new Error(`no channel ${name}`);
    channel(message);
  }

  /** The page asks to go to `url`. */
  navigate(url: string): 'navigate' | 'prevent' | undefined {
    return this._delegate?.onNavigationRequest({ url });
  }
}

export interface FakePlayerEnvironment extends PlayerEnvironment {
  readonly views: FakePlayerWebView[];
  readonly opened: string[];
  readonly failures: unknown[];
}

export function fakePlayerEnvironment(): FakePlayerEnvironment {
  const views: FakePlayerWebView[] = [];
  const opened: string[] = [];
  const failures: unknown[] = [];
  return {
    params: new YoutubePlayerParams(fakePlayerOrigin),
    apiUrl: fakePlayerApiUrl,
    createWebViewController() {
      const view = new FakePlayerWebView();
      views.push(view);
      return view;
    },
    WebViewHost: () => null,
    // the app's own rule is its to test; this one only lets web links through
    isWebUrl: (url) => /^https?:\/\//i.test(url),
    async openUrl(url) {
      opened.push(url);
    },
    log() {},
    logCatch(error) {
      failures.push(error);
    },
    views,
    opened,
    failures,
  };
}
