/*
 * Draws a pressable row from its props alone: the caller supplies the theme flag and the handler.
 * The pressed tint shows only when there is a handler, so a tile without one gives no sign of
 * reacting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily } from '../common/colors';

/** A list tile: optional leading icon, the title, and a trailing part (a chevron unless given). */
export function ListTile({ title, onPress, leading, trailing, isLight, testID }: { title: string; onPress?: () => void; leading?: keyof typeof MaterialIcons.glyphMap; trailing?: ReactNode; isLight: boolean; testID?: string }) {
  // The chevron stands in for a `trailing` of null as well as undefined, because of `??`; passing
  // false leaves the end empty.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && onPress !== undefined ? { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.08)' : 'rgba(255, 255, 255, 0.08)' } : null]}
    >
      {leading !== undefined && (
        <View style={styles.leading}>
          <MaterialIcons name={leading} size={24} color={colors.secondary(isLight)} />
        </View>
      )}
      <Text style={[styles.title, { color: colors.title(isLight) }]} numberOfLines={1}>
        {title}
      </Text>
      {trailing ?? <MaterialIcons name="chevron-right" size={24} color={colors.secondary(isLight)} />}
    </Pressable>
  );
}

/**
 * `flex: 1` gives the title the leftover width, which keeps the trailing part at the right edge.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { minWidth: 20, marginRight: 16 },
  title: { flex: 1, fontSize: 16, fontFamily },
});
