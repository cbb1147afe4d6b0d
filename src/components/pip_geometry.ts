// The picture-in-picture window's geometry. Pure, and worklets, so the drag and pinch run on the
// UI thread and tests call the same functions.
import type { Offset, Size } from './player_overlay/model';

export interface Rect extends Offset, Size {}

/** Room kept free above the bottom inset (the pages' bottom bar). */
export const pipBottomGap = 56;
export const pipMinScale = 0.3;
export const pipMaxScale = 1.0;
export const pipStartScale = 0.5;
/** The controls stay this long after a tap, a seek or the window's arrival. */
export const controlsShowMs = 3000;
/** A drag hides the controls this long after it starts. */
export const controlsDragHideMs = 300;
/** Move-and-resize animation of the frame; 0 once the window follows the finger. */
export const frameAnimationMs = 250;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  // a window larger than the room sticks to the start edge
  return Math.max(min, Math.min(value, Math.max(min, max)));
}

/** Where a window of half the placeholder's size sits before any drag: bottom right, above the bar. */
export function pipDefaultOffset(screen: Size, placeholder: Size, bottomInset: number): Offset {
  'worklet';
  return {
    x: screen.width - placeholder.width * 0.5,
    y: screen.height - (placeholder.height * 0.5 + bottomInset + pipBottomGap),
  };
}

/** The window's corner under the finger, kept inside the screen and above the bottom bar. */
export function clampPipOffset(focal: Offset, grab: Offset, shown: Size, screen: Size, bottomInset: number): Offset {
  'worklet';
  return {
    x: clamp(focal.x - grab.x, 0, screen.width - shown.width),
    y: clamp(focal.y - grab.y, 0, screen.height - (shown.height + bottomInset + pipBottomGap)),
  };
}

/** The window scale during a pinch; a gesture scale of exactly 1 (a drag) keeps it. */
export function pinchScale(startScale: number, gestureScale: number, current: number): number {
  'worklet';
  if (gestureScale === 1) return current;
  return Math.min(pipMaxScale, Math.max(pipMinScale, startScale * gestureScale));
}

/** The frame's place and size in each of its forms. */
export function frameRect(args: {
  fullscreen: boolean;
  pip: boolean;
  screen: Size;
  placeholderOffset: Offset;
  placeholderSize: Size;
  pipOffset: Offset;
  pipScale: number;
}): Rect {
  const { fullscreen, pip, screen, placeholderOffset, placeholderSize, pipOffset, pipScale } = args;
  if (fullscreen) return { x: 0, y: 0, width: screen.width, height: screen.height + 1 };
  if (pip) return { ...pipOffset, width: placeholderSize.width * pipScale, height: placeholderSize.height * pipScale };
  return { ...placeholderOffset, ...placeholderSize };
}

/** The player's box inside a frame of `size` turned by `quarterTurns` clockwise: it fills the frame. */
export function turnedPlayerBox(size: Size, quarterTurns: number): Rect & { rotate: string } {
  const turns = ((quarterTurns % 4) + 4) % 4;
  const rotate = `${turns * 90}deg`;
  if (turns % 2 === 0) return { x: 0, y: 0, width: size.width, height: size.height, rotate };
  return { x: (size.width - size.height) / 2, y: (size.height - size.width) / 2, width: size.height, height: size.width, rotate };
}

/** Full-screen quarter turns after "rotate-left" (one clockwise turn more) and "rotate-right". */
export function rotatedLeft(turns: number): number {
  return (turns + 1) % 4;
}

export function rotatedRight(turns: number): number {
  return (turns + 3) % 4;
}
