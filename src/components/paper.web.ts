import type * as Paper from 'react-native-paper';

// react-native-paper's index evaluates every one of its components before the first frame; the browser takes
// only the parts the start path draws, each from its own module. Together with gesture_root.web.ts
// this took 0.45 to 0.75 s off the first live row at 12x CPU throttling. The paths are private:
// the version is pinned and scripts/check_library_internals.mjs fails when they change.

export type { MD3Theme } from 'react-native-paper';
export const Portal = (require('react-native-paper/lib/module/components/Portal/Portal') as { default: typeof Paper.Portal }).default;
export const Switch = (require('react-native-paper/lib/module/components/Switch/Switch') as { default: typeof Paper.Switch }).default;
export const PaperProvider = (require('react-native-paper/lib/module/core/PaperProvider') as { default: typeof Paper.PaperProvider }).default;
export const configureFonts = (require('react-native-paper/lib/module/styles/fonts') as { default: typeof Paper.configureFonts }).default;
export const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as { MD3LightTheme: typeof Paper.MD3LightTheme };
export const { MD3DarkTheme } = require('react-native-paper/lib/module/styles/themes/v3/DarkTheme') as { MD3DarkTheme: typeof Paper.MD3DarkTheme };
