import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';

// Pushed pages carry no back arrow at the top: a centred title above, and a 56-high bar at the
// bottom whose back arrow closes the page (the swipe is the other way out).

export const bottomBarHeight = 56;

/** The title bar of a pushed page: the title centred, an empty leading area. */
export function PageTitleBar({ title, testID }: { title: string; testID: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top, backgroundColor: colors.surface(isLight), shadowColor: isLight ? '#000000' : '#808080' }]} testID={testID}>
      <Text style={[styles.title, { color: isLight ? '#000000' : '#FFFFFF' }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The round iOS-style back arrow in the accent colour; only the arrow reacts. */
export function BackArrowButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.back} testID={testID} accessibilityRole="button" accessibilityLabel="戻る">
      <MaterialIcons name="arrow-back-ios-new" size={28} color={accentColor} />
    </Pressable>
  );
}

/**
 * The bottom bar of a pushed page: the back arrow, then `children` (the "戻る" text unless given),
 * then `trailing` at the right end.
 */
export function PageBottomBar({ onBack, testID, children, trailing }: { onBack: () => void; testID: string; children?: ReactNode; trailing?: ReactNode }) {
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.surface(isLight) }} testID={testID}>
      <View style={[styles.divider, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)' }]} />
      <View style={styles.bottomBar}>
        <BackArrowButton onPress={onBack} testID={`${testID}.back`} />
        <View style={styles.middle}>{children ?? <Text style={[styles.backText, { color: colors.title(isLight) }]}>戻る</Text>}</View>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowOpacity: 0.26,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  title: { fontFamily: fontFamilyBold, fontSize: 18, paddingHorizontal: 56, minHeight: 56, textAlignVertical: 'center', lineHeight: 56 },
  divider: { height: StyleSheet.hairlineWidth },
  bottomBar: { height: bottomBarHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: bottomBarHeight, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  backText: { fontFamily: fontFamilyBold, fontSize: 18, },
});
