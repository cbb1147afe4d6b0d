import { HeaderBar, ListStyleSwitch, useIsLight, type IntHolder } from './header_parts';
import { LiveSortMenu } from './live_sort_menu';

export interface LiveTabListHeaderProps {
  sortKey: IntHolder;
  sortOrder: IntHolder;
  listStyle: IntHolder;
  onChanged: () => void;
  testID: string;
}

/** The live-now tab's header: the sort menu filling the bar and the style switch; no open/close. */
export function LiveTabListHeader({ sortKey, sortOrder, listStyle, onChanged, testID }: LiveTabListHeaderProps) {
  const isLight = useIsLight();
  return (
    <HeaderBar testID={testID} isLight={isLight}>
      <LiveSortMenu sortKey={sortKey} sortOrder={sortOrder} onChanged={onChanged} isLight={isLight} alignEnd={false} testID={`${testID}.sort`} />
      <ListStyleSwitch holder={listStyle} onChanged={onChanged} testID={`${testID}.style`} />
    </HeaderBar>
  );
}
