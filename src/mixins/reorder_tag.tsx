import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { argb, colors, fontFamilyBold } from '../common/colors';
import { isEnabledTag, type TagOrderEntry } from '../common/class';
import { useContainer, type StateContainer } from '../common/container';
import type { SortNotifier } from '../common/notifiers';
import type { TagOrderHolder } from '../common/tag_order';
import { ListDivider } from '../components/list_header/sticky_section_header';
import { DragHandle, ReorderableList } from '../components/reorderable_list';
import { showSelectAtLeastOne } from './select_at_least_one';

export { ReorderScrollView, reorderProxyDecorator, type ReorderAutoScroll } from '../components/reorderable_list';
export {
  SelectAtLeastOneDialog,
  SelectAtLeastOneDialogHost,
  selectAtLeastOneDialog,
  selectAtLeastOneMs,
  selectAtLeastOneText,
  showSelectAtLeastOne,
  type SelectAtLeastOneHandle,
} from './select_at_least_one';

// The list that picks which tags are tabs and in which order. It keeps no state: every change
// goes through the holder's notifier, which stores the list at once, and the caller watches the
// holder, so the rows follow.

export type { TagOrderHolder };

export const tagRowHeight = 55;
const dividerHeight = 1;
const rowPitch = tagRowHeight + dividerHeight;

// ---- tapping and dragging ----

/**
 * A tap on row `index`: flips its `isEnable` and stores the list, except that the last enabled
 * tag cannot be switched off (the notice shows instead and nothing is stored). The flipped entry
 * is a new object; the others are shared with the old list.
 */
export function toggleTag(list: readonly TagOrderEntry[], index: number, notifier: SortNotifier): void {
  const entry = list[index];
  if (entry === undefined) return;
  const enable = !isEnabledTag(entry);
  if (!enable && list.filter(isEnabledTag).length < 2) {
    void showSelectAtLeastOne();
    return;
  }
  notifier.set(list.map((e, i) => (i === index ? { ...entry, isEnable: enable } : e)));
}

export function tagNameColor(entry: TagOrderEntry, isLight: boolean): string {
  if (!isEnabledTag(entry)) return colors.inactive;
  return isLight ? '#303030' : '#FFFFFF';
}

const cellFill = argb(0x01010101);
function PressedVeil({ pressed, isLight }: { pressed: SharedValue<boolean>; isLight: boolean }) {
  const style = useAnimatedStyle(() => ({ opacity: pressed.value ? 1 : 0 }));
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.08)' : 'rgba(255, 255, 255, 0.08)' }, style]} />;
}

export interface ReorderTagListProps {
  tags: readonly TagOrderEntry[];
  holder: TagOrderHolder;
  isLight: boolean;
  /** Rows are `${testID}.item.${index}`. */
  testID?: string;
}

/**
 * One 55-high row per tag: check mark, bold name, drag handle, and an indented divider below. A
 * row held near an edge of the surrounding `ReorderScrollView` scrolls it (speed factor 50).
 */
export function ReorderTagList({ tags, holder, isLight, testID = 'reorder_tag' }: ReorderTagListProps) {
  const container = useContainer();
  const notifier = container.notifier(holder);
  // the holder's value, not the drawn list: two quick taps must both count
  const onTap = (index: number) => toggleTag(container.read(holder), index, notifier);
  const onReorder = (oldIndex: number, newIndex: number) => notifier.reorder(oldIndex, newIndex);
  return (
    <ReorderableList
      items={tags}
      pitch={rowPitch}
      surface={colors.surface(isLight)}
      onTap={onTap}
      onReorder={onReorder}
      testID={testID}
      renderRow={(entry, index, { handle, pressed }) => {
        const rowID = `${testID}.item.${index}`;
        const enabled = isEnabledTag(entry);
        return (
          <View>
            <View style={styles.row}>
              <PressedVeil pressed={pressed} isLight={isLight} />
              <View style={styles.checkCell}>{enabled && <MaterialIcons testID={`${rowID}.check`} name="check" size={24} color={colors.check} />}</View>
              <View style={styles.nameCell}>
                <Text testID={`${rowID}.name`} numberOfLines={1} style={[styles.name, { color: tagNameColor(entry, isLight) }]}>
                  {typeof entry.name === 'string' ? entry.name : ''}
                </Text>
              </View>
              {handle(<DragHandle testID={`${rowID}.handle`} style={styles.cellFill} />)}
            </View>
            <ListDivider isLight={isLight} indent />
          </View>
        );
      }}
    />
  );
}

/**
 * The tag list of the tag-order tabs, put by the callers in a `ReorderScrollView`, which the list
 * scrolls by itself while a row is dragged near its edge. The callers watch `holder` and pass its
 * value as `tags`; the context and container arguments are the caller's, the list reads them
 * from its scope.
 */
function buildTagList(_context: unknown, _container: StateContainer | null, tags: readonly TagOrderEntry[], holder: TagOrderHolder, isLight: boolean): ReactElement {
  return <ReorderTagList tags={tags} holder={holder} isLight={isLight} />;
}

export const ReorderTag = { buildTagList };

const styles = StyleSheet.create({
  row: { height: tagRowHeight, flexDirection: 'row', alignItems: 'stretch' },
  checkCell: { width: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: cellFill },
  nameCell: { flex: 1, justifyContent: 'center', backgroundColor: cellFill },
  name: { fontSize: 17, fontFamily: fontFamilyBold, textAlign: 'left' },
  cellFill: { backgroundColor: cellFill },
});
