import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FloatingColumnHandle {
  /** The active list scrolled by `delta`: the column slides up or down by as much, within its range. */
  scrolled(delta: number): void;
}

export interface FloatingColumnProps {
  ref?: Ref<FloatingColumnHandle>;
  /** How far the column may slide up (the app bar's height). */
  range: number;
  /** Off: the column stays put. */
  floating: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
