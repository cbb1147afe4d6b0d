/*
 * Replaces the screen's frame functions with a queue, so the tests choose which frames run and the
 * time each one sees.
 */
import { animateScrollToTop } from './animate_scroll';

describe('animateScrollToTop', () => {
  let frames: ((now: number) => void)[];
  let next: number;
  beforeEach(() => {
    frames = [];
    next = 0;
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
      // push returns the new length, so handles count from 1 and handle n sits at index n - 1. A
      // cancelled frame becomes a no-op in place, which keeps the later indexes right.
      if (typeof id === 'number') frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Runs the frames requested so far, one per time, in request order. */
  function runFrames(times: number[]) {
    for (const t of times) {
      const frame = frames[next];
      if (frame === undefined) return;
      next++;
      frame(t);
    }
  }

  it('eases out from the offset to exactly 0 at 1200 ms and stops', () => {
    const offsets: number[] = [];
    animateScrollToTop(1000, (y) => offsets.push(y));
    runFrames([0, 100, 600, 1199, 1200, 1300]);
    expect(offsets[0]).toBe(1000);
    expect(offsets[1]).toBeCloseTo(1000 * 2 ** (-10 * (100 / 1200)));
    expect(offsets.slice(-1)).toEqual([0]);
    // The step at 1200 requests no further frame, so the time 1300 finds nothing to run.
    expect(offsets).toHaveLength(5);
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeLessThan(offsets[i - 1]);
  });

  it('a cancelled scroll makes no further jumps', () => {
    const offsets: number[] = [];
    const cancel = animateScrollToTop(500, (y) => offsets.push(y));
    runFrames([0]);
    cancel();
    runFrames([0, 600]);
    expect(offsets).toEqual([500]);
  });
});
