// The one react-native-web export the app's web files use: a DOM element drawn with the style,
// testID and accessibility props of a View.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
