import { useImperativeHandle } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { diffClamp } from '../floating_header';
import type { FloatingColumnProps } from './floating_column_props';

export type { FloatingColumnHandle, FloatingColumnProps } from './floating_column_props';

/** A column that slides up with the scroll (a diff-clamp), moved on the UI thread without a re-render. */
export function FloatingColumn({ ref, range, floating, style, children }: FloatingColumnProps) {
  const shown = useSharedValue(range);
  useImperativeHandle(
    ref,
    () => ({
      scrolled: (delta) => {
        shown.value = diffClamp(shown.value, delta, range);
      },
    }),
    [shown, range],
  );
  const shift = useAnimatedStyle(() => ({
    transform: [{ translateY: floating ? shown.value - range : 0 }],
  }));
  return <Animated.View style={[style, shift]}>{children}</Animated.View>;
}
