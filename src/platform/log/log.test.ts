/*
 * Checks that a caught failure reaches both the log and the crash reporter with one and the same
 * stack. A replacement sink collects what the logger writes, while the fakes record what the
 * reporter receives.
 */
import { fakes } from '../fakes';
import { logCatch, logLines, setLogSink } from '.';

describe('logCatch', () => {
  const written: { line: string; stack?: string }[] = [];
  beforeEach(() => {
    written.length = 0;
    fakes.reset();
    setLogSink((line, stack) => written.push({ line, stack }));
  });

  it.each([
    { name: 'an error with its own stack', error: new Error('load failed'), stack: undefined, line: 'catch:Error: load failed' },
    { name: 'an error and the stack given with it', error: new TypeError('bad'), stack: 'TypeError: bad\n    at given', line: 'catch:TypeError: bad' },
    { name: 'a thrown text', error: 'gone', stack: undefined, line: 'catch:Error: gone' },
  ])('writes "catch:" and $name with the stack attached, and reports both', ({ error, stack, line }) => {
    logCatch(error, stack);
    expect(written).toEqual([{ line, stack: expect.stringContaining('\n    at ') }]);
    if (stack !== undefined) expect(written[0].stack).toBe(stack);
    // Earlier cases leave their lines in the logger's shared list, so just the newest entry
    // belongs to this case.
    expect(logLines().at(-1)).toBe(line);
    const [report] = fakes.callsOf('crash', 'recordError');
    expect(report.args[0]).toEqual({ message: expect.any(String), stack: written[0].stack });
  });
});
