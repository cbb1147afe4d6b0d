// The player overlay: the model (frames, overlay, manager), the window's controls, the frame and
// the host. Navigation and the player import the model file itself.
export { OverlayEntry, PlayerOverlay, PlayerOverlayWidget, PlayerPipManager, playerOverlay, playerPipManager, type Offset, type PlayerOverlayWidgetState, type Size } from './model';
export { PlayerOverlayHost } from './host';
