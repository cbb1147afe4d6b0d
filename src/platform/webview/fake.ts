import { fakes } from '../fakes';
import type { NavigationDecision, NavigationDelegate, WebViewController } from './types';

/**
 * The Jest stand-in of a web view: records what the app asks of it ("webview.<method>" in the
 * fakes registry and `scripts` here), and lets a test finish the load, post channel messages,
 * ask for navigations and answer scripts that return a result.
 */
export class FakeWebViewController implements WebViewController {
  static readonly all: FakeWebViewController[] = [];

  readonly scripts: string[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  delegate: NavigationDelegate = {};
  html: string | null = null;
  baseUrl: string | null = null;
  backgroundColor: string | null = null;
  /** Answers of `runJavaScriptReturningResult`, by script; "null" when none is given. */
  answers = new Map<string, string>();
  private _loaded = false;
  private _finishLoad: (() => void) | null = null;

  constructor() {
    FakeWebViewController.all.push(this);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    fakes.record('webview', 'addJavaScriptChannel', name);
    this.channels.set(name, onMessage);
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    fakes.record('webview', 'removeJavaScriptChannel', name);
    this.channels.delete(name);
  }

  loadHtmlString(html: string, baseUrl: string): Promise<void> {
    fakes.record('webview', 'loadHtmlString', baseUrl);
    this.html = html;
    this.baseUrl = baseUrl;
    return new Promise((resolve) => {
      this._finishLoad = () => {
        this._loaded = true;
        resolve();
      };
    });
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    fakes.record('webview', 'runJavaScript', script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    this.scripts.push(script);
    fakes.record('webview', 'runJavaScriptReturningResult', script);
    return this.answers.get(script) ?? 'null';
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** The page has loaded (what a real view reports after `loadHtmlString`). */
  finishLoad(): void {
    this._finishLoad?.();
  }

  /** The page posts `message` on channel `name`. */
  post(name: string, message: string): void {
    const channel = this.channels.get(name);
    if (channel === undefined) throw new Error(`no channel ${name}`);
    channel(message);
  }

  /** The page asks to go to `url`. */
  navigate(url: string): NavigationDecision | undefined {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true });
  }
}
