import { getInitialURL } from 'expo-linking';
import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  getInitialUrl: () => getInitialURL(),
};
