/*
 * Draws one article as a row and routes its gestures: a tap opens the article, a long press brings
 * up its sheet if its site is known. The site is looked up in the watched website list and
 * supplies the fallback picture as well as the context for both gestures. Fields of the article
 * are checked before use, so a missing title or image still leaves a complete row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ArticleEntry, MediaEntry } from '../../common/class';
import { fontFamily, fontFamilyBold } from '../../common/colors';
import { useWatch } from '../../common/container';
import { logCatch } from '../../common/log';
import { providers } from '../../common/providers';
import { imageProxyBase, noImageUrl } from '../../common/variables';
import { holds } from '../../common/class';
import { openArticle, siteOf } from '../../common/open_article';
import { articleDateText } from '../../common/row_texts';
import { itemSheets } from '../../common/item_sheets';
import { FadeInImage } from '../fade_in_image';
import { guardedRow } from './row_boundary';

/**
 * Treats an empty string like a missing value, so that the ?? chain below moves on to the next
 * picture instead of stopping at "".
 */
function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The row's picture through the image proxy: the article's image, else its site's icon, else the placeholder. */
export function articleRowImageUrl(article: ArticleEntry, site: MediaEntry | null | undefined): string {
  const direct = present(article.image) ?? present(site?.visualUrl) ?? noImageUrl;
  // Encoding keeps a picture address with its own query in one piece: "a/b?c=1" becomes
  // "a%2Fb%3Fc%3D1". The placeholder goes through the proxy too.
  return imageProxyBase + encodeURIComponent(direct);
}

export function articleTitleColor(read: boolean, isLight: boolean): string {
  if (read) return '#909090';
  return isLight ? '#383838' : '#FFFFFF';
}

/** One article: title (grey once read) and date beside its picture; tap opens it, long press its sheet. */
export const ArticleListItem = guardedRow(function ArticleListItem({ article, path, testID }: { article: ArticleEntry; path: string; testID?: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  const site = siteOf(article, useWatch(providers.websites));
  // Watching the history redraws the row when it changes, so a title turns grey without the list
  // being rebuilt.
  const read = holds(useWatch(providers.historyArticles), article);
  const id = testID ?? `article_list_item.${String(article.id)}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => openArticle(article, site, path)}
      onLongPress={() => {
        // without its site there is nothing the sheet could follow or hide
        if (site) itemSheets.article(article, site, path).catch((e: unknown) => logCatch(e));
      }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.08)' : 'rgba(255, 255, 255, 0.08)' } : null]}
    >
      <View style={styles.texts}>
        <Text testID={`${id}.title`} numberOfLines={3} ellipsizeMode="tail" style={[styles.title, { color: articleTitleColor(read, isLight) }]}>
          {typeof article.title === 'string' ? article.title : ''}
        </Text>
        <Text testID={`${id}.date`} numberOfLines={1} style={[styles.date, { color: isLight ? '#707070' : '#D0D0D0' }]}>
          {articleDateText(article)}
        </Text>
      </View>
      <View style={styles.gap8} />
      <FadeInImage uri={articleRowImageUrl(article, site)} style={styles.image} testID={`${id}.image`} />
    </Pressable>
  );
});

/**
 * Three title lines take 3 × 20 = 60 of the picture's 90 at normal font scale, which leaves room
 * for the date that space-between pushes to the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 8 },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { fontFamily: fontFamilyBold, fontSize: 15, lineHeight: 20 },
  date: { fontFamily, fontSize: 15, textAlign: 'right' },
  gap8: { width: 8 },
  image: { width: 120, height: 90, borderRadius: 9 },
});
