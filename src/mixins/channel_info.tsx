// The channel item sheet, and what it shares with the video item sheet: the header with the
// follow button, the live-start notice row, the history row, the two-step hide and the actions
// on the channel lists.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Switch } from '../components/paper';
import { holds, type MediaEntry } from '../common/class';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { isVideoServiceChannel, liveStartTopic } from '../common/content_api';
import { log, logCatch } from '../common/log';
import { providers } from '../common/providers';
import { busyDialog } from '../components/busy_dialog';
import { CenterText } from '../components/center_text';
import { ChannelAvatar } from '../components/channel_avatar';
import { FadeInImage } from '../components/fade_in_image';
import { showItemSheet, type CloseSheet } from '../components/sheet_host';
import { showDoneSnackBar, showHiddenSnackBar, showUndoneSnackBar } from '../components/snack_bar';
import { messaging } from '../platform/messaging';
import { audienceText } from '../common/row_texts';

export { holds } from '../common/class';

/**
 * The runs of spaces after the line break are part of the displayed text, so reformatting the
 * string changes what the snack bar shows.
 */
export const hiddenChannelMessage = 'チャンネルを非表示にしました\n元に戻すには\n                マイページ → 設定 → 非表示設定\nから行えます';
export const noticeRefusedMessage = '通知が許可されていないため\nライブ配信開始通知をオンにできません';

/**
 * Orange is used only by the "unhide" look of the button; red marks the rows that remove from
 * history, start a hide or confirm one.
 */
const orange = '#FF9800';
const red = '#F44336';

/**
 * Anything but a string becomes an empty string, so a missing channel or a malformed title still
 * gives the header something it can render.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A bool that belongs to one opening of a sheet: the pending hide. */
