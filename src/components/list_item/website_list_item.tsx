/*
 * Renders one website row and handles its two presses. A tap goes through openWebsite, which
 * records the visit unless the row is a history row and then pushes the page; a long press opens
 * the site's sheet. Colours follow the watched brightness, and the date text and the opening step
 * are plain functions that work without the row.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MediaEntry } from '../../common/class';
import { colors, fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { logCatch } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { providers } from '../../common/providers';
import { datePatterns, formatTime, validTime } from '../../common/row_texts';
import { itemSheets } from '../../common/item_sheets';
import { SiteIcon } from '../site_icon';
import { ChevronRow } from './chevron_row';
import { guardedRow } from './row_boundary';

/** "M月d日 HH:mm" of a site's `contentsUpdated` (milliseconds; the epoch when absent or no valid time). */
export function websiteUpdatedText(site: MediaEntry): string {
  // Two fallbacks: an absent time becomes 0 before formatting, and an absent result becomes empty
  // text, so the caller gets a string.
  return formatTime(validTime(site.contentsUpdated) ?? 0, datePatterns.short) ?? '';
}

export function openWebsite(site: MediaEntry, path: string, isHistory: boolean): void {
  // A history row skips this, so opening it adds no entry. Otherwise the entry is added before the
  // page is pushed.
  if (!isHistory) providers.container.notifier(providers.historyWebsites).add(site);
  pushPage('WebsitePage', { routeName: `${path}/website`, website: site });
}

/** One site: icon, name, last update and a chevron; tap opens its page, long press its sheet. */
export const WebsiteListItem = guardedRow(function WebsiteListItem({ website, path, isHistory, testID }: { website: MediaEntry; path: string; isHistory: boolean; testID?: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  // The children's ids build on this one: a site id of 12 gives website_list_item.12, then .icon,
  // .title and .updated after it.
  const id = testID ?? `website_list_item.${String(website.id)}`;
  return (
    <ChevronRow
      testID={id}
      onPress={() => openWebsite(website, path, isHistory)}
      onLongPress={() => {
        // Nothing awaits the sheet's promise, so a rejection is logged here instead of going
        // unhandled.
        itemSheets.website(website, isHistory).catch((e: unknown) => logCatch(e));
      }}
      minHeight={56}
      isLight={isLight}
    >
      <SiteIcon site={website} testID={`${id}.icon`} />
      <View style={styles.gap12} />
      <Text testID={`${id}.title`} numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: colors.title(isLight) }]}>
        {typeof website.title === 'string' ? website.title : ''}
      </Text>
      <View style={styles.gap8} />
      <Text testID={`${id}.updated`} style={[styles.updated, { color: isLight ? '#707070' : '#D0D0D0' }]}>
        {websiteUpdatedText(website)}
      </Text>
    </ChevronRow>
  );
});

const styles = StyleSheet.create({
  title: { flex: 1, fontFamily, fontSize: 16, lineHeight: 20 },
  updated: { fontFamily, fontSize: 14 },
  gap8: { width: 8 },
  gap12: { width: 12 },
});
