/*
 * Answers the installed app's version name and build number, using '' where either is null.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  async version() {
    return { version: nativeApplicationVersion ?? '', buildNumber: nativeBuildVersion ?? '' };
  },
};
