/*
 * Lists the sites in an editor tab, an all tab and one tab per enabled site tag, narrowed by a
 * search field. Typed text is folded, deferred and then used by `visibleChannels` to drop blocked,
 * invisible and unmatched sites. The tag groups are built from that reduced list, so one filter
 * narrows all the site tabs. `siteSections` turns each list into rows, and `tagFeedTabs` sets the
 * tabs in the order that `useTagTabIndex` counts on. The channel helpers are reused, with their
 * `channels` field renamed to `websites`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { MediaEntry, TagGroupEntry } from '../../common/class';
import { colors, fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import type { RootStackParamList } from '../../common/navigation';
import { providers } from '../../common/providers';
import { useRouteAware } from '../../common/route_observer';
import { SearchField, searchBarDecoration } from '../../components/common';
import type { FeedRow, FeedSection } from '../../components/list/feed_items';
import { KeyboardRoom } from '../../components/keyboard_room';
import { WebsiteListItem } from '../../components/list_item/website_list_item';
import { PageBottomBar } from '../../components/page_bars';
import { ApiData } from '../../mixins/api_data';
import { searchFold } from '../../mixins/word_filter';
import { channelTagGroups, visibleChannels } from './channel_list';
import { TabbedFeedPage } from '../tabbed_feed_page';
import { tagFeedTabs, TagOrderEditor, useTagTabIndex } from './tag_tabs';

// Every site the content server knows: the site-tag editor, "すべて", and one tab per enabled
// site tag; the search field at the bottom narrows every list by name.

type Props = StackScreenProps<RootStackParamList, 'WebsiteListPage'>;

export const websiteListRouteName = '/mypage/website_list';


/** The site groups of the enabled site tags, in the saved order (site tags have no computed members). */
export function websiteTagGroups(tagOrder: readonly JsonLike[], visible: readonly MediaEntry[]): TagGroupEntry[] {
  // The 0 stands where the current time would go, which is read only for the scheduled channel
  // tag. An enabled tag without matching sites still gets a group, with an empty list, and a site
  // whose tagIds are [5, 5] appears once under tag 5.
  return channelTagGroups(tagOrder, visible, 0).map((g) => ({ id: g.id, name: g.name, websites: g.channels }));
}
type JsonLike = Record<string, unknown>;

/**
 * Returns exactly one section in either case. With no sites it holds a single message row, so an
 * empty tab still says why.
 */
function siteSections(sites: readonly MediaEntry[], path: string, isLight: boolean, testID: string): FeedSection[] {
  if (sites.length === 0) {
    return [
      {
        key: 'none',
        rows: [
          {
            key: 'none',
            type: 'none',
            render: () => (
              <View style={styles.emptyBox} testID={`${testID}.empty`}>
                <Text style={[styles.empty, { color: colors.title(isLight) }]}>サイトは見つかりませんでした</Text>
              </View>
            ),
          },
        ],
      },
    ];
  }
  const rows: FeedRow[] = [];
  sites.forEach((site, i) => {
    const id = String(site.id);
    rows.push({ key: `s/${id}`, type: 'site', render: () => <WebsiteListItem website={site} path={path} isHistory={false} testID={`${testID}.item.${id}`} /> });
    // The divider follows its site and carries that site's id, and the last site has none: ids 1
    // and 2 give s/1, d/1, s/2.
    if (i < sites.length - 1) rows.push({ key: `d/${id}`, type: 'divider', render: () => <View style={[styles.divider, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)' }]} /> });
  });
  return [{ key: 'sites', rows }];
}

export function WebsiteListPage({ navigation, route }: Props) {
  const { tagId, path } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const websites = useWatch(providers.websites);
  const blocks = useWatch(providers.blockWebsites);
  const tagOrder = useWatch(providers.websiteReorderTags);
  const { width } = useWindowDimensions();
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Texts that fold to the same string leave the query equal, so such an edit does not filter the
  // lists again.
  const spQuery = useMemo(() => searchFold(text), [text]);
  // The field shows `text` at once, while the lists follow in a later render that further typing
  // can interrupt. Until that render is done, the rows still belong to the previous query.
  const query = useDeferredValue(spQuery);

  // The filter runs on the provider's own array, whose search index can then serve one keystroke
  // after another.
  const visible = useMemo(() => visibleChannels(websites, blocks, query), [websites, blocks, query]);
  const groups = useMemo(() => websiteTagGroups(tagOrder, visible), [tagOrder, visible]);

  // The keyboard can be hidden while the field keeps its focus, as with the Android back button,
  // so the blur is done by hand. The ref is null when no field is mounted, hence the optional
  // call.
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', () => inputRef.current?.blur());
    // Without the removal the listener would outlive the page.
    return () => sub.remove();
  }, []);

  // a page pushed above takes the focus away from the search field
  useRouteAware({ didPushNext: () => inputRef.current?.blur() });

  // Kept stable across renders because the tabs memo depends on it; a new function each time would
  // rebuild every tab.
  const load = useCallback(() => ApiData.reload(), []);
  // The editor and the page get the same value, so the tabs end with equal room: a width of 400
  // gives 225 + 56 = 281.
  const endSpace = (width * 9) / 16 + 56;

  // `group.websites` is the field `websiteTagGroups` fills, which the cast relies on. The tag's id
  // is part of the testID prefix, so a site shown under several tags has a distinct testID in
  // each.
  const tabs = useMemo(
    () =>
      tagFeedTabs(
        <TagOrderEditor holder={providers.websiteReorderTags} onRefresh={load} endSpace={endSpace} isLight={isLight} testID="website_list_page.editor" />,
        siteSections(visible, path, isLight, 'website_list_page.all'),
        groups,
        (group) => siteSections(group.websites as MediaEntry[], path, isLight, `website_list_page.tag.${String(group.id)}`),
      ),
    [groups, visible, path, isLight, load, endSpace],
  );
  // Must come after `tabs`, since the index is looked up there by the selected tab's key. If the
  // second tag is open at index 3 and is then moved first, the index becomes 2 and the same tag
  // stays open. A search does not shift tabs, because tags without matches keep theirs.
  const [index, setIndex] = useTagTabIndex(tabs, groups, tagId);

  return (
    <KeyboardRoom style={StyleSheet.absoluteFill} testID="website_list_page.keyboard_room">
      <TabbedFeedPage
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        onRefresh={load}
        isLight={isLight}
        testID="website_list_page"
        endSpace={endSpace}
        bottomBar={
          <PageBottomBar onBack={() => navigation.goBack()} testID="website_list_page.bottom_bar" trailing={<View style={styles.gap8} />}>
            <View style={styles.field}>
              <SearchField
                ref={inputRef}
                testID="website_list_page.search"
                decoration={searchBarDecoration('サイトを検索', isLight)}
                value={text}
                onChangeText={setText}
                returnKeyType="search"
                autoCorrect={false}
                autoCapitalize="none"
              />
            </View>
          </PageBottomBar>
        }
      />
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  divider: { height: 0.75, marginHorizontal: 8 },
  emptyBox: { height: 120, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, fontSize: 18, textAlign: 'center' },
  gap8: { width: 8 },
});
