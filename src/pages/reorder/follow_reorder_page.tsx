/*
 * Draws the edit page for followed channels or followed keywords, one body serving both kinds. The
 * body watches the follow holder of its kind and writes each change straight back to it: a drag
 * reorders the holder's list, a tap flips an entry's removal mark. There is no separate save step,
 * so the new order stands as soon as a row is dropped. Marked entries remain in the list, drawn
 * greyed and without their check; they leave it only when applyFollowClosingRule runs over the
 * same holder after the page has closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedRef, useScrollViewOffset } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, fontFamilyBold } from '../../common/colors';
import { useContainer, useWatch } from '../../common/container';
import type { RootStackParamList } from '../../common/navigation';
import type { JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { noImageUrl } from '../../common/variables';
import { CenterText } from '../../components/center_text';
import { bottomBarHeight, PageBottomBar } from '../../components/page_bars';
import { ListDivider } from '../../components/list_header/sticky_section_header';
import { DragHandle, ReorderableList } from '../../components/reorderable_list';
import { isMarkedForDelete, toggledMark, type FollowReorderKind } from './follow_reorder';

/**
 * Fixed, because the list is given one pitch for all rows: a row that grew with its content would
 * no longer line up with it.
 */
const rowHeight = 55;
/**
 * Distance from the top of one row to the top of the next: 55 for the row plus 1 for the divider
 * under it, so 56. The row at index 3 starts 168 below the first.
 */
const rowPitch = rowHeight + 1;

/**
 * Entry maps hold untyped values, so a missing or non-text title, name or image address becomes ''
 * here instead of reaching Text or Image.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const titles: Record<FollowReorderKind, string> = {
  channel: 'フォローチャンネル編集',
  keyword: 'フォローキーワード編集',
};

/**
 * `kind` picks the holder, the title, the test IDs and whether avatars are drawn; the rest is
 * common to both pages.
 */
function FollowReorderBody({ kind, onBack }: { kind: FollowReorderKind; onBack: () => void }) {
  const container = useContainer();
  const holder = kind === 'channel' ? providers.followChannels : providers.followKeywords;
  const list = useWatch(holder);
  const channels = useWatch(providers.channels);
  const isLight = useWatch(providers.brightness) === 'light';
  const { width } = useWindowDimensions();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollViewOffset(scrollRef);
  // Memoized so that the list gets the same object on every render, as long as the scroll ref and
  // the offset stay the same.
  const autoScroll = useMemo(() => ({ ref: scrollRef, offset }), [scrollRef, offset]);
  // Image addresses by channel id, so a row need not search the channel list. If an id occurs
  // twice, the later channel wins.
  const avatars = useMemo(() => new Map(channels.map((c) => [c.id, c.visualUrl])), [channels]);
  const testID = kind === 'channel' ? 'follow_channel_reorder' : 'follow_keyword_reorder';

  const onTap = (index: number) => {
    // the holder's value, not the drawn one: two quick taps both count
    const current = container.read(holder);
    // The index comes from the drawn row, while the list was read just now; if that has become
    // shorter, there is no entry at the index and the tap is dropped.
    const entry = current[index];
    if (entry === undefined) return;
    // Builds a new list in which one position is replaced and the other entries stay the same
    // objects. The match is by position, not by id, so an equal entry elsewhere keeps its own
    // mark.
    container.notifier(holder).set(current.map((e, i) => (i === index ? toggledMark(entry) : e)));
  };
  const onReorder = (oldIndex: number, newIndex: number) => container.notifier(holder).reorder(oldIndex, newIndex);

  return (
    <View style={styles.flex}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.flex}>
        <Animated.ScrollView ref={scrollRef} testID={`${testID}.list`} alwaysBounceVertical>
          <ReorderableList
            items={list}
            pitch={rowPitch}
            surface={colors.surface(isLight)}
            onTap={onTap}
            onReorder={onReorder}
            autoScroll={autoScroll}
            testID={testID}
            renderRow={(entry: JsonMap, index, { handle }) => {
              const marked = isMarkedForDelete(entry);
              // Named by position, not by entry: after a drag the same ID belongs to whichever
              // entry now sits there.
              const rowID = `${testID}.item.${index}`;
              // The channel list's image comes first, and the address stored in the followed entry
              // is used when the channel is unknown or has none. `??` passes over null and
              // undefined only: an empty address in the channel list gives '', and the row shows
              // noImageUrl.
              const avatar = kind === 'channel' ? text(avatars.get(entry.id) ?? entry.visualUrl) : '';
              return (
                <View>
                  <View style={styles.row}>
                    <View style={styles.markCell}>{!marked && <MaterialIcons testID={`${rowID}.check`} name="check" size={24} color={colors.check} />}</View>
                    {kind === 'channel' && <Image source={{ uri: avatar !== '' ? avatar : noImageUrl }} style={styles.avatar} testID={`${rowID}.avatar`} />}
                    <View style={styles.gap8} />
                    <Text
                      testID={`${rowID}.name`}
                      numberOfLines={1}
                      style={[styles.name, { color: marked ? colors.inactive : isLight ? '#303030' : '#FFFFFF' }]}
                    >
                      {text(kind === 'channel' ? entry.title : entry.name)}
                    </Text>
                    {handle(<DragHandle testID={`${rowID}.handle`} style={styles.handleHeight} />)}
                  </View>
                  <ListDivider isLight={isLight} indent />
                </View>
              );
            }}
          />
          <View style={{ height: (width * 9) / 16 + bottomBarHeight }} />
        </Animated.ScrollView>
      </SafeAreaView>
      <PageBottomBar onBack={onBack} testID={`${testID}.bottom_bar`} trailing={<View style={styles.trailing} />}>
        <CenterText text={titles[kind]} style={[styles.title, { color: colors.title(isLight) }]} />
      </PageBottomBar>
    </View>
  );
}

type ChannelProps = StackScreenProps<RootStackParamList, 'FollowChannelReorderPage'>;
type KeywordProps = StackScreenProps<RootStackParamList, 'FollowKeywordReorderPage'>;

/** Drag the followed channels into a new order; a tap marks one for removal at the close. */
export function FollowChannelReorderPage({ navigation }: ChannelProps) {
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <View style={[styles.flex, { backgroundColor: colors.surface(isLight) }]} testID="follow_channel_reorder_page">
      <FollowReorderBody kind="channel" onBack={() => navigation.goBack()} />
    </View>
  );
}

/** The same for the followed keywords. */
export function FollowKeywordReorderPage({ navigation }: KeywordProps) {
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <View style={[styles.flex, { backgroundColor: colors.surface(isLight) }]} testID="follow_keyword_reorder_page">
      <FollowReorderBody kind="keyword" onBack={() => navigation.goBack()} />
    </View>
  );
}

/**
 * `row` must keep rowHeight, on which rowPitch is built. The handle is 56 high, the full pitch.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center' },
  markCell: { width: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  gap8: { width: 8 },
  name: { flex: 1, fontSize: 17, fontFamily: fontFamilyBold, textAlign: 'left' },
  handleHeight: { height: 56 },
  title: { fontSize: 18, fontFamily: fontFamilyBold },
  trailing: { width: 40 },
});
