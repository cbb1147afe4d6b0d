/*
 * Renders the room around a text field, gives it a place in the window through the layout helper,
 * then plays the keyboard showing and hiding and compares how far the room's foot reaches past the
 * keyboard's top.
 */
import { render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { coveredBy, keyboardTop, layOutRoom, sendKeyboard, window } from '../../jest/device_keyboard';
import { KeyboardRoom } from './keyboard_room';

describe('KeyboardRoom', () => {
  it.each([
    ['a whole page', 0, window.height],
    ['a tab under its bars, above the tab row', 160, 600],
    ['a short box that ends above the keyboard', 100, 300],
  ])('%s: its foot stays above the keyboard, and comes back down when it closes', async (_name, top, height) => {
    await render(
      <KeyboardRoom testID="room">
        <TextInput testID="field" />
      </KeyboardRoom>,
    );
    within(screen.getByTestId('room')).getByTestId('field');
    await layOutRoom('room', top, height);
    await sendKeyboard('keyboardDidShow');
    // A signed distance: positive when the foot is covered, 0 when it touches the keyboard,
    // negative when it ends higher up, as the short box does with its foot at 400.
    expect(coveredBy('room', top, height)).toBeLessThanOrEqual(0);
    // and no more room than the keyboard takes
    expect(coveredBy('room', top, height)).toBe(Math.min(top + height, keyboardTop) - keyboardTop);
    await sendKeyboard('keyboardDidHide');
    expect(coveredBy('room', top, height)).toBe(top + height - keyboardTop);
  });
});
