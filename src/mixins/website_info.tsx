// The site sheet and the article sheet: the site's follow and two-step hide (the channel sheets'
// parts over the site lists), and opening an article from a row or from its sheet.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ArticleEntry, MediaEntry } from '../common/class';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { logCatch } from '../common/log';
import { providers } from '../common/providers';
import { FadeInImage } from '../components/fade_in_image';
import { showItemSheet, type CloseSheet } from '../components/sheet_host';
import { showDoneSnackBar, toggleWithSnackBar } from '../components/snack_bar';
import { SiteIcon } from '../components/site_icon';
import { shareSheet } from '../platform/share';
import { ChannelSheetHeader, HistoryRemoveRow, SheetBottomRow, SheetDivider, SheetFlag, hideChannelIfConfirmed, holds, useSheetFlag, type MediaLists } from './channel_info';
import { pushArticlePage, recordArticleOpen } from '../common/open_article';
import { articleDateText } from '../common/row_texts';
import { IconButton } from './video_info';

export { articleRoute, openArticle, pushArticlePage, recordArticleOpen, siteOf } from '../common/open_article';
export { articleDateText } from '../common/row_texts';
export { SiteIcon } from '../components/site_icon';

/**
 * The line breaks and the run of spaces belong to the text itself, so reindenting this string
 * changes the message.
 */
export const hiddenWebsiteMessage = 'サイトを非表示にしました\n元に戻すには\n                マイページ → 設定 → 非表示設定\nから行えます';

/**
 * Points the channel sheets' follow, history and hide parts at the site lists and their wording.
 * Being a function, it reads the holders from `providers` when called, not while this module
 * loads, and it gives a new object on each call.
 */
export const websiteLists = (): MediaLists => ({
  follow: providers.followWebsites,
  history: providers.historyWebsites,
  block: providers.blockWebsites,
  hideLabel: 'サイトを非表示',
  followed: 'サイトをフォローしました',
  unfollowed: 'サイトのフォローを解除しました',
  unhidden: 'サイトの非表示を解除しました',
  hidden: hiddenWebsiteMessage,
});

/**
 * Accepts a field of any type: a title of 42 or undefined becomes an empty string, so the title
 * line is drawn blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Unlike `text`, turns an empty string into undefined too, so that `??` moves on: an article image
 * of '' falls through to the site's `visualUrl`, where a bare `??` would have kept the ''.
 */
function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Serves the favourites as well as the later list. `saved` is the membership the caller last
 * rendered, and it goes to the shared helper along with both messages.
 */
function toggle(holder: typeof providers.laterArticles, record: ArticleEntry, saved: boolean, added: string, removed: string): void {
  toggleWithSnackBar(providers.container.notifier(holder), record, saved, added, removed);
}

const articleSheetId = 'article_info_sheet';
const siteSheetId = 'website_info_sheet';

/**
 * The part of the article sheet that a pending hide removes. It watches both saved lists itself,
 * so a change in either one redraws the icons here.
 */
function ArticleSection({ article, site, path, close }: { article: ArticleEntry; site: MediaEntry; path: string; close: CloseSheet }) {
  const light = useWatch(providers.brightness) === 'light';
  const later = holds(useWatch(providers.laterArticles), article);
  const favorite = holds(useWatch(providers.favoriteArticles), article);
  const { width } = useWindowDimensions();
  // Undefined when the article's address is empty or not a string; the share button then does
  // nothing.
  const url = present(article.url);
  return (
    <>
      <FadeInImage uri={present(article.image) ?? present(site.visualUrl)} style={{ width, height: (width * 9) / 16 }} testID={`${articleSheetId}.image`} />
      <Text style={[styles.title, { color: colors.title(light) }]} testID={`${articleSheetId}.title`}>
        {text(article.title)}
      </Text>
      <Text style={[styles.date, { color: colors.secondary(light) }]} testID={`${articleSheetId}.date`}>
        {articleDateText(article)}
      </Text>
      <View style={styles.actions}>
        <IconButton name="share" onPress={() => url !== undefined && shareSheet.share(url).catch((e: unknown) => logCatch(e))} testID={`${articleSheetId}.share`} />
        <View style={styles.gap40} />
        <View style={styles.flex} />
        <Pressable
          onPress={() => {
            // The open is recorded first, and the sheet is told to close before the article page
            // is pushed.
            recordArticleOpen(article, site);
            close();
            pushArticlePage(article, site, path);
          }}
          style={styles.openButton}
          testID={`${articleSheetId}.open`}
          accessibilityRole="button"
        >
          <Text style={styles.openText}>開く</Text>
        </Pressable>
        <View style={styles.flex} />
        <IconButton name={later ? 'watch-later' : 'schedule'} onPress={() => toggle(providers.laterArticles, article, later, '後で読むリストに追加しました', '後で読むリストから削除しました')} testID={`${articleSheetId}.later`} active={later} />
        <IconButton name={favorite ? 'bookmark' : 'bookmark-border'} onPress={() => toggle(providers.favoriteArticles, article, favorite, 'お気に入りに追加しました', 'お気に入りから削除しました')} testID={`${articleSheetId}.favorite`} active={favorite} />
      </View>
    </>
  );
}

