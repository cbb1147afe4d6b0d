/*
 * Checks the check-mark menu at three levels: the entry builder, the rendered menu with its
 * button, rows and backdrop, and the pure placement function. The rendered tests go through one
 * helper that mounts the menu and presses its button, so each starts with the menu open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CheckPopupMenu, CheckPopupMenuItem, menuTop } from './check_popup_menu';

describe('CheckPopupMenuItem.buildCheckPopupMenuItem', () => {
  // The 0 against -1 case shows that 0 is an ordinary value and that a current value outside the
  // list checks no row.
  it.each([
    { value: 3, current: 3, checked: true },
    { value: 2, current: 3, checked: false },
    { value: 0, current: -1, checked: false },
    { value: 'system' as const, current: 'system' as const, checked: true },
    { value: 'dark' as const, current: 'light' as const, checked: false },
  ])('value $value with current $current: checked $checked', ({ value, current, checked }) => {
    expect(CheckPopupMenuItem.buildCheckPopupMenuItem<number | 'system' | 'dark' | 'light'>(value, current, 'x')).toEqual({ value, label: 'x', checked });
  });
});

describe('CheckPopupMenu', () => {
  const labels = ['6時間', '12時間', '18時間'];

  // `current` is an index into `labels`, since each item's value is its index; the same number
  // ends the row's test id.
  async function open(current: number, onSelected = jest.fn(), isLight = true) {
    await render(
      <PaperProvider>
        <CheckPopupMenu testID="term_menu" isLight={isLight} items={labels.map((label, i) => CheckPopupMenuItem.buildCheckPopupMenuItem(i, current, label))} onSelected={onSelected}>
          <Text>term</Text>
        </CheckPopupMenu>
      </PaperProvider>,
    );
    // The menu is mounted only while open, so its rows cannot be found before this press.
    await fireEvent.press(screen.getByTestId('term_menu.button'));
    return onSelected;
  }

  it('marks only the current value, the others keep a transparent mark of the same size', async () => {
    await open(1);
    const marks = [0, 1, 2].map((i) => screen.getByTestId(`term_menu.item.${i}.check`));
    expect(marks.map((m) => StyleSheet.flatten(m.props.style)?.color)).toEqual(['transparent', '#B0B0B0', 'transparent']);
    // A set of one font size means the hidden marks take the same room as the grey one, which
    // keeps the labels aligned.
    expect(new Set(marks.map((m) => StyleSheet.flatten(m.props.style)?.fontSize)).size).toBe(1);
  });

  it('choosing a row hands its value over and closes the menu', async () => {
    const onSelected = await open(0);
    await fireEvent.press(screen.getByTestId('term_menu.item.2'));
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('term_menu.menu')).toBeNull();
  });

  it('a tap beside the menu closes it without choosing', async () => {
    const onSelected = await open(0);
    await fireEvent.press(screen.getByTestId('term_menu.backdrop'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('term_menu.menu')).toBeNull();
  });

  it.each([
    { name: 'light', isLight: true, background: '#FFFFFF' },
    { name: 'dark', isLight: false, background: '#262627' },
  ])('opens below its button with round corners of 12 on the $name background', async ({ isLight, background }) => {
    // Must be in place before the press, which is when the button is measured. A button at y 100
    // and 40 high puts the menu's top at 140.
    const measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(300, 100, 44, 40));
    await open(0, jest.fn(), isLight);
    // Restored before the expectations, so a failing one does not leave the stub behind.
    measure.mockRestore();
    const style = StyleSheet.flatten(screen.getByTestId('term_menu.menu').props.style);
    expect(style).toMatchObject({ top: 140, borderRadius: 12, backgroundColor: background });
  });
});

describe('menuTop', () => {
  const button = { x: 300, y: 100, width: 44, height: 40 };
  it.each([
    { name: 'room below: right under the button', anchor: button, height: 160, top: 140 },
    { name: 'no room below: right above the button', anchor: { ...button, y: 700 }, height: 160, top: 540 },
    { name: 'room on neither side: kept on screen', anchor: { ...button, y: 300 }, height: 700, top: 92 },
  ])('$name', ({ anchor, height, top }) => {
    // In a window of 800 with a margin of 8 the menu must end by 792. At y 700, 740 + 160 is too
    // low, so 700 - 160 = 540; at y 300 with height 700 neither side fits, so 800 - 700 - 8 = 92.
    expect(menuTop(anchor, height, 800)).toBe(top);
  });
});
