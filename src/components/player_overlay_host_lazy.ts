// The player frames' host for the app's root; the browser fetches it with the video page (see the .web file).
export { PlayerOverlayHost } from './player_overlay/host';

/** The device's bundle holds the host already. */
export function loadPlayerOverlayHost(): Promise<void> {
  return Promise.resolve();
}
