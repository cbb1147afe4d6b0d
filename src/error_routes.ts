// Errors that nothing caught, in the browser: the window's error and unhandledrejection events.
import { asError } from './common/log';

export type UncaughtReporter = (error: Error, stack?: string) => void;

function target(): Pick<Window, 'addEventListener'> | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}

export function routeGlobalErrors(report: UncaughtReporter): void {
  target()?.addEventListener('error', (event: ErrorEvent) => {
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
