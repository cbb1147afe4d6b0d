/*
 * Sends errors to Crashlytics; a separately supplied stack is first written onto the caller's own
 * error object, which keeps it.
 */
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  recordError(error, stack) {
    if (stack !== undefined && error.stack !== stack) error.stack = stack;
    recordError(getCrashlytics(getApp()), error);
  },
};
