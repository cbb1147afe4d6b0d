import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One half of the popular/new pill (its web form is its own file). */
export interface OrderSwitchHalfProps {
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}
