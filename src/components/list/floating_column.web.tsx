import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { diffClamp } from '../floating_header';
import type { FloatingColumnProps } from './floating_column_props';

export type { FloatingColumnHandle, FloatingColumnProps } from './floating_column_props';

/**
 * The browser's column: the slide is written straight to the element's style, as
 * react-native-reanimated would do here, so it stays off the start path and a scroll re-renders
 * nothing.
 */
export function FloatingColumn({ ref, range, floating, style, children }: FloatingColumnProps) {
  const shown = useRef(range);
  const node = useRef<View>(null);
  const apply = (): void => {
    const element = node.current as unknown as HTMLElement | null;
    if (element?.style !== undefined) element.style.transform = floating ? `translateY(${shown.current - range}px)` : '';
  };
  useImperativeHandle(ref, () => ({
    scrolled: (delta) => {
      shown.current = diffClamp(shown.current, delta, range);
      apply();
    },
  }));
  useLayoutEffect(apply);
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}
