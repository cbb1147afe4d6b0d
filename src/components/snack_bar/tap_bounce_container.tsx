import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable } from 'react-native';

export const tapBounceDuration = 300;

export interface TapBounceContainerProps {
  children: ReactNode;
  onTap: () => void;
}

/**
 * Shrinks its child while the finger is down and springs back on release; the tap counts
 * only once the child has grown back. A drag that ends on it closes like a tap.
 */
export function TapBounceContainer({ children, onTap }: TapBounceContainerProps) {
  const controller = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, [controller]);

  const run = (toValue: number) => {
    Animated.timing(controller, {
      toValue,
      duration: tapBounceDuration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const _onTapDown = () => {
    if (mounted.current) run(1);
  };

  const _closeSnackBar = () => {
    if (!mounted.current) return;
    run(0);
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (mounted.current) onTapRef.current();
    }, tapBounceDuration);
  };

  // A release after a tap and the end of a drag both reach onPressOut; a click too quick to
  // start a press (web) only reaches onPress.
  const _onTapUp = _closeSnackBar;

  const scale = Animated.subtract(1, controller);
  return (
    <Pressable testID="top_snack_bar.tap" onPressIn={_onTapDown} onPressOut={_onTapUp} onPress={_onTapUp}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
