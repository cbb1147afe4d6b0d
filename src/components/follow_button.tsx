/*
 * Fades the pill's fill over 300 ms when `followed` changes, while the label's text and colour
 * switch with the render. The button keeps no follow state: a press only calls `onPress`, and the
 * look changes once the caller passes a new `followed`.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { accentColor, fontFamilyBold } from '../common/colors';

/** The follow pill of pages and tiles: filled "フォロー中" while followed, outlined "フォローする" otherwise. */
export function FollowButton({ followed, onPress, testID }: { followed: boolean; onPress: () => void; testID?: string }) {
  // Starts at the end that matches the prop, so a button mounted as followed is filled from its
  // first frame.
  const fill = useSharedValue(followed ? 1 : 0);
  useEffect(() => {
    fill.value = withTiming(followed ? 1 : 0, { duration: 300 });
  }, [fill, followed]);
  // At 0 the fill has zero alpha, which leaves only the border visible.
  const boxStyle = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(fill.value, [0, 1], ['rgba(37, 199, 255, 0)', accentColor]) }));
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityState={{ selected: followed }}>
      <Animated.View style={[styles.box, boxStyle]}>
        <Animated.Text style={[styles.label, { color: followed ? '#FFFFFF' : accentColor }]}>{followed ? 'フォロー中' : 'フォローする'}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 104, height: 36, borderRadius: 18, borderWidth: 1, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFamilyBold, fontSize: 14 },
});
