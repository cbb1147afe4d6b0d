// One half of the popular/new pill: a plain touchable, so the halves show no hover, focus or
// press state, and a press draws them once.
import { TouchableWithoutFeedback, View } from 'react-native';
import type { OrderSwitchHalfProps } from './order_switch_half_props';

export function OrderSwitchHalf({ selected, onPress, style, testID, children }: OrderSwitchHalfProps) {
  return (
    <TouchableWithoutFeedback testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
