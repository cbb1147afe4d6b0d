// Errors that nothing caught, in the browser: the window's error and unhandledrejection events.
import { asError } from './common/log';

export type UncaughtReporter = (error: Error, stack?: string) => void;

function target(): Pick<Window, 'addEventListener'> | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}

// The browser's notice that a size observer's later notices wait for the next frame: nothing threw,
// and the lists' shared size observer can cause it while cells grow in the same frame.
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop');
}

export function routeGlobalErrors(report: UncaughtReporter): void {
  target()?.addEventListener('error', (event: ErrorEvent) => {
    if (isResizeObserverNotice(event)) return;
    const err = asError(event.error ?? event.message);
    report(err, err.stack);
  });
}

export function routeUnhandledRejections(report: UncaughtReporter): void {
  target()?.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const err = asError(event.reason);
    report(err, err.stack);
  });
}
