import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { numberOf, type KeywordEntry } from '../common/class';
import { useContainer, useWatch } from '../common/container';
import { sameId, type JsonMap } from '../common/notifiers';
import { providers } from '../common/providers';
import { useBanners } from '../components/ads';
import { KeywordChip } from '../components/keyword_chip';
import { StickySectionHeader } from '../components/list_header/sticky_section_header';
import type { FeedSection } from '../components/list/feed_items';
import { KeywordListItem, useOpenKeyword } from '../components/list_item/keyword_list_item';
import { pushFollowReorderPage } from '../pages/reorder/follow_reorder_push';
import type { ChannelListTabContent, ChannelListTabProps, ChannelListTabType } from './channel_list_tab';
import { followSection, ListTabScene } from './list_tab_parts';

// The keyword tab of the live and video tabs: the followed keywords in three orders and the
// trend keywords as chips. It draws what the shared content load put in the store.

export const followKeywordSortLabels = ['設定順', '設定逆順', '更新順'] as const;
export const trendLimit = 50;

/** The label of a stored sort: any value but 0 and 1 reads "更新順". */
export function followKeywordSortLabel(sort: number): string {
  return sort === 0 ? '設定順' : sort === 1 ? '設定逆順' : '更新順';
}

/** The followed keywords as the server lists them now (dropped ids left out), in the chosen order. */
export function followedKeywords(keywords: readonly KeywordEntry[], follows: readonly JsonMap[], sort: number, type: ChannelListTabType): KeywordEntry[] {
  const list = follows.flatMap((f) => {
    const k = keywords.find((e) => sameId(e, f));
    return k === undefined ? [] : [k];
  });
  if (sort === 0) return list;
  if (sort === 1) return list.reverse();
  const key = type === 'live' ? 'liveUpdated' : 'videoUpdated';
  return list.sort((a, b) => (numberOf(b, key) ?? 0) - (numberOf(a, key) ?? 0));
}

/** The keyword tab's sections; the follow section's open state lives under `path`. */
export function useKeywordListTab(type: ChannelListTabType, path: string, testID = `keyword_list_tab${path.replace(/\//g, '.')}`): ChannelListTabContent {
  const container = useContainer();
  const keywords = useWatch(providers.keywords);
  const trendSource = useWatch(type === 'live' ? providers.liveKeywords : providers.videoKeywords);
  const follows = useWatch(providers.followKeywords);
  const sortValue = useWatch(providers.followKeywordSort);
  const isLight = useWatch(providers.brightness) === 'light';
  const [ad] = useBanners([1]);
  const open = useOpenKeyword();
  // a chip always records the keyword in the history
  const onChip = useCallback((keyword: KeywordEntry) => open(keyword, type, path, true), [open, type, path]);

  const sections = useMemo((): FeedSection[] => {
    const followed = followedKeywords(keywords, follows, sortValue, type);
    const out: FeedSection[] = [
      followSection({
        followed,
        emptyTitle: 'フォローしたキーワードがここに表示されます',
        emptyHint: 'キーワードのフォローはリストの長押しメニューやキーワードページなどから行えます',
        sortLabels: followKeywordSortLabels,
        sort: sortValue,
        sortLabel: followKeywordSortLabel(sortValue),
        onSort: (value) => container.notifier(providers.followKeywordSort).set(value),
        onReorder: () => void pushFollowReorderPage('keyword', `/${path}-follow/follow_keyword_reorder`),
        key: (k) => String(k.id),
        row: (k) => <KeywordListItem keyword={k} type={type} path={`${path}-follow`} addHistory testID={`${testID}.follow.item.${String(k.id)}`} />,
        banner: ad,
        isLight,
        testID,
      }),
    ];
    const trends = trendSource.slice(0, trendLimit);
    out.push({
      key: 'trend',
      header: () => <StickySectionHeader title="トレンド" isLight={isLight} />,
      rows: [
        {
          key: 'chips',
          render: () => (
            <View style={styles.chips} testID={`${testID}.trend`}>
              {trends.map((k) => (
                <KeywordChip key={String(k.id)} keyword={k} onPress={onChip} isLight={isLight} testID={`${testID}.trend.${String(k.id)}`} />
              ))}
            </View>
          ),
        },
      ],
    });
    return out;
  }, [keywords, trendSource, follows, sortValue, isLight, type, path, testID, container, ad, onChip]);

  // one object per change of the sections, so the feed is not handed a new tab on every render
  return useMemo(() => ({ sections, statusKey: path, scrollKey: `${path}/scroll` }), [sections, path]);
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingLeft: 10, paddingRight: 10, paddingTop: 12 },
});

/** The keyword tab as the body of a feed tab. */
export function KeywordListTab({ type, path }: ChannelListTabProps) {
  return <ListTabScene content={useKeywordListTab(type, path)} />;
}
