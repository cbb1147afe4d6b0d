import { newLoadToken, openEnvelope, resultScript } from './shim';
import type { NavigationDecision, NavigationDelegate, WebResourceError, WebViewController } from './types';

export interface PageSource {
  html: string;
  baseUrl: string;
  token: string;
}

/** What a mounted view does for its controller. */
export interface ViewPort {
  /** Runs a script in the loaded page; may throw. */
  run(script: string): void;
}

/** The origin of an address ("https://host[:port]"), or undefined when it has none. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** `insert` placed where a page's own scripts cannot run before it: first in its head. */
export function atHeadStart(html: string, insert: string): string {
  const tag = /<head(?:\s[^>]*)?>/i.exec(html) ?? /<html(?:\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (tag === null) return insert + html;
  const end = tag.index + tag[0].length;
  return html.slice(0, end) + insert + html.slice(end);
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The part of a bridged web view that both platforms share: channels, the load signal, results
 * coming back by id, and the navigation decision. The view component renders `source` and
 * hands its messages to `receive`.
 */
export abstract class BridgeController implements WebViewController {
  source: PageSource | null = null;
  backgroundColor = 'transparent';
  private _delegate: NavigationDelegate = {};
  private readonly _channels = new Map<string, (message: string) => void>();
  private readonly _results = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  private _nextResult = 1;
  private _loaded = deferred<void>();
  private _port: ViewPort | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The start script of a load, in this platform's transport. */
  protected abstract shim(token: string, channels: readonly string[]): string;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this._channels.set(name, onMessage);
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    if (!this._channels.delete(name)) return;
    // the page may be gone already; its messages are dropped either way
    if (this._port !== null && this.source !== null) this._tryRun(`delete window[${JSON.stringify(name)}];`);
  }

  loadHtmlString(html: string, baseUrl: string): Promise<void> {
    const token = newLoadToken();
    this._loaded = deferred<void>();
    this.source = { html, baseUrl, token };
    this._emit();
    return this._loaded.promise;
  }

  /** The start script of the current load. */
  startScript(): string {
    return this.source === null ? '' : this.shim(this.source.token, [...this._channels.keys()]);
  }

  /**
   * The page as loaded: the start script is part of the document we build, first in its head, so
   * the channels exist before the page's own first script, and a page the view is later taken to
   * never gets the token.
   */
  document(): string {
    const source = this.source;
    if (source === null) return '';
    return atHeadStart(source.html, `${this.headStart(source)}<script>${this.startScript().replace(/<\/script/gi, '<\\/script')}</script>`);
  }

  /** What goes into the head before the start script. */
  protected headStart(_source: PageSource): string {
    return '';
  }

  async runJavaScript(script: string): Promise<void> {
    await this._loaded.promise;
    this._port?.run(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    await this._loaded.promise;
    const port = this._port;
    if (port === null) throw new Error('web view is not shown');
    const id = this._nextResult++;
    return new Promise<string>((resolve, reject) => {
      this._results.set(id, { resolve, reject });
      try {
        port.run(resultScript(id, script));
      } catch (e) {
        this._results.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    this._emit();
  }

  // ---- for the view component

  attach(port: ViewPort): () => void {
    this._port = port;
    return () => {
      if (this._port === port) this._port = null;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  didLoad(): void {
    this._loaded.resolve();
  }

  didFail(error: WebResourceError): void {
    this._delegate.onWebResourceError?.(error);
  }

  /** Whether the view may follow a navigation of the main frame. */
  decide(url: string): NavigationDecision {
    return this._delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  /**
   * Whether the view may start a load it asks about. Only a request that says it is not the top
   * frame's is a frame inside the page; one that says nothing is the page's own navigation.
   */
  shouldStart(request: { url: string; isTopFrame?: boolean }): boolean {
    if (request.isTopFrame === false) return true;
    return this.decide(request.url) === 'navigate';
  }

  /** Whether a message the transport says came from `from` (an address or an origin) came from the page. */
  protected isFromPage(from: string, source: PageSource): boolean {
    const origin = originOf(from);
    return origin !== undefined && origin === originOf(source.baseUrl);
  }

  /**
   * One message from the page's transport, with where the transport says it came from; anything
   * from another origin or without this load's token is dropped.
   */
  receive(data: unknown, from: string): void {
    const source = this.source;
    if (source === null || !this.isFromPage(from, source)) return;
    const envelope = openEnvelope(data, source.token);
    if (envelope === undefined) return;
    if (typeof envelope.c === 'string' && typeof envelope.m === 'string') {
      this._channels.get(envelope.c)?.(envelope.m);
    } else if (typeof envelope.r === 'number') {
      const pending = this._results.get(envelope.r);
      this._results.delete(envelope.r);
      if (typeof envelope.v === 'string') pending?.resolve(envelope.v);
      else pending?.reject(new Error(typeof envelope.e === 'string' ? envelope.e : 'script failed'));
    } else if (typeof envelope.nav === 'string') {
      this.navigateRequested(envelope.nav);
    }
  }

  /** A link the page's own document was about to follow (web: links are taken over by the shim). */
  protected navigateRequested(url: string): void {
    this.decide(url);
  }

  private _tryRun(script: string): void {
    try {
      this._port?.run(script);
    } catch {
      // nothing to clean up in a page that has gone
    }
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
