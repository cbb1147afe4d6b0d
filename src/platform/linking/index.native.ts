/*
 * Reads the launch URL through expo-linking and opens addresses through React Native's Linking.
 */
import { getInitialURL } from 'expo-linking';
import { Linking as SystemLinking } from 'react-native';
import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  getInitialUrl: () => getInitialURL(),
  openUrl: (url) => SystemLinking.openURL(url),
};
