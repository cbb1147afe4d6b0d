import { PointerEvents } from './player_state';

/** The player variables the page builds its player with, in the order the page is given them. */
export class YoutubePlayerParams {
  readonly pointerEvents = PointerEvents.initial;

  constructor(readonly origin: string) {}

  toMap(): Map<string, string | number> {
    return new Map<string, string | number>([
      ['autoplay', 1],
      ['mute', 0],
      ['cc_lang_pref', 'ja'],
      ['cc_load_policy', 0],
      ['color', 'red'],
      ['controls', 1],
      ['disablekb', 1],
      ['enablejsapi', 1],
      ['fs', 0],
      ['hl', 'ja'],
      ['iv_load_policy', 3],
      ['loop', 0],
      ['modestbranding', '1'],
      ['origin', this.origin],
      ['playsinline', 1],
      ['rel', 1],
    ]);
  }

  toJson(): string {
    // None of the keys is integer-like, so the plain object keeps the map's insertion order in the
    // JSON.
    return JSON.stringify(Object.fromEntries(this.toMap()));
  }
}
