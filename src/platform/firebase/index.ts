// Web and Jest stand-in of Firebase core: records "firebase.initializeFirebase".
// Tests make it fail with fakes.fail('firebase.initializeFirebase').
import { fakes } from '../fakes';
import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

export const firebase: FirebaseCore = {
  async initializeFirebase() {
    fakes.record('firebase', 'initializeFirebase');
  },
};
