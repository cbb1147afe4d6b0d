import { StatusBar as RNStatusBar } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { logCatch } from '../log';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

function cssColor(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const systemUi: SystemUi = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
  setTransparentStatusBar() {
    // Edge-to-edge already draws the app under a transparent status bar; these keep it so
    // on devices where the window still paints the bar.
    RNStatusBar.setTranslucent(true);
    RNStatusBar.setBackgroundColor('transparent');
  },
  setNavigationBar({ color, darkIcons }) {
    // Edge-to-edge: the bar is transparent, so its colour is the root view's background.
    setBackgroundColorAsync(cssColor(color)).catch((e: unknown) => logCatch(e));
    // The library's "dark" style is dark icons (a light bar), "light" is light icons.
    NavigationBar.setStyle(darkIcons ? 'dark' : 'light');
  },
  hideSystemBars() {
    StatusBar.setHidden(true);
    NavigationBar.setHidden(true);
  },
  showSystemBars() {
    StatusBar.setHidden(false);
    NavigationBar.setHidden(false);
  },
};
