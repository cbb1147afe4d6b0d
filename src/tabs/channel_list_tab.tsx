// The channel tab of the live and video tabs, in its least form: the visible channels.
import { ScrollView } from 'react-native';
import { isVisibleEntry } from '../common/class';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';
import { ChannelListItem } from '../components/list_item/channel_list_item';

export interface ChannelListTabProps {
  type: 'live' | 'video';
  path: string;
}

export function ChannelListTab({ type, path }: ChannelListTabProps) {
  const channels = useWatch(providers.channels);
  const blocks = useWatch(providers.blockChannels);
  const hidden = new Set(blocks.map((b) => b.id));
  return (
    <ScrollView testID={`channel_list_tab.${path}`} alwaysBounceVertical>
      {channels
        .filter((c) => isVisibleEntry(c) && !hidden.has(c.id))
        .map((c, i) => (
          <ChannelListItem key={`${String(c.id)}#${i}`} channel={c} type={type} path={path} noHistory={false} />
        ))}
    </ScrollView>
  );
}
