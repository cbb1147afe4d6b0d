/*
 * Drives the frame queue by hand, without a real display. A stubbed requestAnimationFrame collects
 * callbacks in a list, and each call of the frame helper takes that list, runs it, then fires the
 * timers it set, which is where jobs run. A flush that leaves jobs over asks for another frame, so
 * its callback waits in the list until the helper is called again.
 */
import { FrameQueue } from './frame_queue';

describe('frame queue', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** One frame: its callbacks, then the timers they set for after the drawing. */
  const frame = () => {
    for (const cb of frames.splice(0)) cb(0);
    jest.runOnlyPendingTimers();
  };

  it('runs nothing in the frame that queued the jobs, then a budget per frame, dropping the unwanted', () => {
    const q = new FrameQueue(3, Infinity);
    const ran: string[] = [];
    const wanted = new Set(['a', 'b', 'c', 'd', 'e']);
    for (const [name, weight] of [['a', 2], ['gone', 1], ['b', 1], ['c', 3], ['d', 1], ['e', 5]] as const) {
      q.add({ wanted: () => wanted.has(name), weight, run: () => ran.push(name) });
    }
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['a', 'b']);
    // The second frame runs c (weight 3), skips d without charging it, and stops at e because 3 +
    // 5 exceeds 3.
    wanted.delete('d');
    frame();
    expect(ran).toEqual(['a', 'b', 'c']);
    // a job heavier than the budget runs, alone in its frame
    frame();
    expect(ran).toEqual(['a', 'b', 'c', 'e']);
  });

  it('stops a frame once its time is spent; a failing job does not stop the others', () => {
    const q = new FrameQueue(Infinity, 4);
    const ran: number[] = [];
    for (let i = 0; i < 3; i++) {
      q.add({
        wanted: () => true,
        weight: 1,
        run: () => {
          ran.push(i);
          if (i === 0) throw new Error('boom');
        },
      });
    }
    const spend = jest.spyOn(performance, 'now');
    let t = 0;
    // Each reading is 3 ms later. The flush starts at 3, job 0 runs without a reading, job 1 sees
    // 3 ms spent (under 4) and job 2 sees 6, so it waits.
    spend.mockImplementation(() => (t += 3));
    frame();
    expect(ran).toEqual([0, 1]);
    frame();
    expect(ran).toEqual([0, 1, 2]);
  });
});
