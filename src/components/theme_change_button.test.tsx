/*
 * Mounts the theme button over a real provider container with in-memory prefs, then checks what a
 * press on a menu row does to the mode, the stored value and the brightness. `p` is rebuilt before
 * each test and `openMenu` renders against it, so whatever a test sets on `p` first is what the
 * menu starts from. Results of a press are read back from the container and the prefs, not from
 * the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import { BrightnessNotifier } from '../common/notifiers';
import { initProviders, type Providers } from '../common/providers';
import { createMemoryPrefs } from '../platform/prefs';
import { ThemePopupButton } from './theme_change_button';

let p: Providers;

async function openMenu() {
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <ThemePopupButton />
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  await fireEvent.press(screen.getByTestId('theme_menu.button'));
}

/**
 * Unchecked rows keep their check in the tree and draw it transparent, so the colour, not the
 * presence of the element, tells which row is chosen.
 */
function checkColor(mode: string) {
  return StyleSheet.flatten(screen.getByTestId(`theme_menu.item.${mode}.check`).props.style)?.color;
}

describe('ThemePopupButton', () => {
  beforeEach(() => {
    p = initProviders(createMemoryPrefs());
  });
  afterEach(() => jest.restoreAllMocks());

  it('with the stored mode system only "デバイスのモード" is checked, rows in order', async () => {
    await openMenu();
    expect(['system', 'dark', 'light'].map(checkColor)).toEqual(['#B0B0B0', 'transparent', 'transparent']);
    expect(screen.getAllByText(/モード$/).map((label) => label.props.children)).toEqual([
      'デバイスのモード',
      'ダークモード',
      'ライトモード',
    ]);
  });

  it.each([
    { row: 'dark', device: 'light' as const, mode: 'dark', brightness: 'dark' },
    { row: 'light', device: 'dark' as const, mode: 'light', brightness: 'light' },
    { row: 'system', device: 'dark' as const, mode: 'system', brightness: 'dark' },
    { row: 'system', device: 'light' as const, mode: 'system', brightness: 'light' },
  ])('row $row on a $device device sets mode $mode and brightness $brightness', async ({ row, device, mode, brightness }) => {
    // The scheme is read during the press, so the mock has to be in place before it. Row system on
    // a dark device passes both early returns of `brightnessForMode` and gives 'dark'.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
    p.container.notifier(p.themeMode).set('light');
    await openMenu();
    await fireEvent.press(screen.getByTestId(`theme_menu.item.${row}`));
    expect(p.container.read(p.themeMode)).toBe(mode);
    expect(p.prefs.getString('themeMode')).toBe(mode);
    expect(p.container.read(p.brightness)).toBe(brightness);
  });

  it('choosing the checked row stores it and sets the brightness again', async () => {
    p.container.notifier(p.themeMode).set('dark');
    p.container.notifier(p.brightness).set('dark');
    // Spying starts after the two set-up calls, so only a call made from here on can satisfy the
    // expectation.
    const set = jest.spyOn(BrightnessNotifier.prototype, 'set');
    await openMenu();
    await fireEvent.press(screen.getByTestId('theme_menu.item.dark'));
    expect(set).toHaveBeenCalledWith('dark');
    expect(p.prefs.getString('themeMode')).toBe('dark');
  });
});
