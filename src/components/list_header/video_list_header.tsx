import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, colors } from '../../common/colors';
import { isJsonMap, type TagOrderEntry } from '../../common/class';
import { useContainer, useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { CheckPopupMenu, CheckPopupMenuItem } from '../check_popup_menu';
import { flippedListStyle, HeaderBar, headerStyles, headerTitleStyle, useIsLight, videoFilterLabels, type IntHolder } from './header_parts';

export interface VideoListHeaderProps {
  onChanged: () => void;
  /** The video tag whose stored entry keeps the filter and list style. */
  tagId?: number;
  filter?: IntHolder;
  listStyle?: IntHolder;
  testID: string;
}

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** A video tag's stored filter or list style; 0 when the tag has no entry or the entry no value. */
export function videoTagSetting(list: readonly TagOrderEntry[], tagId: number | undefined, key: 'filter' | 'listStyle'): number {
  return intOf(list.find((e) => isJsonMap(e) && e.id === tagId)?.[key]);
}

/** A copy of the tag's entry with `key` set, in its place; undefined when the tag has no entry. */
export function withTagValue(list: readonly TagOrderEntry[], tagId: number | undefined, key: 'filter' | 'listStyle', value: number): TagOrderEntry[] | undefined {
  const index = list.findIndex((e) => isJsonMap(e) && e.id === tagId);
  if (index < 0) return undefined;
  const next = [...list];
  next[index] = { ...list[index], [key]: value };
  return next;
}

/**
 * The video list's floating header: the content filter menu (fixed for the built-in tags) and the
 * style switch. Memoised: it reads its settings from the store, so a redraw of the list in a new
 * order leaves it alone.
 */
export const VideoListHeader = memo(function VideoListHeader({ onChanged, tagId, filter, listStyle, testID }: VideoListHeaderProps) {
  const isLight = useIsLight();
  const container = useContainer();
  const videoTags = useWatch(providers.videoTags);
  const heldFilter = useWatch(filter ?? providers.filterVideoFollow);
  const heldStyle = useWatch(listStyle ?? providers.listStyleVideoFollow);
  const currentFilter = filter !== undefined ? heldFilter : videoTagSetting(videoTags, tagId, 'filter');
  const currentStyle = listStyle !== undefined ? heldStyle : videoTagSetting(videoTags, tagId, 'listStyle');
  const label = videoFilterLabels[currentFilter] ?? '';

  const write = (key: 'filter' | 'listStyle', value: number) => {
    const holder = key === 'filter' ? filter : listStyle;
    if (holder !== undefined) container.notifier(holder).set(value);
    else {
      const notifier = container.notifier(providers.videoTags);
      const next = withTagValue(notifier.state, tagId, key, value);
      if (next !== undefined) notifier.set(next);
    }
    onChanged();
  };

  const fixed = tagId !== undefined && tagId < 0;
  return (
    <HeaderBar testID={testID} isLight={isLight}>
      {fixed ? (
        <View style={headerStyles.fill}>
          <Text testID={`${testID}.label`} numberOfLines={1} style={headerTitleStyle(isLight)}>
            {label}
          </Text>
        </View>
      ) : (
        <CheckPopupMenu
          testID={`${testID}.filter`}
          items={videoFilterLabels.map((text, i) => CheckPopupMenuItem.buildCheckPopupMenuItem(i, currentFilter, text))}
          onSelected={(value) => write('filter', value)}
          isLight={isLight}
          buttonStyle={headerStyles.fill}
        >
          <View style={headerStyles.row}>
            <MaterialIcons name="filter-list" size={22} color={accentColor} />
            <View style={headerStyles.gap4} />
            <Text testID={`${testID}.label`} numberOfLines={1} style={[headerTitleStyle(isLight), styles.shrink]}>
              {label}
            </Text>
          </View>
        </CheckPopupMenu>
      )}
      <Pressable testID={`${testID}.style`} accessibilityRole="button" onPress={() => write('listStyle', flippedListStyle(currentStyle))} style={styles.iconButton}>
        <MaterialIcons name={currentStyle === 0 ? 'view-agenda' : 'view-list'} size={26} color={colors.inactive} />
      </Pressable>
    </HeaderBar>
  );
});

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  iconButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
