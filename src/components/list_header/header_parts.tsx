// Pieces shared by the section headers: the 48-high bar with its divider, the list-style switch,
// the open/close chevron, and the value tables of the sort, window and filter menus.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fontFamily, fontFamilyBold } from '../../common/colors';
import { useContainer, useWatch, type NotifierHolder } from '../../common/container';
import type { IntNotifier } from '../../common/notifiers';
import { providers } from '../../common/providers';

/** A persistent integer setting of the store. */
export type IntHolder = NotifierHolder<IntNotifier, number>;

/** A section's open state as its list keeps it. */
export interface Expanded {
  open: boolean;
  toggle: () => void;
}

export const headerBarHeight = 48;

/** The next list style: 1 after an even value, 0 after an odd one. */
export function flippedListStyle(value: number): number {
  return Math.abs(value) % 2 === 0 ? 1 : 0;
}

export function useIsLight(): boolean {
  return useWatch(providers.brightness) === 'light';
}

/** A setting's value and its writer. */
export function useIntSetting(holder: IntHolder): [number, (value: number) => void] {
  const container = useContainer();
  const value = useWatch(holder);
  return [value, (next: number) => container.notifier(holder).set(next)];
}

export function dividerColor(isLight: boolean): string {
  return isLight ? '#E0E0E0' : '#424245';
}

/** The bar and the thin full-width divider under it. */
export function HeaderBar({ children, testID, isLight }: { children: ReactNode; testID?: string; isLight: boolean }) {
  return (
    <View testID={testID} style={{ backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F' }}>
      <View style={styles.bar}>{children}</View>
      <View style={[styles.divider, { backgroundColor: dividerColor(isLight) }]} />
    </View>
  );
}

export function headerTitleStyle(isLight: boolean, grey = false): StyleProp<TextStyle> {
  return [styles.title, { color: grey ? colors.secondary(isLight) : colors.title(isLight) }];
}

export function HeaderTitle({ title, isLight, grey = false, testID }: { title: string; isLight: boolean; grey?: boolean; testID?: string }) {
  return (
    <Text testID={testID} numberOfLines={1} style={headerTitleStyle(isLight, grey)}>
      {title}
    </Text>
  );
}

/** Flips the list style between large cards (stacked-cards icon) and rows (list icon). */
export function ListStyleSwitch({ holder, onChanged, testID }: { holder: IntHolder; onChanged?: () => void; testID: string }) {
  const [style, setStyle] = useIntSetting(holder);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={style === 0 ? 'large cards' : 'rows'}
      onPress={() => {
        setStyle(flippedListStyle(style));
        onChanged?.();
      }}
      style={styles.iconButton}
    >
      <MaterialIcons name={style === 0 ? 'view-agenda' : 'view-list'} size={26} color={colors.inactive} />
    </Pressable>
  );
}

export function Chevron({ open, onPress, testID }: { open: boolean; onPress?: () => void; testID?: string }) {
  const icon = <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={28} color={colors.inactive} />;
  if (onPress === undefined) return <View style={styles.iconButton}>{icon}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onPress} style={styles.iconButton}>
      {icon}
    </Pressable>
  );
}

export function SortIcon({ ascending }: { ascending: boolean }) {
  // the one sort glyph, mirrored for ascending
  return <MaterialIcons name="sort" size={22} color={colors.inactive} style={ascending ? styles.mirrored : undefined} />;
}

// ---- live sorts ----

const liveSortLabels: readonly (readonly [string, string])[] = [
  ['同接数', '同接数'],
  ['新規配信', '長時間配信'],
  ['デビュー時期', 'デビュー時期'],
];
const liveSortMenuValues: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 3],
  [0, 0],
];

/** Menu value, row text, and the key and order it writes. */
export const liveSortMenu: readonly { value: number; label: string; key: number; order: number }[] = [
  { value: 0, label: '同接が多い順', key: 0, order: 0 },
  { value: 1, label: '同接が少ない順', key: 0, order: 1 },
  { value: 2, label: '新規配信', key: 1, order: 0 },
  { value: 3, label: '長時間配信', key: 1, order: 1 },
];

function pairOf<T>(table: readonly (readonly [T, T])[], key: number, order: number): T | undefined {
  if (order !== 0 && order !== 1) return undefined;
  return table[key]?.[order];
}

/** The label shown for a sort; none for values outside the tables. */
export function liveSortLabel(key: number, order: number): string {
  return pairOf(liveSortLabels, key, order) ?? '';
}

/** The menu row that carries the check mark; none for values outside the tables. */
export function liveSortMenuValue(key: number, order: number): number | undefined {
  return pairOf(liveSortMenuValues, key, order);
}

export function isAscendingLiveSort(key: number, order: number): boolean {
  return key === 0 && order === 1;
}

// ---- time windows and filters ----

export const upcomingTermHours: readonly number[] = [1, 3, 6, 9, 12, 18, 24];

export function upcomingTermLabel(term: number): string {
  const hours = upcomingTermHours[term];
  return hours === undefined ? '' : `${hours}時間`;
}

export const videoFilterLabels: readonly string[] = ['すべて', 'アーカイブ/プレミア公開・動画', '動画・ショート', 'アーカイブ/プレミア公開', '動画', 'ショート'];

const styles = StyleSheet.create({
  bar: { height: headerBarHeight, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  divider: { height: 0.75, marginBottom: 0.25 },
  title: { fontSize: 16, fontFamily: fontFamilyBold },
  iconButton: { width: 44, height: headerBarHeight, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleY: -1 }] },
});

export const headerStyles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { flex: 1, height: headerBarHeight, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  label: { fontSize: 15, fontFamily, marginLeft: 2 },
  gap4: { width: 4 },
}) satisfies Record<string, ViewStyle | TextStyle>;