export class SheetFlag {
  private _value: boolean;
  /**
   * Being a set, it holds a listener function once however often it is added, and one unsubscribe
   * takes it out.
   */
  private readonly _listeners = new Set<() => void>();
  constructor(initial: boolean) {
    this._value = initial;
  }
  get value(): boolean {
    return this._value;
  }
  set(value: boolean): void {
    // Setting the value it already has wakes nobody, so pressing cancel or unhide twice causes no
    // extra render.
    if (value === this._value) return;
    this._value = value;
    // The loop runs over a copy, because a listener may subscribe or unsubscribe while it is being
    // called, and that must not change which listeners this round reaches.
    for (const l of [...this._listeners]) l();
  }
  /**
   * An arrow property, not a method: useSyncExternalStore calls it detached from the object, so
   * `this` has to be bound. It also stays the same function between renders; a new one each time
   * would make React unsubscribe and subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/**
 * Re-renders the calling component when the flag changes. The header, the sheet body and the
 * bottom row each call it on the same flag, which is how a press in one of them changes the others
 * without passing state up. The snapshot is a plain boolean, so React can compare it directly.
 */
export function useSheetFlag(flag: SheetFlag): boolean {
  return useSyncExternalStore(flag.subscribe, () => flag.value, () => flag.value);
}

// --- actions on the follow, history and hide lists, shared by the channel, video, site and
// article sheets (channels and sites differ only in their lists and wording)

const c = () => providers.container;

/** The lists and wording of one kind of medium. */
export interface MediaLists {
  /**
   * These three are the store's holders, not the lists themselves: components pass them to
   * useWatch, actions to the container's read and notifier.
   */
  follow: typeof providers.followChannels;
  history: typeof providers.historyChannels;
  block: typeof providers.blockChannels;
  /** The hide row's label. */
  hideLabel: string;
  /**
   * This and the next three are snack bar texts, shown once the matching list change has been
   * made.
   */
  followed: string;
  unfollowed: string;
  unhidden: string;
  hidden: string;
}

/** Read at each use: the store is made at start-up (and anew in tests). */
export const channelLists = (): MediaLists => ({
  follow: providers.followChannels,
  history: providers.historyChannels,
  block: providers.blockChannels,
  hideLabel: 'チャンネルを非表示',
  followed: 'チャンネルをフォローしました',
  unfollowed: 'チャンネルのフォローを解除しました',
  unhidden: 'チャンネルの非表示を解除しました',
  hidden: hiddenChannelMessage,
});

/**
 * The only one of the three button actions that closes the sheet. It closes without a result, so
 * hideChannelIfConfirmed writes nothing afterwards.
 */
export function followChannel(channel: MediaEntry, close: CloseSheet, lists: MediaLists = channelLists()): void {
  c().notifier(lists.follow).add(channel);
  close();
  showDoneSnackBar(lists.followed);
}

/** The medium goes to the head of its history before it leaves the follow list. */
export function unfollowChannel(channel: MediaEntry, lists: MediaLists = channelLists()): void {
  c().notifier(lists.history).add(channel);
  c().notifier(lists.follow).remove(channel);
  showUndoneSnackBar(lists.unfollowed);
}

/**
 * Covers two situations. If the hide was merely pending in this sheet, clearing the flag is all
 * there is to undo and no message appears. If the block list already holds the medium, it is also
 * removed there and the snack bar says so. The sheet stays open in both.
 */
export function unhideChannel(channel: MediaEntry, hide: SheetFlag, lists: MediaLists = channelLists()): void {
  hide.set(false);
  if (holds(c().read(lists.block), channel)) {
    c().notifier(lists.block).remove(channel);
    showUndoneSnackBar(lists.unhidden);
  }
}

/** After the sheet closed: a confirmed pending hide is written, once. */
export function hideChannelIfConfirmed(channel: MediaEntry | null | undefined, result: true | undefined, hide: SheetFlag, lists: MediaLists = channelLists()): void {
  // A result of true is not enough, since the single close button gives it too: closing the sheet
  // of a followed channel that has no pending hide arrives here with true and a false flag, and
  // must write nothing.
  if (result !== true || !hide.value || channel === null || channel === undefined) return;
  // A medium hidden earlier opens its sheet with the flag already true, so confirming again
  // reaches this line; it returns without a second entry or a second message.
  if (holds(c().read(lists.block), channel)) return;
  c().notifier(lists.block).add(channel);
  showHiddenSnackBar(lists.hidden);
}

/**
 * Switches the channel's live-start notice. Switching on asks for the notification permission
 * first and subscribes nothing when it is refused; `notifyChannels` changes only after the push
 * service answered, and the busy veil closes whatever happens.
 */
export async function setLiveStartNotice(channel: MediaEntry, on: boolean): Promise<void> {
  const busy = busyDialog.show();
  try {
    // Built inside the try, so an error here is logged and the veil still closes.
    const topic = liveStartTopic(channel);
    log(topic);
    if (on) {
      const granted = await messaging.requestPermission();
      if (!granted) {
        // The veil goes away before the refusal message is shown. The finally block then closes it
        // again on this path, so close must tolerate being called twice.
        busy.close();
        showUndoneSnackBar(noticeRefusedMessage);
        return;
      }
      // Awaited before the list is touched: if the subscription fails, control jumps to the catch,
      // `notifyChannels` keeps its old content and the switch, which is drawn from that list,
      // stays off. Unsubscribing below follows the same order.
      await messaging.subscribeToTopic(topic);
      c().notifier(providers.notifyChannels).add(channel);
    } else {
      await messaging.unsubscribeFromTopic(topic);
      c().notifier(providers.notifyChannels).remove(channel);
    }
  } catch (e) {
    // The error ends here and is not thrown on, so NoticeRow can drop the returned promise without
    // risking an unhandled rejection.
    logCatch(e);
  } finally {
    busy.close();
  }
}

// --- shared parts of the sheets

export type ButtonLook = 'unhide' | 'following' | 'follow';

/**
 * The transparent fills use the same red, green and blue as the solid one, with alpha 0. A change
 * from "follow" to "following" therefore only raises alpha, 0.5 at half way, without passing
 * through a grey or black tint. The Record type makes a new look without an entry here a compile
 * error.
 */
const looks: Record<ButtonLook, { label: string; fill: string; border: string; text: string }> = {
  unhide: { label: '非表示を解除', fill: 'rgba(37, 199, 255, 0)', border: orange, text: orange },
  following: { label: 'フォロー中', fill: 'rgba(37, 199, 255, 1)', border: accentColor, text: '#FFFFFF' },
  follow: { label: 'フォローする', fill: 'rgba(37, 199, 255, 0)', border: accentColor, text: accentColor },
};

/** The 104 x 36 follow button; its look changes over 300 ms. */
export function StateButton({ look, onPress, testID }: { look: ButtonLook; onPress: () => void; testID: string }) {
  // One animated value lives as long as the button. On mount it also runs from 0 to 1, but both
  // ends are then the same look, so nothing visibly changes.
  const progress = useRef(new Animated.Value(1)).current;
  const from = useRef(look);
  const to = useRef(look);
  // Done during render, so the colours below are already paired for the new look: going from
  // "follow" to "following" leaves `from` at "follow" and `to` at "following". Renders with an
  // unchanged look leave the pair alone, which keeps a running animation intact.
  if (to.current !== look) {
    from.current = to.current;
    to.current = look;
  }
  // Restarts the blend whenever the look changes. The cleanup stops the earlier animation first,
  // so two never drive the same value at once.
  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [look, progress]);
  const a = looks[from.current];
  const b = looks[look];
  // Progress 0 gives the colour of the look being left and 1 that of the current look. Only
  // colours blend; the label is taken from the new look and switches at once.
  const mix = (x: string, y: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [x, y] });
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      <Animated.View style={[styles.stateButton, { backgroundColor: mix(a.fill, b.fill), borderColor: mix(a.border, b.border) }]}>
        <Animated.Text style={[styles.stateButtonText, { color: mix(a.text, b.text) }]} testID={`${testID}.label`}>
          {b.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** Avatar, title and the follow button of a channel (placeholder avatar when none is loaded). */
export function ChannelSheetHeader({ channel, hide, avatarSize, close, testID, lists = channelLists(), avatar }: { channel: MediaEntry | null | undefined; hide: SheetFlag; avatarSize: number; close: CloseSheet; testID: string; lists?: MediaLists; avatar?: ReactNode }) {
  const pendingHide = useSheetFlag(hide);
  const followed = holds(useWatch(lists.follow), channel);
  const light = useWatch(providers.brightness) === 'light';
  // A pending hide outranks following: a medium that is both shows the unhide button, and only
  // after that is pressed does the following look come back.
  const look: ButtonLook = pendingHide ? 'unhide' : followed ? 'following' : 'follow';
  const onPress = () => {
    if (!channel) return;
    // Chosen by the look on screen, so a press does what the label says. Unhiding and unfollowing
    // leave the sheet open, and the button then takes its next look from the flag and the lists.
    if (look === 'unhide') unhideChannel(channel, hide, lists);
    else if (look === 'following') unfollowChannel(channel, lists);
    else followChannel(channel, close, lists);
  };
  return (
    <View style={styles.header}>
      {avatar ?? <ChannelAvatar url={channel?.visualUrl} size={avatarSize} testID={`${testID}.avatar`} />}
      <Text style={[styles.headerTitle, { color: colors.title(light) }]} numberOfLines={2} testID={`${testID}.channel_title`}>
        {text(channel?.title)}
      </Text>
      {channel ? <StateButton look={look} onPress={onPress} testID={`${testID}.state_button`} /> : null}
    </View>
  );
}

export function SheetDivider() {
  const light = useWatch(providers.brightness) === 'light';
  return <View style={[styles.divider, { backgroundColor: light ? '#E0E0E0' : '#424245' }]} />;
}

/**
 * The common row behind the notice and history rows. The label takes the free width, which pushes
 * `trailing` to the right edge.
 */
function Tile({ icon, label, color, onPress, trailing, testID }: { icon: ReactNode; label: string; color: string; onPress: () => void; trailing?: ReactNode; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.tile} testID={testID} accessibilityRole="button">
      <View style={styles.tileIcon}>{icon}</View>
      <Text style={[styles.tileText, { color }]}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

/** The live-start notice row of a video-service channel: the bell, the label and the switch. */
export function NoticeRow({ channel, testID }: { channel: MediaEntry; testID: string }) {
  // Read from the stored list and not kept as local state, so the switch moves only once
  // setLiveStartNotice has changed that list.
  const notified = holds(useWatch(providers.notifyChannels), channel);
  const light = useWatch(providers.brightness) === 'light';
  // Both the row and its switch end up here: the row passes the opposite of the current state, the
  // switch the value it was moved to.
  const toggle = (on: boolean) => void setLiveStartNotice(channel, on);
  return (
    <Tile
      icon={<MaterialIcons name="notifications" size={24} color={colors.secondary(light)} />}
      label="ライブ配信開始通知"
      color={colors.title(light)}
      onPress={() => toggle(!notified)}
      trailing={<Switch value={notified} onValueChange={toggle} color={accentColor} testID={`${testID}.switch`} />}
      testID={testID}
    />
  );
}

/** The red "履歴から削除" row. */
export function HistoryRemoveRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Only draws the row; removing the entry and closing the sheet are up to the caller's `onPress`.
  return <Tile icon={<MaterialIcons name="delete" size={24} color={red} />} label="履歴から削除" color={red} onPress={onPress} testID={testID} />;
}

/**
 * The bottom row: the single "閉じる" (result true) when followed or, with `closeOnlyWhenBlocked`,
 * when the channel is already hidden; "非表示を決定" | "キャンセル" while a hide is pending; else
 * "チャンネルを非表示" | "閉じる" (no result). Without a loaded channel only "閉じる" is offered.
 */
export function SheetBottomRow({ channel, hide, closeOnlyWhenBlocked, close, testID, lists = channelLists() }: { channel: MediaEntry | null | undefined; hide: SheetFlag; closeOnlyWhenBlocked: boolean; close: CloseSheet; testID: string; lists?: MediaLists }) {
  // All hooks are called before the first return below, because React needs the same hooks in the
  // same order on every render, whichever of the three rows is drawn.
  const pendingHide = useSheetFlag(hide);
  const followed = holds(useWatch(lists.follow), channel);
  const blocked = holds(useWatch(lists.block), channel);
  const light = useWatch(providers.brightness) === 'light';
  const bold = [styles.bottomText, { color: colors.title(light) }];
  const line = <View style={[styles.vline, { backgroundColor: light ? '#E0E0E0' : '#424245' }]} />;
  // Tested before the pending hide, so a followed medium gets the single close button even when
  // its flag is set.
  if (!channel || followed || (closeOnlyWhenBlocked && blocked)) {
    return (
      <Pressable style={styles.bottomRow} onPress={() => close(true)} testID={`${testID}.close`} accessibilityRole="button">
        <View style={styles.flexCenter}>
          <CenterText text="閉じる" style={bold} />
        </View>
      </Pressable>
    );
  }
  // Confirming only closes with true; the block list is written after the sheet has closed, by
  // hideChannelIfConfirmed. Cancelling resets the flag and keeps the sheet open.
  if (pendingHide) {
    return (
      <View style={styles.bottomRow}>
        <Pressable style={styles.flexCenter} onPress={() => close(true)} testID={`${testID}.hide_confirm`} accessibilityRole="button">
          <CenterText text="非表示を決定" style={[styles.bottomText, { color: red }]} />
        </Pressable>
        {line}
        <Pressable style={styles.flexCenter} onPress={() => hide.set(false)} testID={`${testID}.hide_cancel`} accessibilityRole="button">
          <CenterText text="キャンセル" style={bold} />
        </Pressable>
      </View>
    );
  }
  // The hide button here merely sets the flag, which swaps this row for the confirm and cancel
  // pair. Closing passes no result, so nothing is written.
  return (
    <View style={styles.bottomRow}>
      <Pressable style={styles.hideButton} onPress={() => hide.set(true)} testID={`${testID}.hide`} accessibilityRole="button">
        <MaterialIcons name="visibility-off" size={20} color={red} />
        <Text style={[styles.hideText, { color: red }]}>{lists.hideLabel}</Text>
      </Pressable>
      {line}
      <Pressable style={styles.flexCenter} onPress={() => close()} testID={`${testID}.close`} accessibilityRole="button">
        <CenterText text="閉じる" style={bold} />
      </Pressable>
    </View>
  );
}

// --- the channel sheet

function countOf(value: unknown): number | undefined {
  // Null, NaN and infinities count as unknown and their line is left out; mergeMediaState stores
  // null for a statistic it lacks. Zero is a real count and is shown.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const channelSheetId = 'channel_info_sheet';

function ChannelSheet({ channel, hide, fromHistory, close }: { channel: MediaEntry; hide: SheetFlag; fromHistory: boolean; close: CloseSheet }) {
  // While a hide is pending, the banner, the counts and the notice row are left out, leaving the
  // header and the rows that still apply.
  const pendingHide = useSheetFlag(hide);
  const light = useWatch(providers.brightness) === 'light';
  // The window width sizes the banner at 16:9 and follows rotation or resizing: a width of 360
  // gives a height of 202.5.
  const { width } = useWindowDimensions();
  const subscribers = countOf(channel.subscriberCount);
  const views = countOf(channel.viewCount);
  // A banner address that is missing, empty or not a string falls back to the channel's
  // `visualUrl`; if that is no string either, the image gets undefined.
  const banner = typeof channel.bannerExternalUrl === 'string' && channel.bannerExternalUrl !== '' ? channel.bannerExternalUrl : typeof channel.visualUrl === 'string' ? channel.visualUrl : undefined;
  const grey = { color: colors.secondary(light) };
  return (
    <View testID={channelSheetId}>
      <ChannelSheetHeader channel={channel} hide={hide} avatarSize={44} close={close} testID={channelSheetId} />
      {pendingHide ? null : (
        <>
          <FadeInImage uri={banner} style={{ width, height: (width * 9) / 16 }} testID={`${channelSheetId}.banner`} />
          {subscribers !== undefined || views !== undefined ? (
            <View style={styles.counts}>
              {subscribers !== undefined ? (
                <Text style={[styles.countText, grey]} testID={`${channelSheetId}.subscribers`}>
                  {`チャンネル登録者${audienceText(subscribers)}`}
                </Text>
              ) : null}
              {views !== undefined ? (
                <Text style={[styles.countText, grey]} testID={`${channelSheetId}.views`}>
                  {`総再生回数 ${new Intl.NumberFormat('ja-JP').format(views)} 回`}
                </Text>
              ) : null}
            </View>
          ) : null}
        </>
      )}
      <SheetDivider />
      {!pendingHide && isVideoServiceChannel(channel) ? (
        <>
          <NoticeRow channel={channel} testID={`${channelSheetId}.notify`} />
          <SheetDivider />
        </>
      ) : null}
      {fromHistory ? (
        <>
          <HistoryRemoveRow
            onPress={() => {
              // Closes without a result, so a hide still pending in this sheet is dropped, not
              // written.
              c().notifier(providers.historyChannels).remove(channel);
              close();
              showDoneSnackBar('履歴から削除しました');
            }}
            testID={`${channelSheetId}.history_remove`}
          />
          <SheetDivider />
        </>
      ) : null}
      <SheetBottomRow channel={channel} hide={hide} closeOnlyWhenBlocked={false} close={close} testID={channelSheetId} />
    </View>
  );
}

/** The channel's sheet; completes after it closed and a confirmed hide was written. */
export async function showChannelInfoDialog(channel: MediaEntry, fromHistory = false): Promise<void> {
  // A fresh flag for each opening, true from the start when the channel is already hidden; the
  // sheet then opens with the unhide button and no banner.
  const hide = new SheetFlag(holds(c().read(providers.blockChannels), channel));
  const result = await showItemSheet({ render: (close) => <ChannelSheet channel={channel} hide={hide} fromHistory={fromHistory} close={close} /> });
  // Runs only after the sheet's promise has resolved, so the flag read here is the last state the
  // user left it in.
  hideChannelIfConfirmed(channel, result, hide);
}

export const ChannelInfo = { showChannelInfoDialog };

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated. The state button's radius of 18 is half its height of 36,
 * giving fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  headerTitle: { flex: 1, fontFamily: fontFamilyBold, fontSize: 16 },
  stateButton: { width: 104, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stateButtonText: { fontFamily: fontFamilyBold, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  tileIcon: { width: 40 },
  tileText: { flex: 1, fontFamily, fontSize: 16 },
  bottomRow: { flexDirection: 'row', alignItems: 'stretch', minHeight: 56 },
  flexCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomText: { fontFamily: fontFamilyBold, fontSize: 16 },
  vline: { width: StyleSheet.hairlineWidth, marginVertical: 12 },
  hideButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 6 },
  hideText: { fontFamily, fontSize: 15 },
  counts: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
  countText: { fontFamily, fontSize: 14 },
});
