/*
 * Builds a page of two tabs, lives and videos, that show keywords as chips and lead on to a
 * keyword or to the keyword search. FindPage watches both keyword lists and the brightness, asks
 * for the banners and holds the selected tab index; each FindTab gets its list, kind and banner
 * through the tab's `body`. A chip tap goes to the opener from useOpenKeyword, while the search
 * bar pushes KeywordListPage. A pull to refresh only starts ApiData.reload(): the chips change
 * when the watched lists do.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { KeywordEntry } from '../common/class';
import { colors } from '../common/colors';
import { useWatch } from '../common/container';
import { logCatch } from '../common/log';
import { pushPage, type RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { BannerSlot, HeldBanners, useBanners, type BannerAdHandle } from '../components/ads';
import { DisabledSearchBar } from '../components/common';
import { KeywordChip } from '../components/keyword_chip';
import type { FeedTab } from '../components/list/tabbed_feed';
import { useOpenKeyword } from '../components/list_item/keyword_list_item';
import { bottomBarHeight, PageBottomBar } from '../components/page_bars';
import { ApiData } from '../mixins/api_data';
import { usePullRefreshControl } from './pull_refresh';
import { TabbedFeedPage } from './tabbed_feed_page';

// Keyword discovery: the keywords most recently updated with lives or with videos as chips,
// a banner, and a tap-only search bar that opens the keyword search.

type Props = StackScreenProps<RootStackParamList, 'FindPage'>;

/** A tab shows at most this many chips. */
export const findChipLimit = 100;
const liveAdSlot = 18;
const videoAdSlot = 19;
// loaded with the page and shown nowhere
const heldAdSlot = 20;

interface FindTabProps {
  keywords: readonly KeywordEntry[];
  kind: 'live' | 'video';
  path: string;
  banner: BannerAdHandle;
  isLight: boolean;
}

function FindTab({ keywords, kind, path, banner, isLight }: FindTabProps) {
  // The width sizes the spacer that ends the scroll content: a 16:9 box plus the bottom bar, so a
  // width of 360 gives 202.5 + bottomBarHeight. The search bar is positioned over the foot of the
  // tab, and without the spacer the last chips or the banner could stay hidden behind it.
  const { width } = useWindowDimensions();
  const open = useOpenKeyword();
  const refreshControl = usePullRefreshControl(() => ApiData.reload());
  const onChip = useCallback((keyword: KeywordEntry) => open(keyword, kind, path, true), [open, kind, path]);
  // Cuts from the front, so the order of the list decides which keywords stay: of 130 the first
  // 100 are drawn, and a shorter or empty list passes whole.
  const chips = keywords.slice(0, findChipLimit);
  const testID = `find_page.${kind}`;
  return (
    <View style={styles.flex}>
      <ScrollView
        testID={`${testID}.scroll`}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <View style={styles.chips} testID={`${testID}.chips`}>
          {chips.map((k) => (
            <KeywordChip key={String(k.id)} keyword={k} onPress={onChip} isLight={isLight} testID={`${testID}.chip.${String(k.id)}`} />
          ))}
        </View>
        <BannerSlot banner={banner} spaceAbove={32} spaceBelow={32} testID={`${testID}.banner`} />
        <View style={{ height: (width * 9) / 16 + bottomBarHeight }} />
      </ScrollView>
      <View style={[styles.searchBar, { backgroundColor: colors.surface(isLight) }]}>
        <DisabledSearchBar
          testID={`${testID}.search`}
          hintText={kind === 'live' ? 'ライブキーワードを検索' : '動画キーワードを検索'}
          isLight={isLight}
          onPress={() => {
            // The search's path is built on this page's own: '/x' becomes '/x/keyword_list',
            // passed both as the route name and as the path.
            const listPath = `${path}/keyword_list`;
            // A falsy result from pushPage means nothing was opened; the tap is then logged
            // instead of throwing.
            if (!pushPage('KeywordListPage', { routeName: listPath, type: kind, path: listPath })) logCatch(new Error('no navigator to push the keyword search on'));
          }}
        />
      </View>
    </View>
  );
}

export function FindPage({ navigation, route }: Props) {
  const { type, path } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const liveKeywords = useWatch(providers.liveKeywords);
  const videoKeywords = useWatch(providers.videoKeywords);
  // The handles are taken in the order of the slots, so both lists must be changed together or a
  // tab gets another slot's banner.
  const [liveAd, videoAd, heldAd] = useBanners([liveAdSlot, videoAdSlot, heldAdSlot]);
  // The route's type picks only the first tab: 'video' gives 1, anything else 0. These numbers are
  // positions in `tabs` below.
  const [index, setIndex] = useState(type === 'video' ? 1 : 0);

  // The tab bodies are elements built in here, so every value they use must be in the dependency
  // list; one left out would keep a tab on old data.
  const tabs = useMemo<FeedTab[]>(
    () => [
      { key: 'live', label: 'ライブ', scrollKey: 'live', statusKey: 'live.status', sections: [], body: <FindTab keywords={liveKeywords} kind="live" path={path} banner={liveAd} isLight={isLight} /> },
      { key: 'video', label: '動画', scrollKey: 'video', statusKey: 'video.status', sections: [], body: <FindTab keywords={videoKeywords} kind="video" path={path} banner={videoAd} isLight={isLight} /> },
    ],
    [liveKeywords, videoKeywords, path, liveAd, videoAd, isLight],
  );

  return (
    <>
      <TabbedFeedPage
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        isLight={isLight}
        testID="find_page"
        bottomBar={<PageBottomBar onBack={() => navigation.goBack()} testID="find_page.bottom_bar" />}
      />
      <HeldBanners banners={[heldAd]} />
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingLeft: 10, paddingRight: 10, paddingTop: 12, width: '100%' },
  searchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: bottomBarHeight, padding: 10, flexDirection: 'row' },
});
