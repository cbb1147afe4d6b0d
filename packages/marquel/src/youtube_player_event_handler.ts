/*
 * Decodes the messages posted by the player page and hands their contents to the controller. A
 * message enters through call, which looks up each key in a handler table. Several handlers check
 * the value's type and pass a partial update to controller.update; the ready signal completes a
 * completer instead, and the playback position goes out on a broadcast stream. The playing state
 * also starts asynchronous work, which reads the duration and video data back from the controller
 * and updates it a second time.
 */
import { PlayerState, YoutubeError, YoutubeMetaData, YoutubeVideoState } from './player_state';
import { BroadcastStream, Completer } from './signal';
import type { YoutubePlayerController } from './youtube_player_controller';

type Handler = (value: unknown) => void;

/** Turns the messages of the page's "YoutubePlayer" channel into value updates. */
export class YoutubePlayerEventHandler {
  readonly videoStateController = new BroadcastStream<YoutubeVideoState>();
  readonly _readyCompleter = new Completer();
  private _eventsMap: Map<string, Handler> | undefined;

  constructor(readonly controller: YoutubePlayerController) {}

  private get _events(): Map<string, Handler> {
    // Built on first use and then kept. The arrow functions bind each handler to this instance.
    return (this._eventsMap ??= new Map<string, Handler>([
      ['Ready', (v) => this.onReady(v)],
      ['StateChange', (v) => this.onStateChange(v)],
      ['PlaybackQualityChange', (v) => this.onPlaybackQualityChange(v)],
      ['PlaybackRateChange', (v) => this.onPlaybackRateChange(v)],
      ['PlayerError', (v) => this.onError(v)],
      ['ButtonPressed', (v) => this.onButtonPressed(v)],
      ['VideoState', (v) => this.onVideoState(v)],
    ]));
  }

  /**
   * One channel message: a JSON object whose keys are handled in order. Throws at the first
   * entry it cannot take; the entries before it keep their effect.
   */
  call(message: string): void {
    const decoded: unknown = JSON.parse(message);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('player message is not an object');
    }
    for (const [name, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (name === 'ApiChange') continue;
      const handler = this._events.get(name);
      if (handler === undefined) continue;
      // The lookup comes first, so a null under an unknown name is skipped, while {"Ready": null}
      // throws.
      if (value === null) throw new TypeError(`player event ${name} without a value`);
      handler(value);
    }
  }

  onReady(_value: unknown): void {
    this._readyCompleter.complete();
  }

  onStateChange(value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('state code is not an integer');
    const state = PlayerState.fromCode(value);
    // An earlier error stays in the controller's value through every state but playing, which
    // clears it.
    if (state !== PlayerState.playing) {
      this.controller.update({ playerState: state });
      return;
    }
    this.controller.update({ playerState: state, error: YoutubeError.none });
    // the metadata follows once the page has answered; the next entries do not wait for it
    void this._updateMetaData();
  }

  private async _updateMetaData(): Promise<void> {
    // The caller does not await this promise, so a failure has to be caught here or it would
    // become an unhandled rejection.
    try {
      const duration = await this.controller.duration;
      const data = await this.controller.videoData;
      // The duration arrives in seconds and is stored in whole milliseconds: 212.4567 becomes
      // 212456.
      this.controller.update({
        metaData: new YoutubeMetaData(data.videoId, data.title, data.author, Math.trunc(duration * 1000)),
      });
    } catch (e) {
      this.controller.reportError(e);
    }
  }

  onPlaybackQualityChange(value: unknown): void {
    if (typeof value !== 'string') throw new TypeError('quality is not a text');
    this.controller.update({ playbackQuality: value });
  }

  onPlaybackRateChange(value: unknown): void {
    if (typeof value !== 'number') throw new TypeError('rate is not a number');
    this.controller.update({ playbackRate: value });
  }

  onError(value: unknown): void {
    this.controller.update({ error: YoutubeError.fromCode(value) });
  }

  onButtonPressed(value: unknown): void {
    // A value that is not text is dropped silently here, where the state, quality and rate
    // handlers throw.
    if (typeof value === 'string') this.controller.onButtonPressed(value);
  }

  onVideoState(value: unknown): void {
    // Takes JSON text or an already decoded value; stringifying the latter lets both go through
    // one parse.
    const state: unknown = JSON.parse(typeof value === 'string' ? value : JSON.stringify(value));
    const map = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    // Missing or non-numeric fields count as 0. {"currentTime": 12.3456, "loadedFraction": 0.5} is
    // sent on as 12345 ms and 0.5.
    const seconds = typeof map.currentTime === 'number' ? map.currentTime : 0;
    const fraction = typeof map.loadedFraction === 'number' ? map.loadedFraction : 0;
    this.videoStateController.add(new YoutubeVideoState(Math.trunc(seconds * 1000), fraction));
  }
}
