import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// The package's index also brings its gesture detector, and with it react-native-reanimated, onto
// the start path; the browser's root view alone is a plain view with react-native-gesture-handler's
// context.
export const GestureHandlerRootView = (require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as { default: typeof RootView }).default;
