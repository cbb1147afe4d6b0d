// The player's values: states and errors with the codes the player page reports, metadata and
// the immutable value the controller publishes.

export class PlayerState {
  static readonly unknown = new PlayerState('unknown', -2);
  static readonly unStarted = new PlayerState('unStarted', -1);
  static readonly ended = new PlayerState('ended', 0);
  static readonly playing = new PlayerState('playing', 1);
  static readonly paused = new PlayerState('paused', 2);
  static readonly buffering = new PlayerState('buffering', 3);
  static readonly cued = new PlayerState('cued', 5);
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the constants
   * it reads.
   */
  static readonly values: readonly PlayerState[] = [
    PlayerState.unknown,
    PlayerState.unStarted,
    PlayerState.ended,
    PlayerState.playing,
    PlayerState.paused,
    PlayerState.buffering,
    PlayerState.cued,
  ];

  /**
   * Private, so the constants above are the only instances and states can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The first state with this code; `unknown` when none has it (there is no 4). */
  static fromCode(code: number): PlayerState {
    return PlayerState.values.find((s) => s.code === code) ?? PlayerState.unknown;
  }

  toString(): string {
    return `PlayerState.${this.name}`;
  }
}

/**
 * Error codes as shared instances, compared by identity like the states. `none` is a real member,
 * so a player value holds an error object even when nothing is wrong.
 */
export class YoutubeError {
  static readonly none = new YoutubeError('none', 0);
  static readonly invalidParam = new YoutubeError('invalidParam', 2);
  static readonly html5Error = new YoutubeError('html5Error', 5);
  static readonly videoNotFound = new YoutubeError('videoNotFound', 100);
  static readonly notEmbeddable = new YoutubeError('notEmbeddable', 101);
  static readonly cannotFindVideo = new YoutubeError('cannotFindVideo', 105);
  static readonly sameAsNotEmbeddable = new YoutubeError('sameAsNotEmbeddable', 150);
  static readonly unknown = new YoutubeError('unknown', -1);
  static readonly values: readonly YoutubeError[] = [
    YoutubeError.none,
    YoutubeError.invalidParam,
    YoutubeError.html5Error,
    YoutubeError.videoNotFound,
    YoutubeError.notEmbeddable,
    YoutubeError.cannotFindVideo,
    YoutubeError.sameAsNotEmbeddable,
    YoutubeError.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /**
   * Takes a raw message value and compares it strictly: 150 gives `sameAsNotEmbeddable`, while the
   * text "150", null or an unlisted number gives `unknown`. The code 0 gives `none`.
   */
  static fromCode(code: unknown): YoutubeError {
    return YoutubeError.values.find((e) => e.code === code) ?? YoutubeError.unknown;
  }

  toString(): string {
    return `YoutubeError.${this.name}`;
  }
}

/** The page's pointer-events style. */
export class PointerEvents {
  static readonly initial = new PointerEvents('initial');
  private constructor(readonly style: string) {}
  toString(): string {
    return this.style;
  }
}

export class YoutubeMetaData {
  static readonly empty = new YoutubeMetaData('', '', '', 0);
  constructor(
    readonly videoId: string,
    readonly title: string,
    readonly author: string,
    /** Milliseconds. */
    readonly duration: number,
  ) {}
}

/**
 * A missing or non-text field becomes an empty text instead of failing: `{"title":3}` reads as the
 * title ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The constructor takes the author before the title, the reverse of `YoutubeMetaData`. All three
 * are strings, so the type checker does not notice a swap.
 */
export class VideoData {
  constructor(
    readonly videoId: string,
    readonly author: string,
    readonly title: string,
  ) {}

  static fromMap(map: Record<string, unknown>): VideoData {
    return new VideoData(textOf(map.video_id), textOf(map.author), textOf(map.title));
  }
}

export class YoutubeVideoState {
  constructor(
    /** Whole milliseconds. */
    readonly position: number,
    readonly loadedFraction: number,
  ) {}
}

export interface YoutubePlayerValueFields {
  playerState: PlayerState;
  playbackRate: number;
  error: YoutubeError;
  /**
   * Null until a quality has been reported.
   */
  playbackQuality: string | null;
  metaData: YoutubeMetaData;
}

export class YoutubePlayerValue implements YoutubePlayerValueFields {
  static readonly initial = new YoutubePlayerValue({
    playerState: PlayerState.unknown,
    playbackRate: 1.0,
    error: YoutubeError.none,
    playbackQuality: null,
    metaData: YoutubeMetaData.empty,
  });

  /**
   * These have to be own properties set in the constructor, because `copyWith` spreads `this`; a
   * getter on the class would be lost in the copy.
   */
  readonly playerState: PlayerState;
  readonly playbackRate: number;
  readonly error: YoutubeError;
  readonly playbackQuality: string | null;
  readonly metaData: YoutubeMetaData;

  constructor(fields: YoutubePlayerValueFields) {
    this.playerState = fields.playerState;
    this.playbackRate = fields.playbackRate;
    this.error = fields.error;
    this.playbackQuality = fields.playbackQuality;
    this.metaData = fields.metaData;
  }

  /**
   * A key left out keeps its present value, and null for `playbackQuality` clears it. A key that
   * is present but undefined still overwrites, so leave out what should stay.
   */
  copyWith(changes: Partial<YoutubePlayerValueFields>): YoutubePlayerValue {
    return new YoutubePlayerValue({ ...this, ...changes });
  }
}
