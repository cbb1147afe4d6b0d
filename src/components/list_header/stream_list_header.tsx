/*
 * Draws a section bar whose open state belongs to the caller: the title area and the chevron both
 * call `toggle`. The style switch exists only while open and sits beside the title's press area,
 * not inside it, so pressing it doesn't also close the section. It gets no `onChanged`, as this
 * header has no callback for a style change.
 */
import { Pressable, View } from 'react-native';
import { Chevron, HeaderBar, HeaderTitle, headerStyles, ListStyleSwitch, useIsLight, type Expanded, type IntHolder } from './header_parts';

export interface StreamListHeaderProps {
  title: string;
  listStyle: IntHolder;
  expanded: Expanded;
  testID: string;
}

/** An upcoming or schedule section: title, style switch while open, open/close anywhere else. */
export function StreamListHeader({ title, listStyle, expanded, testID }: StreamListHeaderProps) {
  const isLight = useIsLight();
  const { open, toggle } = expanded;
  return (
    <HeaderBar testID={testID} isLight={isLight}>
      <Pressable testID={`${testID}.toggle`} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={toggle} style={[headerStyles.flex, headerStyles.row]}>
        <View style={headerStyles.flex}>
          <HeaderTitle title={title} isLight={isLight} />
        </View>
      </Pressable>
      {open ? <ListStyleSwitch holder={listStyle} testID={`${testID}.style`} /> : null}
      <Chevron open={open} onPress={toggle} testID={`${testID}.chevron`} />
    </HeaderBar>
  );
}
