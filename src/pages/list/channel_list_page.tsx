import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { MediaEntry, TagGroupEntry } from '../../common/class';
import { colors, fontFamily, fontFamilyBold } from '../../common/colors';
import { useWatch } from '../../common/container';
import type { RootStackParamList } from '../../common/navigation';
import { providers } from '../../common/providers';
import { CenterText } from '../../components/center_text';
import type { FeedRow, FeedSection } from '../../components/list/feed_items';
import { KeyboardRoom } from '../../components/keyboard_room';
import { ChannelListItem } from '../../components/list_item/channel_list_item';
import { LiveSearchField } from '../../components/live_search_field';
import { PageBottomBar } from '../../components/page_bars';
import { ApiData } from '../../mixins/api_data';
import { foldedIndex } from '../../mixins/word_filter';
import { channelTagGroups, visibleChannels } from './channel_list';
import { TabbedFeedPage } from '../tabbed_feed_page';
import { tagFeedTabs, TagOrderEditor, useTagTabIndex } from './tag_tabs';

// Every channel the content server knows: the tag-order editor, "すべて", and one tab per
// enabled channel tag; the search field at the bottom narrows every list by name.

type Props = StackScreenProps<RootStackParamList, 'ChannelListPage'>;

/** Half FlashList's web default: rows are short, and about one screenful ahead is enough. */
const channelDrawDistance = 250;

function dividerColor(isLight: boolean): string {
  return isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)';
}

function Divider({ indent, isLight }: { indent: boolean; isLight: boolean }) {
  return <View style={[styles.divider, indent ? styles.indent : null, { backgroundColor: dividerColor(isLight) }]} />;
}

/** Rows of channels with dividers between them, indented 8 on both sides, the last one full width. */
function channelRows(list: readonly MediaEntry[], prefix: string, type: string, path: string, isLight: boolean, testID: string): FeedRow[] {
  const rows: FeedRow[] = [];
  list.forEach((channel, i) => {
    const id = String(channel.id);
    // keyed by channel: a channel still on screen after the search narrows keeps its cell and is
    // not drawn again; FlashList recycles the cells of the others by row type
    rows.push({ key: `c${id}`, type: 'channel', render: () => <ChannelListItem channel={channel} type={type} path={path} noHistory={false} testID={`${testID}.${prefix}.${id}`} /> });
    const last = i === list.length - 1;
    rows.push({ key: `d${id}`, type: last ? 'divider-full' : 'divider', render: () => <Divider indent={!last} isLight={isLight} /> });
  });
  return rows;
}

interface ContentListArgs {
  name: string;
  visible: readonly MediaEntry[];
  /** The group's channels; undefined on "すべて". */
  group?: readonly MediaEntry[];
  type: string;
  path: string;
  searching: boolean;
  isLight: boolean;
  testID: string;
}

/** The sections of one list tab: the tag's matches, then (while searching) the banner and the matches among all. */
function contentSections({ name, visible, group, type, path, searching, isLight, testID }: ContentListArgs): FeedSection[] {
  const sections: FeedSection[] = [];
  const textColor = isLight ? '#707070' : '#FFFFFF';
  if (group !== undefined) {
    sections.push({
      key: 'group',
      rows:
        group.length > 0
          ? channelRows(group, 'group', type, path, isLight, testID)
          : [
              {
                key: 'none',
                type: 'none',
                render: () => (
                  <Text testID={`${testID}.group_empty`} style={[styles.empty, { color: textColor }]}>
                    <Text style={styles.bold}>{name}</Text> からは見つかりませんでした
                  </Text>
                ),
              },
            ],
    });
  }
  if (group === undefined || searching) {
    const rows: FeedRow[] = [];
    if (group !== undefined) {
      rows.push({
        key: 'banner',
        type: 'banner',
        render: () => (
          <View>
            <Divider indent={false} isLight={isLight} />
            <View style={[styles.banner, { backgroundColor: isLight ? '#EEEEEE' : '#424242' }]}>
              <CenterText testID={`${testID}.all_banner`} text="すべてのチャンネルの検索結果" style={[styles.bannerText, { color: colors.title(isLight) }]} />
            </View>
            <Divider indent={false} isLight={isLight} />
          </View>
        ),
      });
    }
    if (visible.length > 0) {
      rows.push(...channelRows(visible, 'all', type, path, isLight, testID));
    } else {
      rows.push({
        key: 'nothing',
        type: 'nothing',
        render: () => (
          <View testID={`${testID}.all_empty`}>
            <View style={styles.gap24} />
            <MaterialIcons name="search" size={80} color={isLight ? '#E0E0E0' : '#616161'} style={styles.centerSelf} />
            <View style={styles.gap16} />
            <Text style={[styles.empty, { color: textColor }]}>チャンネルは見つかりませんでした</Text>
            <View style={styles.gap32} />
            <Divider indent={false} isLight={isLight} />
          </View>
        ),
      });
    }
    sections.push({ key: 'all', rows });
  }
  return sections;
}

