/*
 * Turns the stored sort key and order into a labelled button with a check-marked menu, and turns a
 * chosen row back into that pair. Both values are watched, so a write from here or elsewhere
 * redraws the icon, label and check mark together. The tables in header_parts decide which pairs
 * have a label and a row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../common/colors';
import { useContainer, useWatch } from '../../common/container';
import { CheckPopupMenu, CheckPopupMenuItem } from '../check_popup_menu';
import { headerStyles, isAscendingLiveSort, liveSortLabel, liveSortMenu, liveSortMenuValue, SortIcon, type IntHolder } from './header_parts';

export interface LiveSortMenuProps {
  sortKey: IntHolder;
  sortOrder: IntHolder;
  onChanged: () => void;
  isLight: boolean;
  /** Content at the button's right end and the menu at the screen's right edge (true), or both at their default place. */
  alignEnd: boolean;
  testID: string;
}

/** The live sort menu of both live headers: sort icon and label, four check-marked rows. */
export function LiveSortMenu({ sortKey, sortOrder, onChanged, isLight, alignEnd, testID }: LiveSortMenuProps) {
  const container = useContainer();
  const key = useWatch(sortKey);
  const order = useWatch(sortOrder);
  const current = liveSortMenuValue(key, order);
  // A pair outside the tables has no row, and -1 equals none of the row values 0 to 3, so nothing
  // is checked.
  const items = liveSortMenu.map((row) => CheckPopupMenuItem.buildCheckPopupMenuItem(row.value, current ?? -1, row.label));
  const onSelected = (value: number) => {
    const row = liveSortMenu.find((r) => r.value === value);
    if (row === undefined) return;
    // Both holders are written before the callback, so a caller that reads them there gets the new
    // pair. Choosing the row already checked still calls back.
    container.notifier(sortKey).set(row.key);
    container.notifier(sortOrder).set(row.order);
    onChanged();
  };
  return (
    <CheckPopupMenu testID={testID} items={items} onSelected={onSelected} isLight={isLight} buttonStyle={headerStyles.fill} atScreenEnd={alignEnd}>
      <View style={[headerStyles.row, alignEnd && headerStyles.end]}>
        <SortIcon ascending={isAscendingLiveSort(key, order)} />
        <Text testID={`${testID}.label`} numberOfLines={1} style={[headerStyles.label, styles.label, { color: colors.secondary(isLight) }]}>
          {liveSortLabel(key, order)}
        </Text>
      </View>
    </CheckPopupMenu>
  );
}

const styles = StyleSheet.create({
  label: { flexShrink: 1 },
});
