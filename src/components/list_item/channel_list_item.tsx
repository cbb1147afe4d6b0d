import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isJsonMap, numberOf, type MediaEntry } from '../../common/class';
import { colors, fontFamily } from '../../common/colors';
import { useClockSelected, useWatch } from '../../common/container';
import { logCatch } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { providers, useNotifier } from '../../common/providers';
import { streamServiceHost, videoServiceHost } from '../../common/variables';
import { openStreamChannelPage } from '../../common/open_video';
import { audienceText, channelCountdownText, channelLiveText, channelStatusLine, validTime } from '../../common/row_texts';
import { itemSheets } from '../../common/item_sheets';
import { StreamServiceMark } from './video_row_parts';
import { browser as defaultBrowser, type Browser } from '../../platform/browser';
import { ChannelAvatar } from '../channel_avatar';
import { ChevronRow } from './chevron_row';
import { guardedRow } from './row_boundary';

// One channel row of every channel list: avatar, name, audience and live state. Only the
// countdown line watches the ten-second clock, so a tick redraws that line alone.

export interface ChannelListItemProps {
  channel: MediaEntry;
  /** "live" or "video": the top tab the list belongs to, handed on to the channel page. */
  type: string;
  /** Route name of the list; the channel page opens under this + "/channel". */
  path: string;
  /** The channel history list: a tap does not record the channel again. */
  noHistory: boolean;
  testID?: string;
}

const liveRed = (isLight: boolean) => (isLight ? '#DD0011' : '#FF0000');

export interface OpenChannelDeps {
  historyChannels: { add(record: MediaEntry): void };
  pushChannelPage: (channel: MediaEntry, type: string, path: string) => boolean;
  browser: Browser;
}

/**
 * A tapped channel row: the history (unless `noHistory`), then the channel page for a channel of
 * the video service, or its page on the streaming service in the in-app browser view. Rejects
 * with "Could not launch" when that view does not open; a channel without a login opens nothing.
 */
export async function openChannel(channel: MediaEntry, type: string, path: string, noHistory: boolean, deps: OpenChannelDeps): Promise<void> {
  if (!noHistory) deps.historyChannels.add(channel);
  if (channel.service === videoServiceHost) {
    if (!deps.pushChannelPage(channel, type, `${path}/channel`)) throw new Error('no navigator to push the channel page on');
    return;
  }
  await openStreamChannelPage(channel, deps.browser, 'ChannelListItem: no channel page for ');
}

export function pushChannelPage(channel: MediaEntry, type: string, path: string): boolean {
  return pushPage('ChannelPage', { routeName: path, channel, type, path });
}

/** `openChannel` bound to the store, the navigator and the browser view; failures go to the crash reporter. */
export function useOpenChannel(): (channel: MediaEntry, type: string, path: string, noHistory: boolean) => void {
  const historyChannels = useNotifier(providers.historyChannels);
  return useCallback(
    (channel, type, path, noHistory) => {
      openChannel(channel, type, path, noHistory, { historyChannels, pushChannelPage, browser: defaultBrowser }).catch((e: unknown) => logCatch(e));
    },
    [historyChannels],
  );
}

function LiveIcon({ isLight, testID }: { isLight: boolean; testID?: string }) {
  return <MaterialIcons testID={testID} name="sensors" size={16} color={liveRed(isLight)} />;
}

/** The countdown line on the ten-second clock; the live icon with "まもなく開始" once the start has come. */
function UpcomingText({ scheduledStartTime, isLight, testID }: { scheduledStartTime: number; isLight: boolean; testID: string }) {
  const text = useClockSelected(providers.time10Count, (now) => channelCountdownText(scheduledStartTime, now));
  const style = [styles.small, { color: colors.secondary(isLight) }];
  if (text !== null) {
    return (
      <Text testID={testID} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <LiveIcon isLight={isLight} testID={`${testID}.live`} />
      <View style={styles.gap4} />
      <Text testID={testID} style={style}>
        まもなく開始
      </Text>
    </View>
  );
}

function StatusColumn({ channel, isLight, testID }: { channel: MediaEntry; isLight: boolean; testID: string }) {
  const grey = colors.secondary(isLight);
  const subscribers = channel.service === videoServiceHost ? numberOf(channel, 'subscriberCount') : undefined;
  const isStream = channel.service === streamServiceHost;
  const followers = isStream && isJsonMap(channel.meta) ? numberOf(channel.meta, 'followerCount') : undefined;
  // the device clock when the row is built decides whether a countdown shows at all
  const status = channelStatusLine(channel, Date.now());
  const scheduled = validTime(channel.scheduledStartTime);
  const live = status === 'live' ? channelLiveText(channel) : undefined;
  return (
    <View style={styles.status}>
      {subscribers !== undefined ? (
        <Text testID={`${testID}.audience`} style={[styles.count, { color: grey }]}>
          {audienceText(subscribers)}
        </Text>
      ) : null}
      {isStream ? (
        <View style={styles.row} testID={`${testID}.stream`}>
          <View style={styles.down3}>
            <StreamServiceMark height={18} />
          </View>
          <View style={styles.gap3} />
          {followers !== undefined ? (
            <Text testID={`${testID}.audience`} style={[styles.count, { color: grey }]}>
              {audienceText(followers)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {live !== undefined ? (
        <View style={styles.row}>
          <LiveIcon isLight={isLight} testID={`${testID}.live_icon`} />
          <View style={styles.gap4} />
          <Text testID={`${testID}.live`} style={[live.small ? styles.small : styles.count, { color: grey }]}>
            {live.text}
          </Text>
        </View>
      ) : null}
      {status === 'upcoming' && scheduled !== undefined ? <UpcomingText scheduledStartTime={scheduled} isLight={isLight} testID={`${testID}.upcoming`} /> : null}
    </View>
  );
}

/** The channel row; a tap opens the channel, a long press its sheet. */
export const ChannelListItem = guardedRow(function ChannelListItem({ channel, type, path, noHistory, testID }: ChannelListItemProps) {
  const isLight = useWatch(providers.brightness) === 'light';
  const open = useOpenChannel();
  const id = testID ?? `channel_list_item.${String(channel.id)}`;
  return (
    <ChevronRow
      testID={id}
      onPress={() => open(channel, type, path, noHistory)}
      onLongPress={() => {
        itemSheets.channel(channel, noHistory).catch((e: unknown) => logCatch(e));
      }}
      minHeight={64}
      isLight={isLight}
    >
      <ChannelAvatar url={channel.visualUrl} size={44} testID={`${id}.avatar`} />
      <View style={styles.gap12} />
      <Text testID={`${id}.title`} numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: colors.title(isLight) }]}>
        {typeof channel.title === 'string' ? channel.title : ''}
      </Text>
      <View style={styles.gap8} />
      <StatusColumn channel={channel} isLight={isLight} testID={id} />
    </ChevronRow>
  );
});

const styles = StyleSheet.create({
  title: { flex: 1, fontFamily, fontSize: 16, lineHeight: 20 },
  status: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily, fontSize: 14 },
  small: { fontFamily, fontSize: 12 },
  gap3: { width: 3 },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  down3: { transform: [{ translateY: 3 }] },
});
