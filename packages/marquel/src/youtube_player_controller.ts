/*
 * Commands for the player become script text for the web view, sent only after the page has
 * loaded, the player is ready, or both; closing the controller releases the ones still waiting. In
 * the other direction, channel messages go to the event handler, while update() merges partial
 * changes into one latest value and hands it to a broadcast stream. Links never navigate the web
 * view: they are turned into a load command, opened outside or dropped. Commands that wait for the
 * load go out only after init() has succeeded.
 */
import { playerHtml } from '../assets/player_html.generated';
import type { PlayerEnvironment, PlayerWebViewController } from './player_environment';
import { VideoData, YoutubePlayerValue, type YoutubePlayerValueFields } from './player_state';
import { BroadcastStream, Completer, type Subscription } from './signal';
import { YoutubePlayerEventHandler } from './youtube_player_event_handler';
import type { YoutubePlayerParams } from './youtube_player_params';

export const playerChannelName = 'YoutubePlayer';

/** The player page with its placeholders filled (the first of each). */
export function playerPageHtml(template: string, params: YoutubePlayerParams, apiUrl: string): string {
  // The replacements are functions so that a $ sequence in a value, such as $&, is inserted as it
  // stands instead of being read as a replacement pattern.
  return template
    .replace('<<pointerEvents>>', () => params.pointerEvents.style)
    .replace('<<playerVars>>', () => params.toJson())
    .replace('<<platform>>', () => 'android')
    .replace('<<host>>', () => params.origin)
    .replace('<<apiUrl>>', () => apiUrl);
}

