// Errors that nothing caught, on the device: the JS global handler and Hermes' promise
// rejection tracker. Both report non-fatal and never show anything in a release build.
import { asError } from './common/log';

export type UncaughtReporter = (error: Error, stack?: string) => void;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}
interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/** Errors thrown out of event handlers, timers and renders that no boundary caught. */
export function routeGlobalErrors(report: UncaughtReporter): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils === undefined) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    const err = asError(error);
    report(err, err.stack);
    // In development the previous handler shows the error overlay; in a release build it
    // would end the process, which an error that is only reported must not do.
    if (__DEV__) previous(error, isFatal);
  });
}

/** Promise rejections that nothing handled. */
export function routeUnhandledRejections(report: UncaughtReporter): void {
  const options: RejectionTrackerOptions = {
    allRejections: true,
    onUnhandled: (id, rejection) => {
      const err = asError(rejection);
      report(err, err.stack);
      if (__DEV__) console.warn(`Unhandled promise rejection (id: ${id}): ${err.message}`);
    },
    onHandled: () => {},
  };
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker !== undefined) {
    // Replaces the development-only tracker the runtime installs, and adds one in release builds.
    hermes.enablePromiseRejectionTracker(options);
    return;
  }
  // Without Hermes' own promises the runtime's Promise is the "promise" polyfill.
  require('promise/setimmediate/rejection-tracking').enable(options);
}
