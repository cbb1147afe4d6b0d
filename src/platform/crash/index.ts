import { fakes } from '../fakes';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

/** Web and Jest: reports are only recorded. */
export const crashReporter: CrashReporter = {
  recordError(error, stack) {
    fakes.record('crash', 'recordError', { message: error.message, stack: stack ?? error.stack ?? '' });
  },
};
