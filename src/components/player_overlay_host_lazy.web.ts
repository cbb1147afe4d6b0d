import { deferredComponent } from '../common/deferred_component';

// The frames only exist once a video page has made one: the browser fetches the host (and the
// player and gesture code under it) together with the video page, or ahead once the first screen
// is up, not before the first screen.
const deferred = deferredComponent<object>(async () => (await import('./player_overlay')).PlayerOverlayHost, 'PlayerOverlayHost', { waitForLoad: true });

export const PlayerOverlayHost = deferred.Component;

/** Fetches the host; the video page waits for it before it draws. */
export async function loadPlayerOverlayHost(): Promise<void> {
  await deferred.load();
}
