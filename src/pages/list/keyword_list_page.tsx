/*
 * Shows the live and video keywords in two tabs and narrows both with one query. Text from the
 * search field takes two paths: its folded form becomes `query` and rebuilds the rows of both
 * tabs, while a submit hands the typed text to `submitKeywordSearch`, which pushes the result
 * page. `keywordRows` turns each filtered list into feed rows, or into a single message row when
 * nothing matches. The lists come from watched providers, so a change in the store rebuilds the
 * tabs as well.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { KeywordEntry } from '../../common/class';
import { colors, fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { pushPage, type RootStackParamList } from '../../common/navigation';
import { providers } from '../../common/providers';
import type { FeedRow, FeedSection } from '../../components/list/feed_items';
import { KeyboardRoom } from '../../components/keyboard_room';
import type { FeedTab } from '../../components/list/tabbed_feed';
import { KeywordListItem } from '../../components/list_item/keyword_list_item';
import { LiveSearchField } from '../../components/live_search_field';
import { PageBottomBar } from '../../components/page_bars';
import { filterByFoldedQuery, foldedIndex, isBlankQuery, searchWords } from '../../mixins/word_filter';
import { TabbedFeedPage } from '../tabbed_feed_page';

// The keyword search: all keywords in two tabs, narrowed while typing; submitting opens the
// search result page.

type Props = StackScreenProps<RootStackParamList, 'KeywordListPage'>;

/** Opens the search result page for a submitted query; a query of nothing but spaces opens nothing. */
export function submitKeywordSearch(text: string, push: typeof pushPage = pushPage): boolean {
  if (isBlankQuery(text)) return false;
  // The words are folded but the query is passed as typed: "ねこ abc" gives the words ネコ and abc,
  // with the query still "ねこ abc". The caller gets back whatever `push` returns.
  return push('SearchResultPage', { routeName: 'search_result', words: searchWords(text), query: text });
}

/**
 * Keys come from keyword ids, not positions, so a row keeps its key while the search removes
 * others around it. The d/ and k/ prefixes keep a divider and a keyword of the same id apart; ids
 * must be unique within the list.
 */
function keywordRows(list: readonly KeywordEntry[], type: string, path: string, isLight: boolean, testID: string): FeedRow[] {
  if (list.length === 0) {
    return [
      {
        key: 'none',
        type: 'none',
        render: () => (
          <View style={styles.emptyBox} testID={`${testID}.empty`}>
            <Text style={[styles.empty, { color: colors.title(isLight) }]}>キーワードは見つかりませんでした</Text>
          </View>
        ),
      },
    ];
  }
  const rows: FeedRow[] = [];
  list.forEach((keyword, i) => {
    const id = String(keyword.id);
    // The divider goes before its keyword and takes that keyword's id, so the first row has none:
    // ids 1, 2, 3 give k/1, d/2, k/2, d/3, k/3.
    if (i > 0) rows.push({ key: `d/${id}`, type: 'divider', render: () => <View style={[styles.divider, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)' }]} /> });
    rows.push({ key: `k/${id}`, type: 'keyword', render: () => <KeywordListItem keyword={keyword} type={type} path={path} addHistory testID={`${testID}.${id}`} /> });
  });
  return rows;
}

export function KeywordListPage({ navigation, route }: Props) {
  const { type, path } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const liveKeywords = useWatch(providers.liveKeywords);
  const videoKeywords = useWatch(providers.videoKeywords);
  const { width } = useWindowDimensions();
  // the folded search text; the field keeps what was typed
  const [query, setQuery] = useState('');
  // `type` picks the tab on the first render alone; afterwards the index changes through
  // `setIndex`. The numbers must match the order of the tabs array below: 0 is live, 1 is video.
  const [index, setIndex] = useState(type === 'video' ? 1 : 0);

  // the search indexes of both lists are made while the page opens, not on the first keystroke
  useEffect(() => {
    const idle = setTimeout(() => {
      foldedIndex(liveKeywords, 'name');
      foldedIndex(videoKeywords, 'name');
    }, 0);
    // Cancels indexing that has not started yet when the page closes or either list is replaced.
    return () => clearTimeout(idle);
  }, [liveKeywords, videoKeywords]);

  // `path` and `isLight` are captured by the row render functions, so they must be dependencies,
  // or rows would keep the old path or colours.
  const tabs = useMemo<FeedTab[]>(() => {
    // The store's own list goes into the filter, the same array the effect above indexed; a copy
    // made here would not be that array.
    const section = (key: string, list: readonly KeywordEntry[], rowType: string): FeedSection[] => [
      { key, rows: keywordRows(filterByFoldedQuery(list, 'name', query), rowType, path, isLight, `keyword_list_page.${key}`) },
    ];
    return [
      { key: 'live', label: 'ライブ', scrollKey: 'live', statusKey: 'live.status', injectOverlap: false, sections: section('live', liveKeywords, 'live') },
      { key: 'video', label: '動画', scrollKey: 'video', statusKey: 'video.status', injectOverlap: false, sections: section('video', videoKeywords, 'video') },
    ];
  }, [liveKeywords, videoKeywords, query, path, isLight]);

  // `query` is no dependency, so typing rebuilds the tabs but leaves the bar and its field as the
  // same element. The submit wrapper passes on the text alone, which leaves `push` at its default.
  const bottomBar = useMemo(
    () => (
      <PageBottomBar onBack={() => navigation.goBack()} testID="keyword_list_page.bottom_bar" trailing={<View style={styles.gap8} />}>
        <LiveSearchField testID="keyword_list_page.search" hintText="キーワードを検索" isLight={isLight} onQuery={setQuery} onSubmit={(text) => submitKeywordSearch(text)} />
      </PageBottomBar>
    ),
    [navigation, isLight],
  );

  // The end space is the height of a 16:9 box as wide as the window: a width of 400 gives 225.
  return (
    <KeyboardRoom style={StyleSheet.absoluteFill} testID="keyword_list_page.keyboard_room">
      <TabbedFeedPage tabs={tabs} index={index} onIndexChange={setIndex} isLight={isLight} testID="keyword_list_page" endSpace={(width * 9) / 16} bottomBar={bottomBar} />
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  gap8: { width: 8 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 8 },
  emptyBox: { height: 120, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, fontSize: 18, textAlign: 'center' },
});
