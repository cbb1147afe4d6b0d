import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** How long a change of the effective theme takes to show. */
export const themeChangeDuration = 200;

/**
 * A change of the effective theme fades in over 200 ms: a veil of the previous background lies
 * over the window and fades out, so the new colours appear without a hard cut. It never takes
 * touches, and it is gone once the fade has run.
 */
export function ThemeFade({ background }: { background: string }) {
  const previous = useRef(background);
  const [veil, setVeil] = useState<{ color: string; opacity: Animated.Value } | null>(null);

  useEffect(() => {
    if (previous.current === background) return undefined;
    const color = previous.current;
    previous.current = background;
    const opacity = new Animated.Value(1);
    setVeil({ color, opacity });
    // One view for 200 ms: the JS driver is cheap enough and runs the same on every target.
    const fade = Animated.timing(opacity, { toValue: 0, duration: themeChangeDuration, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) setVeil((current) => (current?.opacity === opacity ? null : current));
    });
    return () => fade.stop();
  }, [background]);

  if (veil === null) return null;
  return <Animated.View testID="app.theme_fade" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: veil.color, opacity: veil.opacity }]} />;
}
