/*
 * Draws the top bar of a page, with a back control and a one-line title. Leaving the page is up to
 * the caller's `onBack`; the bar itself only follows the shared brightness and the safe area.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';

/** The app bar of a pushed page: its own back control (the edge swipe is the other way out). */
export function PageAppBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  // The top inset is padding, so the bar's colour runs behind the status bar while the content
  // stays below it. With an inset of 47 the bar is 47 + 56 = 103 high, the 56 coming from the back
  // control.
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F', shadowColor: isLight ? '#000000' : '#808080' },
      ]}
      testID={testID}
    >
      <Pressable onPress={onBack} hitSlop={8} style={styles.back} testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="戻る">
        <MaterialIcons name="arrow-back" size={24} color={accentColor} />
      </Pressable>
      <Text style={[styles.title, { color: isLight ? '#000000' : '#FFFFFF' }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `zIndex` keeps the bar and its shadow above the siblings drawn after it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    elevation: 2,
    shadowOpacity: 0.26,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fontFamilyBold, fontSize: 18, marginRight: 16 },
});
