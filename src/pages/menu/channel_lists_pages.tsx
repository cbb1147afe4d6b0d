import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../common/colors';
import { useWatch } from '../../common/container';
import type { RootStackParamList } from '../../common/navigation';
import { sameId, type JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { ListDivider } from '../../components/list_header/sticky_section_header';
import { ChannelListItem } from '../../components/list_item/channel_list_item';
import { PageBottomBar, PageTitleBar } from '../../components/page_bars';

// The hidden and the notified channels: the loaded channels that the stored list names, in the
// server's order. The rows' own sheets change the lists; the page follows them at once.

/** The entries of `channels` whose id some stored entry has, in the order of `channels`. */
export function listedChannels(channels: readonly JsonMap[], stored: readonly JsonMap[]): JsonMap[] {
  return channels.filter((c) => stored.some((s) => sameId(s, c)));
}

function ChannelListsPage({ title, stored, path, onBack, testID }: { title: string; stored: readonly JsonMap[]; path: string; onBack: () => void; testID: string }) {
  const channels = useWatch(providers.channels);
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const rows = useMemo(() => listedChannels(channels, stored), [channels, stored]);
  return (
    <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID={testID}>
      <PageTitleBar title={title} testID={`${testID}.app_bar`} />
      <FlatList
        testID={`${testID}.list`}
        data={rows}
        keyExtractor={(c) => String(c.id)}
        alwaysBounceVertical
        renderItem={({ item }) => <ChannelListItem channel={item} type="video" path={path} noHistory={false} testID={`${testID}.item.${String(item.id)}`} />}
        ItemSeparatorComponent={() => <ListDivider isLight={isLight} indent />}
        ListFooterComponent={<View style={{ height: (width * 9) / 16 }} />}
      />
      <PageBottomBar onBack={onBack} testID={`${testID}.bottom_bar`} />
    </View>
  );
}

/** The hidden channels. */
export function BlockChannelsPage({ navigation, route }: StackScreenProps<RootStackParamList, 'BlockChannelsPage'>) {
  const stored = useWatch(providers.blockChannels);
  return <ChannelListsPage title="非表示チャンネル" stored={stored} path={route.params.routeName} onBack={() => navigation.goBack()} testID="block_channels_page" />;
}

/** The channels whose live-start notices are on. */
export function NotificationChannelsPage({ navigation, route }: StackScreenProps<RootStackParamList, 'NotificationChannelsPage'>) {
  const stored = useWatch(providers.notifyChannels);
  return <ChannelListsPage title="通知チャンネル" stored={stored} path={route.params.routeName} onBack={() => navigation.goBack()} testID="notification_channels_page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
