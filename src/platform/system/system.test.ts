import { systemUi } from './index.native';

// The library's native module (jest-expo fills it from the library's own mock), the one its JS
// `NavigationBar.setStyle` ends in. On Android the module's "setStyle" takes
// `hasLightBackground = style == "dark"` and sets `isAppearanceLightNavigationBars` from it:
// "dark" means dark icons on a light bar.
const nativeBar = (
  require('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar') as { default: { setStyle: jest.Mock } }
).default;

describe('device navigation bar', () => {
  it.each([
    { theme: 'light', style: { color: 0xffffffff, darkIcons: true }, native: 'dark' },
    { theme: 'dark', style: { color: 0xff1d1d1f, darkIcons: false }, native: 'light' },
    { theme: 'light again', style: { color: 0xffffffff, darkIcons: true }, native: 'dark' },
  ])('the $theme theme asks the device for "$native"', ({ style, native }) => {
    systemUi.setNavigationBar(style);
    expect(nativeBar.setStyle).toHaveBeenLastCalledWith(native);
  });
});
