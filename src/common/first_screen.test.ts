/*
 * These tests cover the queue that holds work back until the first screen is drawn or a cap of
 * time has passed. The queue and its timer are module state, so it is reset before each test; fake
 * timers let the cap be reached without waiting.
 */
import { afterFirstScreen, firstScreenCapMs, firstScreenDrawn, resetFirstScreen } from './first_screen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  test('queued work waits for the first screen and runs once, in order', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    expect(ran).toEqual([]);
    firstScreenDrawn();
    // The first call sets the queue to null, so this second one returns early and nothing runs
    // twice.
    firstScreenDrawn();
    expect(ran).toEqual(['a', 'b']);
  });

  test('work asked for after the first screen runs at once', () => {
    firstScreenDrawn();
    const run = jest.fn();
    afterFirstScreen(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('cancelled work never runs', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterFirstScreen(kept);
    afterFirstScreen(dropped)();
    firstScreenDrawn();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test('without a first screen the work runs at the cap, and not again when the screen comes', () => {
    const run = jest.fn();
    afterFirstScreen(run);
    // The cap counts from the first queued work: nothing may run at 9,999 ms, and one more
    // millisecond releases it.
    jest.advanceTimersByTime(firstScreenCapMs - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
