/*
 * Checks the floating window's place, its pinch limits and its full-screen turns by calling the
 * geometry functions with plain numbers. The cases share one portrait screen, so each expected
 * value can be worked out by hand.
 */
import { clampPipOffset, frameRect, pinchScale, pipDefaultOffset, rotatedLeft, rotatedRight, turnedPlayerBox } from './pip_geometry';

const screen = { width: 412, height: 915 };
/**
 * As wide as the screen at 16:9: 412 * 9 / 16 = 231.75.
 */
const placeholder = { width: 412, height: 231.75 };
const inset = 24;

describe('the window place', () => {
  // The corner lands at x = 412 - 206 = 206 and y = 915 - (115.875 + 24 + 56) = 719.125.
  test('before any drag: half the placeholder, bottom right, 56 above the bottom inset', () => {
    const at = pipDefaultOffset(screen, placeholder, inset);
    const rect = frameRect({ fullscreen: false, pip: true, screen, placeholderOffset: { x: 0, y: 40 }, placeholderSize: placeholder, pipOffset: at, pipScale: 0.5 });
    expect(rect.x + rect.width).toBe(screen.width);
    expect(rect.y + rect.height).toBeCloseTo(screen.height - inset - 56);
    expect(rect.width).toBe(206);
  });

  // Each row gives the corner the finger asks for, then the corner allowed. The window is 206
  // wide, so x may run from 0 to 206, and y from 0 to 719.125.
  test.each([
    ['above the top edge', { x: 100, y: -50 }, { x: 100, y: 0 }],
    ['past the left edge', { x: -30, y: 300 }, { x: 0, y: 300 }],
    ['past the right edge', { x: 400, y: 300 }, { x: 412 - 206, y: 300 }],
    ['below the bar', { x: 50, y: 900 }, { x: 50, y: 915 - (115.875 + inset + 56) }],
    ['inside', { x: 10, y: 20 }, { x: 10, y: 20 }],
  ])('a drag %s stays on the screen', (_name, corner, expected) => {
    // The grab point is added here and subtracted again by `clampPipOffset`, so its value does not
    // affect the result.
    const grab = { x: 30, y: 20 };
    const focal = { x: corner.x + grab.x, y: corner.y + grab.y };
    const at = clampPipOffset(focal, grab, { width: 206, height: 115.875 }, screen, inset);
    expect(at.x).toBeCloseTo(expected.x);
    expect(at.y).toBeCloseTo(expected.y);
  });

  // The sideways room is 412 - 412 = 0, so both limits of x are 0.
  test('at scale 1 the window is as wide as the screen and cannot move sideways', () => {
    for (const fx of [0, 150, 412]) {
      expect(clampPipOffset({ x: fx, y: 300 }, { x: 100, y: 10 }, placeholder, screen, inset).x).toBe(0);
    }
  });
});

describe('pinch', () => {
  // Start scale times gesture, held between 0.3 and 1: 0.5 * 4 = 2 is cut to 1, and 0.5 * 0.2 =
  // 0.1 is raised to 0.3.
  test.each([
    [0.5, 1.5, 0.75],
    [0.5, 4, 1.0],
    [0.5, 0.2, 0.3],
    [0.8, 1.1, 0.88],
  ])('from %d by %d gives %d', (start, gesture, expected) => {
    expect(pinchScale(start, gesture, start)).toBeCloseTo(expected);
  });

  // Start and current differ on purpose: multiplying would give 0.5 and make the window jump back
  // during a drag.
  test('a gesture scale of exactly 1 keeps the current scale', () => {
    expect(pinchScale(0.5, 1, 0.7)).toBe(0.7);
  });
});

describe('full screen', () => {
  // `pip` is true as well, which shows that full screen wins and the window's offset is ignored.
  test('covers the screen and is one pixel taller', () => {
    expect(frameRect({ fullscreen: true, pip: true, screen, placeholderOffset: { x: 0, y: 40 }, placeholderSize: placeholder, pipOffset: { x: 5, y: 5 }, pipScale: 0.5 })).toEqual({
      x: 0,
      y: 0,
      width: 412,
      height: 916,
    });
  });

  // Odd turns swap the sides and centre the box on the frame: x = (412 - 916) / 2 = -252 and y =
  // 252, so turning about the centre covers it exactly.
  test.each([
    [0, { x: 0, y: 0, width: 412, height: 916, rotate: '0deg' }],
    [1, { x: -252, y: 252, width: 916, height: 412, rotate: '90deg' }],
    [2, { x: 0, y: 0, width: 412, height: 916, rotate: '180deg' }],
    [3, { x: -252, y: 252, width: 916, height: 412, rotate: '270deg' }],
  ])('turned %d times the picture fills the frame', (turns, box) => {
    expect(turnedPlayerBox({ width: 412, height: 916 }, turns)).toEqual(box);
  });

  // Turns wrap within 0 to 3, so going right from 0 gives 3, not -1.
  test('"rotate-left" four times comes back; "rotate-right" undoes it', () => {
    let turns = 1;
    for (let i = 0; i < 4; i++) turns = rotatedLeft(turns);
    expect(turns).toBe(1);
    expect(rotatedRight(rotatedLeft(3))).toBe(3);
    expect(rotatedRight(0)).toBe(3);
  });
});