/**
 * The site goes through the `channel` props of the shared parts, so `lists` and the site's own
 * avatar must go with it to both the header and the bottom row as shown. A pending hide takes away
 * the article section and leaves those two parts in place.
 */
function ArticleSheet({ article, site, path, hide, close }: { article: ArticleEntry; site: MediaEntry; path: string; hide: SheetFlag; close: CloseSheet }) {
  const pendingHide = useSheetFlag(hide);
  const lists = websiteLists();
  return (
    <View testID={articleSheetId}>
      <ChannelSheetHeader channel={site} hide={hide} avatarSize={40} close={close} testID={articleSheetId} lists={lists} avatar={<SiteIcon site={site} testID={`${articleSheetId}.avatar`} />} />
      {pendingHide ? null : <ArticleSection article={article} site={site} path={path} close={close} />}
      <SheetDivider />
      <SheetBottomRow channel={site} hide={hide} closeOnlyWhenBlocked close={close} testID={articleSheetId} lists={lists} />
    </View>
  );
}

/** The article's sheet (its site's follow and hide, share, open, later, favourite); completes after a confirmed hide was written. */
export async function showArticleInfoDialog(article: ArticleEntry, site: MediaEntry, path: string): Promise<void> {
  // One `lists` object supplies the block list for the flag's starting value and also goes to the
  // write after closing, so the check and the write work on the same lists. A site already blocked
  // opens the sheet without its article section.
  const lists = websiteLists();
  const hide = new SheetFlag(holds(providers.container.read(lists.block), site));
  const result = await showItemSheet({ render: (close) => <ArticleSheet article={article} site={site} path={path} hide={hide} close={close} /> });
  hideChannelIfConfirmed(site, result, hide, lists);
}

/**
 * A pending hide removes just the picture here; the header, the history row and the bottom row
 * stay.
 */
function WebsiteSheet({ site, isHistory, hide, close }: { site: MediaEntry; isHistory: boolean; hide: SheetFlag; close: CloseSheet }) {
  const pendingHide = useSheetFlag(hide);
  const { width } = useWindowDimensions();
  const lists = websiteLists();
  // Without a usable address the image is left out altogether, so no empty 16:9 box is kept. At a
  // width of 360 that box would be 360 * 9 / 16 = 202.5 high.
  const picture = present(site.visualUrl);
  return (
    <View testID={siteSheetId}>
      <ChannelSheetHeader channel={site} hide={hide} avatarSize={40} close={close} testID={siteSheetId} lists={lists} avatar={<SiteIcon site={site} testID={`${siteSheetId}.avatar`} />} />
      {pendingHide || picture === undefined ? null : <FadeInImage uri={picture} style={{ width, height: (width * 9) / 16 }} testID={`${siteSheetId}.picture`} />}
      <SheetDivider />
      {isHistory ? (
        <>
          <HistoryRemoveRow
            onPress={() => {
              // Reached only in a sheet opened with `isHistory`. The stored entry is removed
              // before the sheet closes and the message appears.
              providers.container.notifier(providers.historyWebsites).remove(site);
              close();
              showDoneSnackBar('履歴から削除しました');
            }}
            testID={`${siteSheetId}.history_remove`}
          />
          <SheetDivider />
        </>
      ) : null}
      {/* unlike the article sheet, a hidden site that is not followed keeps the two-step row */}
      <SheetBottomRow channel={site} hide={hide} closeOnlyWhenBlocked={false} close={close} testID={siteSheetId} lists={lists} />
    </View>
  );
}

/** The site's sheet (follow, hide, and in a history list "履歴から削除"). */
export async function showWebsiteInfoDialog(site: MediaEntry, isHistory: boolean): Promise<void> {
  const lists = websiteLists();
  const hide = new SheetFlag(holds(providers.container.read(lists.block), site));
  const result = await showItemSheet({ render: (close) => <WebsiteSheet site={site} isHistory={isHistory} hide={hide} close={close} /> });
  // Called once the sheet has closed, whether or not a hide was chosen, so it is this call that
  // uses `result` and `hide` to settle whether the site gets hidden.
  hideChannelIfConfirmed(site, result, hide, lists);
}

/**
 * `gap40` nearly balances the action row: share and the gap take 44 + 40 = 84 on the left, later
 * and favourite 44 + 44 = 88 on the right, so the equal flex spacers leave the open button 2 units
 * left of the middle. The 44 comes from IconButton's own style, so a change there moves this row
 * too.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fontFamilyBold, fontSize: 17, paddingHorizontal: 8, paddingTop: 8 },
  date: { fontSize: 16, textAlign: 'right', marginRight: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8, marginTop: 6 },
  gap40: { width: 40 },
  flex: { flex: 1 },
  openButton: { height: 36, paddingHorizontal: 24, borderRadius: 18, borderWidth: 2, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  openText: { fontFamily: fontFamilyBold, fontSize: 17, color: accentColor },
});
