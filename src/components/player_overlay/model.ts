// The overlay's model: the frames, their places in the overlay and the manager that moves them.
// Navigation and the player import it, so it imports nothing above common.
import { createRef, type RefObject } from 'react';
import { StateHolder, useWatch, type AnyHolder, type StateContainer } from '../../common/container';
import { log } from '../../common/log';
import type { JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const zeroOffset: Offset = Object.freeze({ x: 0, y: 0 });
export const zeroSize: Size = Object.freeze({ width: 0, height: 0 });

/** What the video page and the manager reach of a mounted frame through its key. */
export interface PlayerOverlayWidgetState {
  readonly isPlaying: boolean;
  enterFullscreen(): void;
  exitFullscreen(): void;
  rotateLeft(): void;
  rotateRight(): void;
  disablePip(): void;
  removePip(): void;
  didPop(): void;
  didPushNext(): void;
  didPopNext(): void;
}

/**
 * A player frame: one video's player drawn in the overlay, over its page's placeholder, as the
 * picture-in-picture window or over the whole screen. The page and the manager share it; its
 * state (and player) lives while its overlay entry is in the overlay.
 */
export class PlayerOverlayWidget {
  /** Reaches the frame's state while it is mounted; null otherwise. */
  readonly key: RefObject<PlayerOverlayWidgetState | null> = createRef<PlayerOverlayWidgetState>();
  private _overlayEntry: OverlayEntry | undefined;

  constructor(
    readonly video: JsonMap,
    readonly channel: JsonMap | null | undefined,
    /** The page's holder of the video's state ("none", "live", "upcoming", ...). */
    readonly spVideoState: AnyHolder<string | null | undefined>,
  ) {}

  get overlayEntry(): OverlayEntry {
    return (this._overlayEntry ??= new OverlayEntry(this));
  }
}

let nextEntryId = 1;

/** A frame's place in the overlay. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  constructor(readonly frame: PlayerOverlayWidget) {}
}

/**
 * The overlay layer above the navigator: entries bottom to top. Entries are drawn in the order
 * they were made and stacked by z-index, so no frame's view ever moves in the tree.
 */
export class PlayerOverlay {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** On top, or directly below `below` when it is in the overlay. */
  insert(entry: OverlayEntry, below?: OverlayEntry | null): void {
    const rest = this._entries.filter((e) => e !== entry);
    const at = below ? rest.indexOf(below) : -1;
    this._entries = at < 0 ? [...rest, entry] : [...rest.slice(0, at), entry, ...rest.slice(at)];
    this._emit();
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this._emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const playerOverlay = new PlayerOverlay();

function appContainer(): StateContainer {
  return providers.container;
}

/** Puts the player frames into the overlay and takes them out: one page player, one window. */
export class PlayerPipManager {
  /** Size of the video page's 16:9 placeholder. */
  readonly spPlayerSize = new StateHolder<Size>(() => zeroSize, 'spPlayerSize');
  /** Global top-left corner of that placeholder. */
  readonly spPlayerOffset = new StateHolder<Offset>(() => zeroOffset, 'spPlayerOffset');
  /** The frame now in picture-in-picture, as its watchers see it. */
  readonly spPipWidget = new StateHolder<PlayerOverlayWidget | null>(() => null, 'spPipWidget');
  playerWidget: PlayerOverlayWidget | null = null;
  pipWidget: PlayerOverlayWidget | null = null;

  constructor(private readonly _overlay: PlayerOverlay = playerOverlay) {}

  /** The page player; it goes below the window when there is one. */
  setPlayer(frame: PlayerOverlayWidget): void {
    log('PlayerPipManager.setPlayer');
    if (this.playerWidget !== null) this._overlay.remove(this.playerWidget.overlayEntry);
    this.playerWidget = frame;
    this._overlay.insert(frame.overlayEntry, this.pipWidget?.overlayEntry);
  }

  /** The page player becomes the window; an older window ends. */
  enablePip(ref: StateContainer = appContainer()): void {
    log('PlayerPipManager.enablePip');
    if (this.pipWidget !== null) this._overlay.remove(this.pipWidget.overlayEntry);
    this.pipWidget = this.playerWidget;
    this.playerWidget = null;
    ref.set(this.spPipWidget, this.pipWidget);
  }

  /** The window goes back over the placeholder; an older page player ends. */
  disablePip(ref: StateContainer = appContainer()): void {
    log('PlayerPipManager.disablePip');
    if (this.playerWidget !== null) this._overlay.remove(this.playerWidget.overlayEntry);
    this.playerWidget = this.pipWidget;
    this.pipWidget = null;
    ref.set(this.spPipWidget, null);
  }

  removePip(ref: StateContainer = appContainer()): void {
    log('PlayerPipManager.removePip');
    if (this.pipWidget !== null) this._overlay.remove(this.pipWidget.overlayEntry);
    this.pipWidget = null;
    ref.set(this.spPipWidget, null);
  }

  removePlayer(): void {
    log('PlayerPipManager.removePlayer');
    if (this.playerWidget !== null) this._overlay.remove(this.playerWidget.overlayEntry);
    this.playerWidget = null;
  }

  /** Watches the window holder (a hook): true exactly when it holds this very frame. */
  watchIsPip(frame: PlayerOverlayWidget | null | undefined): boolean {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a watch, called during render like any other
    return useWatch(this.spPipWidget) === frame;
  }
}

export const playerPipManager = new PlayerPipManager();
