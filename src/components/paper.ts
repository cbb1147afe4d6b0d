// The parts of react-native-paper the start path draws. The browser takes each from its own module (see the
// .web file); the device's single bundle takes the index.
export { MD3DarkTheme, MD3LightTheme, PaperProvider, Portal, Switch, configureFonts, type MD3Theme } from 'react-native-paper';
