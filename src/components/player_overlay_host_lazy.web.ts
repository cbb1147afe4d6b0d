import { deferredComponent } from '../common/deferred_component';
import { laterPart } from '../later_parts_loader';

// The frames only exist once a video page has made one: the host (and the player and gesture code
// under it) comes with the later chunk (src/later_parts.ts), evaluated together with the video
// page, not before the first screen.
const deferred = deferredComponent<object>(() => laterPart('PlayerOverlayHost'), 'PlayerOverlayHost', { waitForLoad: true });

export const PlayerOverlayHost = deferred.Component;

/** Evaluates the host; the video page waits for it before it draws. */
export async function loadPlayerOverlayHost(): Promise<void> {
  await deferred.load();
}
