/*
 * Draws a section bar whose contents depend on `expanded.open`. The title and the chevron both
 * call the caller's `toggle`, so the open state stays with the caller. While open, the sort menu
 * and the style switch write their own holders and report through the shared `onChanged`; opening
 * or closing doesn't call it.
 */
import { Pressable, View } from 'react-native';
import { Chevron, HeaderBar, HeaderTitle, headerStyles, ListStyleSwitch, useIsLight, type Expanded, type IntHolder } from './header_parts';
import { LiveSortMenu } from './live_sort_menu';

export interface LiveListHeaderProps {
  title: string;
  sortKey: IntHolder;
  sortOrder: IntHolder;
  listStyle: IntHolder;
  expanded: Expanded;
  onChanged: () => void;
  testID: string;
}

/** The live-now section of a tag or of the follow list: title, sort menu, style switch, open/close. */
export function LiveListHeader({ title, sortKey, sortOrder, listStyle, expanded, onChanged, testID }: LiveListHeaderProps) {
  const isLight = useIsLight();
  // When closed, the title's press area takes the flex style because no menu follows it; when open
  // it gives that up to the sort menu.
  const { open, toggle } = expanded;
  return (
    <HeaderBar testID={testID} isLight={isLight}>
      <Pressable testID={`${testID}.toggle`} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={toggle} style={open ? undefined : headerStyles.flex}>
        <HeaderTitle title={title} isLight={isLight} />
      </Pressable>
      {open ? (
        <>
          <View style={headerStyles.gap4} />
          <LiveSortMenu sortKey={sortKey} sortOrder={sortOrder} onChanged={onChanged} isLight={isLight} alignEnd testID={`${testID}.sort`} />
          <ListStyleSwitch holder={listStyle} onChanged={onChanged} testID={`${testID}.style`} />
        </>
      ) : null}
      <Chevron open={open} onPress={toggle} testID={`${testID}.chevron`} />
    </HeaderBar>
  );
}
