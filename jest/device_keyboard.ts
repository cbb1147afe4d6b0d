import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

// What the phone sends when its keyboard opens and closes, for a 412 × 915 window and a keyboard
// 300 high over a 48 high navigation bar.
export const window = { width: 412, height: 915 };
export const keyboardTop = window.height - 48 - 300;

// keyboardDidShow as ReactRootView's CustomGlobalLayoutListener.checkForKeyboardEvents sends it (createKeyboardEventPayload)
export const keyboardDidShow = {
  endCoordinates: { height: 300, screenX: 0, width: window.width, screenY: keyboardTop },
  easing: 'keyboard',
  duration: 0,
};

// keyboardDidHide from the same listener: the visible frame's bottom plus the bar, no height
export const keyboardDidHide = {
  endCoordinates: { height: 0, screenX: 0, width: window.width, screenY: window.height },
  easing: 'keyboard',
  duration: 0,
};

/** Sends a keyboard event down the road the native side uses (the device event emitter). */
export async function sendKeyboard(name: 'keyboardDidShow' | 'keyboardDidHide'): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(name, name === 'keyboardDidShow' ? keyboardDidShow : keyboardDidHide);
    await Promise.resolve();
  });
}

/** Lays a keyboard room out at `top` in the window, `height` high: the layout pass the device would make. */
export async function layOutRoom(testID: string, top: number, height: number): Promise<void> {
  const frame = screen.getByTestId(`${testID}.frame`);
  // the room's ref holds the view's instance, which the mocked view gives a measureInWindow that never answers
  type Fiber = { stateNode: unknown; return: Fiber | null };
  let fiber = (frame as unknown as { instance: { unstable_fiber?: Fiber } | null }).instance?.unstable_fiber ?? null;
  while (fiber !== null && typeof (fiber.stateNode as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') fiber = fiber.return;
  if (fiber === null) throw new Error(`${testID}.frame has no view instance`);
  (fiber.stateNode as { measureInWindow: unknown }).measureInWindow = (done: (x: number, y: number, w: number, h: number) => void) => done(0, top, window.width, height);
  const layout = { x: 0, y: 0, width: window.width, height };
  await fireEvent(frame, 'layout', { persist() {}, nativeEvent: { layout } });
  await act(async () => {
    await fireEvent(screen.getByTestId(testID), 'layout', { persist() {}, nativeEvent: { layout } });
  });
}

/** How far below the keyboard's top the room's content reaches (0 or less: nothing covered). */
export function coveredBy(testID: string, top: number, height: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { paddingBottom?: number };
  return top + height - (style.paddingBottom ?? 0) - keyboardTop;
}