export function ChannelListPage({ navigation, route }: Props) {
  const { type, tagId, path } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const channels = useWatch(providers.channels);
  const blocks = useWatch(providers.blockChannels);
  const tagOrder = useWatch(providers.channelReorderTags);
  const { width } = useWindowDimensions();
  // the folded search text; the field keeps what was typed
  const [query, setQuery] = useState('');
  const searching = query !== '';

  const visible = useMemo(() => visibleChannels(channels, blocks, query), [channels, blocks, query]);
  const groups = useMemo<TagGroupEntry[]>(() => channelTagGroups(tagOrder, visible, Date.now()), [tagOrder, visible]);

  // the search index of the list is made while the page opens, not on the first keystroke
  useEffect(() => {
    const idle = setTimeout(() => foldedIndex(channels, 'title'), 0);
    return () => clearTimeout(idle);
  }, [channels]);

  const load = useCallback(() => ApiData.reload(), []);
  // the bottom bar sits below the lists, not over them
  const endSpace = (width * 9) / 16;

  // the editor does not follow the search: it keeps its element while typing
  const editor = useMemo(
    () => <TagOrderEditor holder={providers.channelReorderTags} onRefresh={load} endSpace={endSpace} isLight={isLight} testID="channel_list_page.editor" />,
    [load, endSpace, isLight],
  );

  const tabs = useMemo(
    () =>
      tagFeedTabs(editor, contentSections({ name: 'すべて', visible, type, path, searching, isLight, testID: 'channel_list_page.all' }), groups, (group, name) =>
        contentSections({ name, visible, group: group.channels as MediaEntry[], type, path, searching, isLight, testID: `channel_list_page.tag.${String(group.id)}` }),
      ),
    [groups, visible, type, path, searching, isLight, editor],
  );
  const [index, setIndex] = useTagTabIndex(tabs, groups, tagId);

  const bottomBar = useMemo(
    () => (
      <PageBottomBar onBack={() => navigation.goBack()} testID="channel_list_page.bottom_bar" trailing={<View style={styles.gap8} />}>
        <LiveSearchField testID="channel_list_page.search" hintText="チャンネルを検索" isLight={isLight} onQuery={setQuery} />
      </PageBottomBar>
    ),
    [navigation, isLight],
  );

  return (
    <KeyboardRoom style={StyleSheet.absoluteFill} testID="channel_list_page.keyboard_room">
      <TabbedFeedPage
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        onRefresh={load}
        isLight={isLight}
        testID="channel_list_page"
        endSpace={endSpace}
        // every row on screen takes a new channel when the query narrows the list, in one commit
        // that typing cannot interrupt: fewer rows drawn ahead keep that commit short
        drawDistance={channelDrawDistance}
        bottomBar={bottomBar}
      />
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2 },
  indent: { marginHorizontal: 8 },
  empty: { fontFamily, fontSize: 18, textAlign: 'center', marginHorizontal: 24, marginVertical: 24 },
  bold: { fontFamily: fontFamilyBold },
  banner: { padding: 16 },
  bannerText: { fontFamily, fontSize: 16 },
  centerSelf: { alignSelf: 'center' },
  gap8: { width: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
