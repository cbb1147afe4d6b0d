// Life cycle of a banner, shared by the web stand-in and the device banner. Subclasses send
// the load request and release what they hold; events reach the listener only while the
// banner is alive, so a late answer after disposal is dropped.
import { logCatch } from '../log';
import type { BannerAdHandle, BannerAdListener, BannerOptions, BannerState } from './types';

export type BannerEvent = 'loaded' | 'failed' | 'opened' | 'closed' | 'impression';

export abstract class BannerCore implements BannerAdHandle {
  readonly slot: number;
  readonly adUnitId: string;
  private readonly _listener: BannerAdListener;
  private _state: BannerState = 'created';
  private readonly _watchers = new Set<() => void>();

  constructor(options: BannerOptions) {
    this.slot = options.slot;
    this.adUnitId = options.adUnitId;
    this._listener = options.listener;
  }

  get state(): BannerState {
    return this._state;
  }

  get isDisposed(): boolean {
    return this._state === 'disposed';
  }

  load(): void {
    if (this._state !== 'created') return;
    this._setState('loading');
    this.requestLoad();
  }

  dispose(): void {
    if (this._state === 'disposed') return;
    this._setState('disposed');
    this.released();
  }

  // An arrow so views can hand it to useSyncExternalStore as is.
  subscribe = (onChange: () => void): (() => void) => {
    this._watchers.add(onChange);
    return () => {
      this._watchers.delete(onChange);
    };
  };

  /** An answer of the ad service; ignored once disposed. */
  deliver(event: BannerEvent, error?: Error): void {
    if (this._state === 'disposed') return;
    if (event === 'loaded') this._setState('loaded');
    if (event === 'failed') this._setState('failed');
    try {
      switch (event) {
        case 'loaded':
          this._listener.onAdLoaded(this);
          break;
        case 'failed':
          this._listener.onAdFailedToLoad(this, error ?? new Error('load failed'));
          break;
        case 'opened':
          this._listener.onAdOpened(this);
          break;
        case 'closed':
          this._listener.onAdClosed(this);
          break;
        case 'impression':
          this._listener.onAdImpression(this);
          break;
      }
    } catch (e) {
      // a faulty listener must not take the ad service's callback down
      logCatch(e);
    }
  }

  protected abstract requestLoad(): void;

  protected abstract released(): void;

  protected notify(): void {
    for (const watcher of [...this._watchers]) watcher();
  }

  private _setState(next: BannerState): void {
    if (next === this._state) return;
    this._state = next;
    this.notify();
  }
}
