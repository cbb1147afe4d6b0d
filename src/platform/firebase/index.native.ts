import { getApp } from '@react-native-firebase/app';
import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

// The native side initialises the default app from google-services.json before any JS runs;
// asking for it here turns a missing or broken configuration into an error at this step.
export const firebase: FirebaseCore = {
  async initializeFirebase() {
    getApp();
  },
};