/** Seconds as a decimal with at least one digit after the point: 80 is "80.0". */
export function decimalText(seconds: number): string {
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

function playerCall(name: string, data = ''): string {
  return `player.${name}(${data});`;
}

/**
 * Stringifying escapes the id, so a quote in it stays inside the literal. The null fields keep
 * their keys in the text; undefined would drop them.
 */
function videoCallData(videoId: string): string {
  return JSON.stringify({ videoId, startSeconds: null, endSeconds: null });
}

/**
 * The URL constructor throws on relative or malformed text; null makes _decideNavigation do
 * nothing.
 */
function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Which embedded-player feature a link of the player belongs to. */
export function navigationFeature(uri: URL): string | null {
  const host = uri.hostname;
  if (host.includes('facebook') || host.includes('twitter') || host === 'youtu') return 'social';
  // An explicit feature wins over the path: /watch?v=abc&feature=emb_logo gives emb_logo, while
  // /watch?v=abc falls through to emb_info.
  if (uri.searchParams.has('feature')) return uri.searchParams.get('feature');
  if (uri.pathname === '/watch') return 'emb_info';
  return null;
}

/**
 * Drives the player page in its web view: the page's commands as scripts, the channel's
 * messages as values, and the page's links.
 */
export class YoutubePlayerController {
  readonly params: YoutubePlayerParams;
  readonly onButtonPressed: (value: string) => void;
  readonly webViewController: PlayerWebViewController;
  private readonly _eventHandler: YoutubePlayerEventHandler;
  /**
   * Completed by init() alone, not by load(). If the load rejects, it stays open and the commands
   * waiting on it wait until close().
   */
  private readonly _initCompleter = new Completer();
  private readonly _valueController = new BroadcastStream<YoutubePlayerValue>();
  /**
   * Set as a listener receives a value, so without listeners it stays at the initial one whatever
   * update() is given.
   */
  value: YoutubePlayerValue = YoutubePlayerValue.initial;
  // the newest value handed to the stream: updates in one step build on each other
  private _latest: YoutubePlayerValue = YoutubePlayerValue.initial;
  private readonly _closedSignal = new Completer();
  /**
   * Separate from _closedSignal: it turns away a second close() at once, while the signal must
   * stay open until stopVideo() has run.
   */
  private _closing = false;

  constructor(
    onButtonPressed: (value: string) => void,
    readonly environment: PlayerEnvironment,
  ) {
    this.params = environment.params;
    this.onButtonPressed = onButtonPressed;
    // The handler receives this before webViewController is assigned, so its constructor must not
    // use that field.
    this._eventHandler = new YoutubePlayerEventHandler(this);
    const web = environment.createWebViewController();
    web.setNavigationDelegate({
      onNavigationRequest: (request) => {
        this._decideNavigation(parseUrl(request.url));
        return 'prevent';
      },
      onWebResourceError: (error) => environment.log(`[${error.errorType}] ${error.description}`),
    });
    web.addJavaScriptChannel(playerChannelName, (message) => {
      try {
        this._eventHandler.call(message);
      } catch (e) {
        environment.logCatch(e);
      }
    });
    this.webViewController = web;
  }

  static fromVideoId(onButtonPressed: (value: string) => void, videoId: string, environment: PlayerEnvironment): YoutubePlayerController {
    const controller = new YoutubePlayerController(onButtonPressed, environment);
    // Not awaited, because the cue waits for init(), which the caller can only start once it has
    // the controller.
    void controller.cueVideoById(videoId);
    return controller;
  }

  get isClosed(): boolean {
    return this._closedSignal.isCompleted;
  }

  /** Each delivered value becomes `value`, then goes to `onValue`. */
  listen(onValue: (value: YoutubePlayerValue) => void): Subscription {
    return this._valueController.listen((value) => {
      this.value = value;
      onValue(value);
    });
  }

  /** Loads the page; the commands waiting for it run once it has loaded. */
  async init(): Promise<void> {
    await this.load();
    this._initCompleter.complete();
  }

  async load(): Promise<void> {
    await this.webViewController.loadHtmlString(playerPageHtml(playerHtml, this.params, this.environment.apiUrl), this.params.origin);
  }

  update(changes: Partial<YoutubePlayerValueFields>): void {
    // Changes arriving after the stream has closed are dropped.
    if (this._valueController.isClosed) return;
    this._latest = this._latest.copyWith(changes);
    this._valueController.add(this._latest);
  }

  async close(): Promise<void> {
    if (this._closing) return;
    this._closing = true;
    // a page that never became ready has nothing playing; waiting for it would never end
    if (this._eventHandler._readyCompleter.isCompleted) await this.stopVideo();
    // Completing this earlier would make _wait refuse the stopVideo() above. From here on, waiting
    // commands return without running their script.
    this._closedSignal.complete();
    // The channel goes before the streams, so the page's messages are cut off before their targets
    // close.
    await this.webViewController.removeJavaScriptChannel(playerChannelName);
    await this._eventHandler.videoStateController.close();
    await this._valueController.close();
  }

  cueVideoById(videoId: string): Promise<void> {
    return this._run(playerCall('cueVideoById', videoCallData(videoId)), true);
  }

  loadVideoById(videoId: string): Promise<void> {
    return this._run(playerCall('loadVideoById', videoCallData(videoId)), true);
  }

  playVideo(): Promise<void> {
    return this._run(playerCall('playVideo'), true);
  }

  pauseVideo(): Promise<void> {
    return this._run(playerCall('pauseVideo'), true);
  }

  stopVideo(): Promise<void> {
    return this._run(playerCall('stopVideo'), true);
  }

  seekTo(seconds: number): Promise<void> {
    // Waits for the player's readiness only, not for init(). Seeking to 80 sends
    // player.seekTo(80.0, true).
    return this._run(`player.seekTo(${decimalText(seconds)}, true)`, false);
  }

  /** Seconds played; 0 when the page's answer is not a number. */
  get currentTime(): Promise<number> {
    return this._number(playerCall('getCurrentTime'));
  }

  /** Seconds of the video; 0 when the page's answer is not a number. */
  get duration(): Promise<number> {
    return this._number(playerCall('getDuration'));
  }

  get videoData(): Promise<VideoData> {
    return this._result('getVideoData()', false).then((text) => {
      // After close() the text is undefined and parses as null, so this getter rejects where
      // currentTime and duration give 0.
      const value: unknown = JSON.parse(text ?? 'null');
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('video data is not an object');
      return VideoData.fromMap(value as Record<string, unknown>);
    });
  }

  /** Runs a script once the page has loaded. */
  runJavaScript(script: string): Promise<void> {
    // Needs only the loaded page, so a script can run before the player reports ready.
    return this._runWhen(script, [this._initCompleter]);
  }

  /** A failure of a step nobody waits for. */
  reportError(error: unknown): void {
    this.environment.logCatch(error);
  }

  private async _number(script: string): Promise<number> {
    const text = await this._result(script, true);
    const n = text === undefined ? NaN : Number(text.trim());
    // Number('') is 0 and "null" becomes NaN; both end as 0, as does the undefined of a closed
    // controller. " 12.5 " gives 12.5.
    return text === undefined || text.trim() === '' || !Number.isFinite(n) ? 0 : n;
  }

  private _signals(loadedFirst: boolean): Completer[] {
    return loadedFirst ? [this._initCompleter, this._eventHandler._readyCompleter] : [this._eventHandler._readyCompleter];
  }

  /** Waits for each signal in turn; false when the controller was closed meanwhile. */
  private async _wait(signals: readonly Completer[]): Promise<boolean> {
    for (const signal of signals) {
      // Racing against the close signal keeps a command from hanging when the page never loads or
      // never becomes ready.
      if (!signal.isCompleted) await Promise.race([signal.future, this._closedSignal.future]);
      // Checked even when the signal had already completed, so a command given after close() is
      // refused too.
      if (this._closedSignal.isCompleted) return false;
    }
    return true;
  }

  private _run(script: string, loadedFirst: boolean): Promise<void> {
    return this._runWhen(script, this._signals(loadedFirst));
  }

  private async _runWhen(script: string, signals: readonly Completer[]): Promise<void> {
    if (!(await this._wait(signals))) return;
    // A failing script is logged and the promise still resolves, so callers of the commands cannot
    // tell it from success.
    try {
      await this.webViewController.runJavaScript(script);
    } catch (e) {
      this.environment.logCatch(e);
    }
  }

  private async _result(script: string, loadedFirst: boolean): Promise<string | undefined> {
    if (!(await this._wait(this._signals(loadedFirst)))) return undefined;
    // A failure here is not caught, unlike in _runWhen: it reaches whoever awaits the value.
    return this.webViewController.runJavaScriptReturningResult(script);
  }

  private _decideNavigation(uri: URL | null): void {
    if (uri === null) return;
    const feature = navigationFeature(uri);
    // These links lead to another video, which loads in this same player: /watch?v=abc loads abc.
    // Without a v nothing happens.
    if (feature === 'emb_rel_pause' || feature === 'emb_rel_end' || feature === 'emb_info') {
      const v = uri.searchParams.get('v');
      if (v !== null) void this.loadVideoById(v);
    } else if (feature === 'emb_logo' || feature === 'social' || feature === 'wl_button') {
      const url = uri.toString();
      // The link is opened outside only when the environment accepts it as a web address; features
      // not named in either branch are ignored.
      if (!this.environment.isWebUrl(url)) return;
      this.environment.openUrl(url).catch((e: unknown) => this.environment.logCatch(e));
    }
  }
}
