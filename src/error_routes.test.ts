// The browser's routes: Jest resolves './error_routes' to the device file, so the web file is
// loaded by its full name.
type Routes = typeof import('./error_routes');
/**
 * One load serves all the tests, because the web file keeps no state and looks up
 * `window.addEventListener` again on each call.
 */
const web = require('./error_routes.ts') as Routes;

type Listener = (event: unknown) => void;
const g = globalThis as Record<string, unknown>;
/**
 * Holds one listener per event type, so tests can fire an event by calling the listener directly.
 * A fresh map before each test drops those of the test before.
 */
let listeners: Map<string, Listener>;

beforeEach(() => {
  listeners = new Map();
  // The web file registers nothing unless `window.addEventListener` is a function; putting it on
  // the global object satisfies that check.
  g.addEventListener = (type: string, listener: Listener) => void listeners.set(type, listener);
});
afterEach(() => {
  delete g.addEventListener;
});

describe('browser error routes', () => {
  it.each([
    { event: { error: new Error('click handler broke'), message: 'Uncaught Error' }, message: 'click handler broke' },
    { event: { error: null, message: 'Script error.' }, message: 'Script error.' },
  ])('reports an uncaught error: $message', ({ event, message }) => {
    const report = jest.fn();
    web.routeGlobalErrors(report);
    // With `error: null` the route falls back to the event's message, so 'Script error.' still
    // arrives as an Error with that text.
    listeners.get('error')?.(event);
    expect(report).toHaveBeenCalledTimes(1);
    expect((report.mock.calls[0][0] as Error).message).toBe(message);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('does not report the size observer notice: %s', (message) => {
    const report = jest.fn();
    web.routeGlobalErrors(report);
    // A null error together with the 'ResizeObserver loop' prefix meets both halves of the filter.
    // The two wordings differ only after that prefix.
    listeners.get('error')?.({ error: null, message });
    expect(report).not.toHaveBeenCalled();
    // a thrown error with the same words is still an error
    listeners.get('error')?.({ error: new Error(message), message });
    // Counts both events: the notice added nothing and the thrown error added one.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    { reason: new Error('fetch failed'), message: 'fetch failed' },
    { reason: 'text', message: 'text' },
    { reason: undefined, message: 'undefined' },
  ])('reports an unhandled rejection: $message', ({ reason, message }) => {
    const report = jest.fn();
    web.routeUnhandledRejections(report);
    listeners.get('unhandledrejection')?.({ reason });
    expect((report.mock.calls[0][0] as Error).message).toBe(message);
  });
});

describe('device rejection route without Hermes promises', () => {
  it('falls back to the promise polyfill tracker', () => {
    const enable = jest.fn();
    // `doMock` is not hoisted, so the factory can use `enable`. It still takes effect in time,
    // because the device file requires the tracker inside the function and not at its top.
    jest.doMock('promise/setimmediate/rejection-tracking', () => ({ enable }));
    // Nothing here sets `HermesInternal`, which sends the device route to its polyfill branch.
    const device = require('./error_routes') as Routes;
    const report = jest.fn();
    device.routeUnhandledRejections(report);
    expect(enable).toHaveBeenCalledTimes(1);
    const options = enable.mock.calls[0][0] as { allRejections: boolean; onUnhandled(id: number, e: unknown): void };
    expect(options.allRejections).toBe(true);
    // In development the handler also warns on the console; this keeps the test output quiet.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    options.onUnhandled(3, new Error('late failure'));
    expect((report.mock.calls[0][0] as Error).message).toBe('late failure');
  });
});
