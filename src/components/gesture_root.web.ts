import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// The package's index also brings its gesture detector, and with it react-native-reanimated, onto
// the start path; the browser's root view alone is a plain view with react-native-gesture-handler's
// context. With paper.web.ts it took 0.45 to 0.75 s off the first live row at 12x CPU throttling;
// the path is private, so the version is pinned and scripts/check_library_internals.mjs guards it.
export const GestureHandlerRootView = (require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as { default: typeof RootView }).default;
