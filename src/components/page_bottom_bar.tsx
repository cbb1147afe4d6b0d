/*
 * Draws the bar at the foot of a page: a back button followed by whatever the page passes as
 * children. Both parts take their height from one constant, and the press goes straight to the
 * caller's `onBack`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, colors } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';

/**
 * Excludes the bottom inset, so the whole bar is taller than this on screens that have one.
 */
export const bottomBarHeight = 56;

/** The back control of pushed pages: a rounded back arrow in the accent colour. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.back} accessibilityRole="button" accessibilityLabel="戻る">
      <MaterialIcons name="arrow-back" size={28} color={accentColor} />
    </Pressable>
  );
}

/** The 56-high bar at the foot of a pushed page: the back button, then the page's own content. */
export function PageBottomBar({ onBack, children, testID }: { onBack: () => void; children?: ReactNode; testID: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  // The inset pads the outer view, not the fixed-height row, so the buttons keep their full 56: an
  // inset of 34 makes the bar 90 high.
  return (
    <View testID={testID} style={[styles.bar, { paddingBottom: insets.bottom, backgroundColor: colors.surface(isLight), shadowColor: isLight ? '#000000' : '#808080' }]}>
      <View style={styles.row}>
        <BackButton onPress={onBack} testID={`${testID}.back`} />
        {children}
      </View>
    </View>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, onto the content above the bar.
 */
const styles = StyleSheet.create({
  bar: { elevation: 8, shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: -1 } },
  row: { height: bottomBarHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: bottomBarHeight, alignItems: 'center', justifyContent: 'center' },
});
