/*
 * Turns a site's articles and at most one banner into a single array, which a recycling list draws
 * by each item's `kind`. The caller owns the banner handle and the refresh control; this code only
 * passes them on.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ArticleEntry } from '../../common/class';
import { useWatch } from '../../common/container';
import { providers } from '../../common/providers';
import { BannerSlot, type BannerAdHandle } from '../ads';
import { ArticleListItem } from '../list_item/article_list_item';

export type ArticleListEntry = { kind: 'article'; article: ArticleEntry; key: string } | { kind: 'banner'; key: string };

/** The list's items: the articles in order, with the banner at `adIndex` once there are that many. */
export function articleListEntries(articles: readonly ArticleEntry[], adIndex: number): ArticleListEntry[] {
  // The index keeps keys unique when an article appears twice: id 5 at places 0 and 3 gives
  // "a/5#0" and "a/5#3". An article that moves therefore gets a new key.
  const items: ArticleListEntry[] = articles.map((article, i) => ({ kind: 'article', article, key: `a/${String(article.id)}#${i}` }));
  // With `adIndex` 3, three articles put the banner last, more put it after the third, and two
  // leave it out. With 0 even an empty list holds the banner.
  if (articles.length >= adIndex) items.splice(adIndex, 0, { kind: 'banner', key: 'banner' });
  return items;
}

export interface ArticleListProps {
  articles: readonly ArticleEntry[];
  adIndex: number;
  bannerAd: BannerAdHandle;
  path: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
}

/** One site's articles with a banner among them; always scrollable, so even a short list can be pulled. */
export function ArticleList({ articles, adIndex, bannerAd, path, refreshControl, testID }: ArticleListProps) {
  const { width } = useWindowDimensions();
  const isLight = useWatch(providers.brightness) === 'light';
  // Item types keep a recycled banner cell from being reused for an article. The footer adds empty
  // space of 9/16 of the window's width, 202.5 for a width of 360, below the last item.
  return (
    <FlashList<ArticleListEntry>
      testID={testID}
      data={articleListEntries(articles, adIndex)}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      renderItem={({ item }) =>
        item.kind === 'banner' ? (
          <BannerSlot banner={bannerAd} spaceAbove={32} spaceBelow={32} testID={`${testID}.banner`} />
        ) : (
          <ArticleListItem article={item.article} path={path} testID={`${testID}.item.${String(item.article.id)}`} />
        )
      }
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: isLight ? '#E0E0E0' : '#424245' }]} />}
      ListFooterComponent={<View style={{ height: (width * 9) / 16 }} />}
      alwaysBounceVertical
      showsVerticalScrollIndicator
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 0.75, marginHorizontal: 8 },
});
