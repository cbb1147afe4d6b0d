// Web and Jest stand-in of the launch URL: records "linking.getInitialUrl" and answers null
// (a browser's own address is not a launch link); "linking.openUrl" records addresses handed out. A test sets the launch URL with
// fakes.emit('linking.initialUrl', url); a browser test can set window.__fakesConfig.initialUrl
// in an init script.
import { fakes } from '../fakes';
import type { Linking } from './types';

export type { Linking } from './types';

let initialUrl: string | null = configured();

function configured(): string | null {
  const config = (globalThis as { __fakesConfig?: { initialUrl?: unknown } }).__fakesConfig;
  return typeof config?.initialUrl === 'string' ? config.initialUrl : null;
}

fakes.on('linking.initialUrl', (url) => {
  initialUrl = typeof url === 'string' ? url : null;
});

export const linking: Linking = {
  async getInitialUrl() {
    fakes.record('linking', 'getInitialUrl');
    return initialUrl;
  },
  async openUrl(url) {
    fakes.record('linking', 'openUrl', url);
  },
};
