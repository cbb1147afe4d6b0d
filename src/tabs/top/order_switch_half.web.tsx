// Web form of a half of the popular/new pill: one focusable element that answers a click, Enter
// or Space. The touchable's press responder took part in every pointer event of the press.
import type { KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { OrderSwitchHalfProps } from './order_switch_half_props';

export function OrderSwitchHalf({ selected, onPress, style, testID, children }: OrderSwitchHalfProps) {
  // answered at the start of the next frame, and drawn in it as the press would be: the task of
  // the click then carries only the input events, not the pill's redraw and the scroll's start too
  const press = () => requestAnimationFrame(() => flushSync(onPress));
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    press();
  };
  return unstable_createElement('div', { role: 'tab', 'aria-selected': selected, tabIndex: 0, onClick: press, onKeyDown, style: [styles.box, style], testID, children });
}

const styles = StyleSheet.create({
  // what a View brings by itself
  box: { display: 'flex', flexDirection: 'column', position: 'relative', boxSizing: 'border-box', minWidth: 0, minHeight: 0 } as never,
});
