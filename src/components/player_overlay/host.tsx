import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlayerOverlayFrame } from './frame';
import { playerOverlay } from './model';

/**
 * The host of the player frames above the navigator. It stays mounted for the app's life, and
 * each frame keeps its place in it, so a player's web view is never re-parented.
 */
export function PlayerOverlayHost() {
  const entries = useSyncExternalStore(playerOverlay.subscribe, () => playerOverlay.entries);
  const drawn = [...entries].sort((a, b) => a.id - b.id);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="player_overlay">
      {drawn.map((entry) => (
        <PlayerOverlayFrame key={entry.id} ref={entry.frame.key} frame={entry.frame} zIndex={entries.indexOf(entry) + 1} />
      ))}
    </View>
  );
}
