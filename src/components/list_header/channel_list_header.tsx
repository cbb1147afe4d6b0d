import { Pressable, View } from 'react-native';
import type { TagOrderEntry } from '../../common/class';
import { useContainer, useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import type { TagOrderHolder } from '../../common/tag_order';
import { Chevron, HeaderBar, HeaderTitle, headerStyles, useIsLight, type Expanded } from './header_parts';

export interface ChannelListHeaderProps {
  name: string;
  expanded: Expanded;
  /** The channel group's id in the channel tag order. */
  groupId?: number;
  /** The channel tag order, where a group's open state is kept across restarts. */
  tags?: TagOrderHolder;
  testID: string;
}

/** Writes a group's open state into its entry of the tag order and stores the whole list. */
export function storeGroupExpanded(list: readonly TagOrderEntry[], groupId: number | undefined, open: boolean): TagOrderEntry[] {
  const entry = list.find((e) => e.id === groupId);
  // in place, as the list's entries are shared with the lists built from it
  if (entry !== undefined) entry.isExpanded = open;
  return [...list];
}

/** A channel group or a channel section: name and chevron, the whole bar toggles. */
export function ChannelListHeader({ name, expanded, groupId, tags, testID }: ChannelListHeaderProps) {
  const isLight = useIsLight();
  const container = useContainer();
  useWatch(providers.channelReorderTags);
  const { open, toggle } = expanded;
  const onPress = () => {
    toggle();
    if (tags === undefined) return;
    const notifier = container.notifier(tags);
    notifier.set(storeGroupExpanded(notifier.state, groupId, !open));
  };
  return (
    <Pressable testID={`${testID}.toggle`} accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open} onPress={onPress}>
      <HeaderBar testID={testID} isLight={isLight}>
        <View style={headerStyles.flex}>
          <HeaderTitle title={name} isLight={isLight} />
        </View>
        <Chevron open={open} />
      </HeaderBar>
    </Pressable>
  );
}
