import type { ReactElement } from 'react';
import { View } from 'react-native';

/** A player frame handed to the manager: the page player or the picture-in-picture one. */
export interface PlayerOverlayEntry {
  readonly key: string;
  readonly element: ReactElement;
}

/** Owns the overlay entries of the page player and of the picture-in-picture player. */
export class PlayerPipManager {
  pagePlayer: PlayerOverlayEntry | null = null;
  pipPlayer: PlayerOverlayEntry | null = null;
}

/** The one manager of the app; a new manager holds neither player. */
export const playerPipManager = new PlayerPipManager();

/**
 * The host of the player frame above the navigator. It stays mounted for the app's life so the
 * player's web view is never re-parented; empty until a page hands it a player.
 */
export function PlayerOverlayHost() {
  return <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} testID="player_overlay" />;
}
