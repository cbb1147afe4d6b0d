export interface CrashReporter {
  /** A non-fatal report of an error and its stack. */
  recordError(error: Error, stack?: string): void;
}
