// Web and Jest stand-in of the app's version: records "app_info.version" and answers the
// package's version with build "1"; fakes.fail('app_info.version') makes it throw.
import { fakes } from '../fakes';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  async version() {
    fakes.record('app_info', 'version');
    return { version: '1.0.0', buildNumber: '1' };
  },
};
