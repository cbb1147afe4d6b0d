// Errors that nothing caught, in the browser: the window's error and unhandledrejection events.

export type UncaughtReporter = (error: Error, stack?: string) => void;

export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  try {
    return new Error(JSON.stringify(value) ?? String(value));
  } catch {
    return new Error(String(value));
  }
}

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
