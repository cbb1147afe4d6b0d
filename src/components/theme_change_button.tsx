import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appearance, StyleSheet } from 'react-native';
import { colors } from '../common/colors';
import { useContainer, useWatch, type StateContainer } from '../common/container';
import type { Brightness, ThemeMode } from '../common/notifiers';
import { providers } from '../common/providers';
import { CheckPopupMenu, CheckPopupMenuItem } from './check_popup_menu';

const rows: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'system', label: 'デバイスのモード' },
  { mode: 'dark', label: 'ダークモード' },
  { mode: 'light', label: 'ライトモード' },
];

/** The brightness a mode stands for; the device's mode is read at once, not on its next change. */
export function brightnessForMode(mode: ThemeMode): Brightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

function _updateBrightness(container: StateContainer, mode: ThemeMode): void {
  container.notifier(providers.brightness).set(brightnessForMode(mode));
}

/** The theme menu in the app bar of each top tab. */
export function ThemePopupButton() {
  const container = useContainer();
  const mode = useWatch(providers.themeMode);
  const isLight = useWatch(providers.brightness) === 'light';
  const onSelected = (m: ThemeMode) => {
    // Choosing the checked row stores it and sets the brightness again, on purpose.
    container.notifier(providers.themeMode).set(m);
    _updateBrightness(container, m);
  };
  return (
    <CheckPopupMenu
      testID="theme_menu"
      items={rows.map((row) => CheckPopupMenuItem.buildCheckPopupMenuItem(row.mode, mode, row.label))}
      onSelected={onSelected}
      isLight={isLight}
      buttonStyle={styles.button}
    >
      <MaterialIcons name="brightness-medium" size={27} color={colors.inactive} />
    </CheckPopupMenu>
  );
}

ThemePopupButton._updateBrightness = _updateBrightness;

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
