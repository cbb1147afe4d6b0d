import { View } from 'react-native';

/** The window; placeholder until the app root lands. */
export function App() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="app.root" />;
}
