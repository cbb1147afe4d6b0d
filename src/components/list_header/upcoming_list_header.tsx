/*
 * Draws a section header whose title opens a menu of time windows, next to a list-style switch and
 * a chevron. The window and the style live in the store and are watched there, while the open
 * state belongs to the caller and is changed only through its toggle. The callback follows a
 * window or style write, not opening or closing. The menu and the switch stay usable while the
 * section is closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { colors } from '../../common/colors';
import { useContainer, useWatch } from '../../common/container';
import { CheckPopupMenu, CheckPopupMenuItem } from '../check_popup_menu';
import { Chevron, HeaderBar, HeaderTitle, headerStyles, ListStyleSwitch, upcomingTermHours, upcomingTermLabel, useIsLight, type Expanded, type IntHolder } from './header_parts';

export interface UpcomingListHeaderProps {
  icon: 'schedule' | 'calendar-today';
  title: string;
  /**
   * Holds a position in upcomingTermHours, not a number of hours: 4 means 12 hours.
   */
  term: IntHolder;
  listStyle: IntHolder;
  expanded: Expanded;
  onChanged?: () => void;
  testID: string;
}

/** A section of the upcoming or premiere tab: the time-window menu, the style switch, open/close. */
export function UpcomingListHeader({ icon, title, term, listStyle, expanded, onChanged, testID }: UpcomingListHeaderProps) {
  const isLight = useIsLight();
  const container = useContainer();
  const current = useWatch(term);
  const { open, toggle } = expanded;
  // The position doubles as the menu value, so reordering the hours table would change the meaning
  // of values already stored.
  const items = upcomingTermHours.map((_, i) => CheckPopupMenuItem.buildCheckPopupMenuItem(i, current, upcomingTermLabel(i)));
  return (
    <HeaderBar testID={testID} isLight={isLight}>
      <CheckPopupMenu
        testID={`${testID}.term`}
        items={items}
        onSelected={(value) => {
          container.notifier(term).set(value);
          onChanged?.();
        }}
        isLight={isLight}
        buttonStyle={headerStyles.fill}
      >
        <View style={headerStyles.row}>
          <MaterialIcons name={icon} size={22} color={colors.secondary(isLight)} />
          <View style={headerStyles.gap4} />
          <HeaderTitle title={title} isLight={isLight} grey testID={`${testID}.title`} />
        </View>
      </CheckPopupMenu>
      <ListStyleSwitch holder={listStyle} onChanged={onChanged} testID={`${testID}.style`} />
      <Pressable testID={`${testID}.toggle`} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={toggle}>
        <Chevron open={open} />
      </Pressable>
    </HeaderBar>
  );
}
