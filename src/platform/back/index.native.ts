import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export type { BackKey } from './types';

export const backKey: BackKey = {
  addEventListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp() {
    BackHandler.exitApp();
  },
};

/** Presses come from the device itself; only the stand-ins can be pressed from code. */
export function pressBack(): boolean {
  return false;
}
