/*
 * Draws a pressable row that lays its children out from left to right and ends in a chevron. It
 * keeps no state: the handlers, minimum height and theme come from the caller, and the pressed
 * tint is dark on a light theme and light on a dark one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../common/colors';

// The tappable row of the channel, keyword and site lists: its cells, then a chevron.

export interface ChevronRowProps {
  onPress: () => void;
  onLongPress: () => void;
  minHeight: number;
  isLight: boolean;
  testID: string;
  children: ReactNode;
}

export function ChevronRow({ onPress, onLongPress, minHeight, isLight, testID, children }: ChevronRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.tile, { minHeight }, pressed ? { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.08)' : 'rgba(255, 255, 255, 0.08)' } : null]}
    >
      {children}
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={24} color={colors.secondary(isLight)} />
      </View>
    </Pressable>
  );
}

/**
 * The 24 wide icon is centred in a 17 wide box, so visible overflow lets it stick out 3.5 on each
 * side.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 8 },
  chevron: { width: 17, alignItems: 'center', overflow: 'visible' },
});
