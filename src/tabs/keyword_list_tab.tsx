import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { numberOf, type KeywordEntry } from '../common/class';
import { accentColor, fontFamilyBold } from '../common/colors';
import { useContainer, useWatch } from '../common/container';
import { sameId, type JsonMap } from '../common/notifiers';
import { providers } from '../common/providers';
import { BannerSlot, useBanners } from '../components/ads';
import { StickySectionHeader } from '../components/list_header/sticky_section_header';
import { ListDivider } from '../components/list_header/sticky_section_header';
import type { FeedSection } from '../components/list/feed_items';
import { FeedScene } from '../components/list/tabbed_feed';
import { KeywordListItem, useOpenKeyword } from '../components/list_item/keyword_list_item';
import { logCatch } from '../common/log';
import { KeywordInfo } from '../mixins/keyword';
import { pushFollowReorderPage } from '../pages/reorder/follow_reorder_push';
import type { ChannelListTabContent, ChannelListTabType } from './channel_list_tab';
import { FollowEmptyState, FollowHeader, separatedRows } from './list_tab_parts';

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

function TrendChip({ keyword, type, path, isLight, testID }: { keyword: KeywordEntry; type: string; path: string; isLight: boolean; testID: string }) {
  const open = useOpenKeyword();
  return (
    <Pressable onPress={() => open(keyword, type, path, true)} onLongPress={() => void KeywordInfo.showKeywordInfoDialog(keyword).catch((e: unknown) => logCatch(e))} style={styles.chip} testID={testID} accessibilityRole="button">
      <Text style={[styles.chipText, { color: isLight ? '#404040' : '#FFFFFF' }]}>{typeof keyword.name === 'string' ? keyword.name : ''}</Text>
    </Pressable>
  );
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

  const sections = useMemo((): FeedSection[] => {
    const followed = followedKeywords(keywords, follows, sortValue, type);
    const out: FeedSection[] = [];
    if (followed.length === 0) {
      out.push({
        key: 'follow-empty',
        rows: [{ key: 'empty', render: () => <FollowEmptyState title="フォローしたキーワードがここに表示されます" hint="キーワードのフォローはリストの長押しメニューやキーワードページなどから行えます" isLight={isLight} testID={`${testID}.follow.empty`} /> }],
      });
    } else {
      out.push({
        key: 'follow',
        header: (state) => (
          <FollowHeader
            state={state}
            sortLabels={followKeywordSortLabels}
            sort={sortValue}
            sortLabel={followKeywordSortLabel(sortValue)}
            onSort={(value) => container.notifier(providers.followKeywordSort).set(value)}
            onReorder={() => void pushFollowReorderPage('keyword', `/${path}-follow/follow_keyword_reorder`)}
            isLight={isLight}
            testID={`${testID}.follow`}
          />
        ),
        rows: separatedRows(followed, (k) => String(k.id), (k) => <KeywordListItem keyword={k} type={type} path={`${path}-follow`} addHistory testID={`${testID}.follow.item.${String(k.id)}`} />, isLight),
        footer: () => (
          <View>
            <View style={styles.gap32} />
            {followed.length >= 5 && <BannerSlot banner={ad} testID={`${testID}.follow.banner`} />}
            <View style={styles.gap32} />
            <ListDivider isLight={isLight} indent={false} />
          </View>
        ),
      });
    }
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
                <TrendChip key={String(k.id)} keyword={k} type={type} path={path} isLight={isLight} testID={`${testID}.trend.${String(k.id)}`} />
              ))}
            </View>
          ),
        },
      ],
    });
    return out;
  }, [keywords, trendSource, follows, sortValue, isLight, type, path, testID, container, ad]);

  // one object per change of the sections, so the feed is not handed a new tab on every render
  return useMemo(() => ({ sections, statusKey: path, scrollKey: `${path}/scroll` }), [sections, path]);
}

const styles = StyleSheet.create({
  gap32: { height: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingLeft: 10, paddingRight: 10, paddingTop: 12 },
  chip: { height: 34, minWidth: 48, borderRadius: 17, borderWidth: 1, borderColor: accentColor, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 14, fontFamily: fontFamilyBold, fontWeight: 'bold' },
});

export interface KeywordListTabProps {
  type: ChannelListTabType;
  path: string;
}

/** The keyword tab as the body of a feed tab. */
export function KeywordListTab({ type, path }: KeywordListTabProps) {
  const content = useKeywordListTab(type, path);
  return <FeedScene content={content} scrollKey={content.scrollKey} statusKey={content.statusKey} />;
}
