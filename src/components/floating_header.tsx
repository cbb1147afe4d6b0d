import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// A header that floats over a list: it slides away while the list scrolls down and back in
// as soon as it scrolls up. It is tall enough for the status bar, the tab row and a section
// header; its child sits at its bottom edge, the part that stays visible while it slides.

export const floatingHeaderTabBarHeight = 48;
export const floatingHeaderChildHeight = 49;

export function floatingHeaderExtents(topPadding: number): { minExtent: number; maxExtent: number } {
  return { minExtent: 0, maxExtent: topPadding + floatingHeaderTabBarHeight + floatingHeaderChildHeight };
}

/** The next shown height of a floating header: follows each scroll step, clamped to its extents. */
export function diffClamp(previous: number, delta: number, max: number): number {
  return Math.min(max, Math.max(0, previous - delta));
}

export interface FloatingHeaderProps {
  children: ReactNode;
  /** System inset above the content; the screen's top inset when not given. */
  topPadding?: number;
  /** How far the header has slid away, 0 (fully shown) to its maximum extent. */
  shrinkOffset?: number;
  testID?: string;
}

export function FloatingHeader({ children, topPadding, shrinkOffset = 0, testID }: FloatingHeaderProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const { maxExtent } = floatingHeaderExtents(topPadding ?? insets?.top ?? 0);
  const height = Math.max(0, maxExtent - Math.min(maxExtent, Math.max(0, shrinkOffset)));
  return (
    <View testID={testID ?? 'floating_header'} style={[styles.column, { height }]}>
      <View style={styles.flex} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', overflow: 'hidden' },
  flex: { flex: 1 },
});
