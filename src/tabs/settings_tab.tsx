/*
 * Turns the settings into FeedSection data for an enclosing feed to draw. buildMenuTab is a plain
 * function that calls no hooks, so the brightness is handed in and the stored values are read one
 * level down, in QualityRow. Each quality row subscribes to one setting and writes the picked
 * index back through its notifier; the new label then arrives through the watch, not from local
 * state. The remaining rows push a page whose route name starts with the given path, except the
 * review row, which calls rateApp.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../common/colors';
import { contentPaths } from '../common/content_api';
import { useWatch } from '../common/container';
import { log, logCatch } from '../common/log';
import { pushPage } from '../common/navigation';
import { providers, useNotifier } from '../common/providers';
import { appPageBase, contentApiBase, storePageUrl } from '../common/variables';
import { ListDivider, StickySectionHeader } from '../components/list_header/sticky_section_header';
import type { FeedRow, FeedSection } from '../components/list/feed_items';
import { ListTile } from '../components/list_tile';
import { CheckPopupMenu, CheckPopupMenuItem } from '../mixins/check_popup_menu_item';
import { storeReview as defaultStoreReview, type StoreReview } from '../platform/review';

// The settings inner tab of the my page: thumbnail qualities, the notified and hidden channel
// lists, the app's pages and licences, and support. Each quality row watches its own setting.

export type QualitySetting = 'thumbnailQualityLarge' | 'thumbnailQualitySmall' | 'thumbnailQualityModal' | 'thumbnailQualityPlay' | 'thumbnailQualityComment';

/**
 * Array order is the order on screen. The default here only decides which menu entry carries the
 * default mark; it is not written to the setting. Each setting name must also be a key of
 * providers, because QualityRow looks its holder up by that name.
 */
export const qualityRows: readonly { title: string; setting: QualitySetting; default: number }[] = [
  { title: 'リスト形式1 (大サムネイル)', setting: 'thumbnailQualityLarge', default: 2 },
  { title: 'リスト形式2 (小サムネイル)', setting: 'thumbnailQualitySmall', default: 3 },
  { title: 'リスト長押しメニュー', setting: 'thumbnailQualityModal', default: 0 },
  { title: '再生ページ', setting: 'thumbnailQualityPlay', default: 0 },
  { title: '掲示板・コメント投稿内リンク', setting: 'thumbnailQualityComment', default: 2 },
];

/**
 * The position of a label is the value that gets stored, so reordering or inserting labels would
 * change the meaning of qualities already saved.
 */
export const qualityLabels = ['最高品質', '高品質', '標準', '軽量', '最軽量'] as const;

/** The label of a quality index; outside 0 to 4 the nearest one. */
export function qualityLabel(index: number): string {
  // The clamp keeps the lookup inside the five labels: 7 becomes 4 and reads "最軽量", -1 becomes 0
  // and reads "最高品質". A value that is no integer, such as 2.5 or NaN, cannot be clamped to an
  // index and falls to 2, "標準".
  const i = Number.isInteger(index) ? Math.min(4, Math.max(0, index)) : 2;
  return qualityLabels[i];
}

/** The menu of one quality row: five entries, the row's default marked " (デフォルト)". */
export function qualityMenuItems(current: number, defaultIndex: number) {
  // The map index doubles as the entry's value, so picking "軽量" hands 3 to onSelected. With a
  // defaultIndex of 3 that same entry is the one marked.
  return qualityLabels.map((label, value) => CheckPopupMenuItem.buildCheckPopupMenuItem(value, current, value === defaultIndex ? `${label} (デフォルト)` : label));
}

// The app page server expects os=flutter on these links.
export const termsOfServicePageUrl = `${appPageBase}/terms-of-service.html?os=flutter&id=tilvex`;
export const privacyPolicyPageUrl = `${appPageBase}/privacy-policy.html?os=flutter&id=tilvex`;

/** "アプリの評価": the in-app review where the store offers it, else the app's store page. */
export async function rateApp(review: StoreReview = defaultStoreReview): Promise<void> {
  // Each call is awaited inside the try, so a rejection from any of them ends in the log. That
  // lets the review row drop the promise with void.
  try {
    if (await review.isAvailable()) {
      log('requestReview');
      await review.requestReview();
    } else {
      await review.openStorePage(storePageUrl);
    }
  } catch (e) {
    logCatch(e);
  }
}

/**
 * A component of its own because it calls hooks: a change of one quality redraws this row without
 * the sections being rebuilt.
 */
function QualityRow({ title, setting, defaultIndex, isLight, testID }: { title: string; setting: QualitySetting; defaultIndex: number; isLight: boolean; testID: string }) {
  const current = useWatch(providers[setting]);
  const notifier = useNotifier(providers[setting]);
  return (
    <ListTile
      title={title}
      isLight={isLight}
      testID={testID}
      trailing={
        <CheckPopupMenu items={qualityMenuItems(current, defaultIndex)} onSelected={(value) => notifier.set(value)} testID={`${testID}.menu`} isLight={isLight}>
          <Text style={styles.quality} testID={`${testID}.value`}>
            {qualityLabel(current)}
          </Text>
        </CheckPopupMenu>
      }
    />
  );
}

/**
 * Puts the divider in the same row as its content, so the feed sees one row and not two.
 */
function withDivider(node: React.ReactNode, isLight: boolean, indent: boolean) {
  return (
    <View>
      {node}
      <ListDivider isLight={isLight} indent={indent} />
    </View>
  );
}

/** The route-name prefix of the pages the settings tab pushes. */
export const menuTabPath = '/mypage-setting';

/** The sections of `MenuTab`, for the my page's feed. */
export function buildMenuTab(path: string, isLight: boolean, testID: string): FeedSection[] {
  // Curried: the title is bound when the sections are built, and the inner function is what the
  // feed calls to draw the header.
  const header = (title: string) => () => <StickySectionHeader title={title} isLight={isLight} />;
  // The divider is indented between rows and unindented after the last one, which closes the
  // section. indentLast overrides this: the block section's only row passes last and indentLast as
  // true, so its divider stays indented.
  const link = (key: string, title: string, onPress: () => void, last: boolean, indentLast = false): FeedRow => ({
    key,
    type: 'menu',
    render: () => withDivider(<ListTile title={title} onPress={onPress} isLight={isLight} testID={`${testID}.${key}`} />, isLight, !last || indentLast),
  });
  return [
    {
      key: 'quality',
      header: header('動画サムネイル品質設定'),
      rows: qualityRows.map((row, i) => ({
        key: row.setting,
        type: 'quality',
        // With five rows, indexes 0 to 3 get an indented divider and index 4 an unindented one.
        render: () => withDivider(<QualityRow title={row.title} setting={row.setting} defaultIndex={row.default} isLight={isLight} testID={`${testID}.${row.setting}`} />, isLight, i < qualityRows.length - 1),
      })),
    },
    {
      key: 'notification',
      header: header('通知設定'),
      rows: [link('notification_channels', 'チャンネル', () => pushPage('NotificationChannelsPage', { routeName: `${path}/notification_channels` }), true)],
    },
    {
      key: 'block',
      header: header('非表示設定'),
      rows: [link('block_channels', 'チャンネル', () => pushPage('BlockChannelsPage', { routeName: `${path}/block_channels` }), true, true)],
    },
    {
      key: 'about',
      header: header('アプリについて'),
      rows: [
        link('terms_of_service', '利用規約', () => pushPage('WebPage', { routeName: `${path}/terms_of_service`, title: '利用規約', url: termsOfServicePageUrl }), false),
        link('privacy_policy', 'プライバシーポリシー', () => pushPage('WebPage', { routeName: `${path}/privacy_policy`, title: 'プライバシーポリシー', url: privacyPolicyPageUrl }), false),
        link('license', 'ライセンス', () => pushPage('LicensePage', { routeName: `${path}/license` }), true),
      ],
    },
    {
      key: 'support',
      header: header('サポート'),
      rows: [
        link('review', 'アプリの評価', () => void rateApp(), false),
        link('contacts', 'お問い合わせ', () => pushPage('FormPage', { routeName: `${path}/contacts`, title: 'お問い合わせ', label: 'お問い合わせ内容', uri: contentApiBase + contentPaths.supportContacts }), false),
        link('defect_report', '不具合報告', () => pushPage('FormPage', { routeName: `${path}/defect_report`, title: '不具合報告', label: '不具合内容', uri: contentApiBase + contentPaths.supportDefectReports }), true),
      ],
    },
  ];
}

const styles = StyleSheet.create({
  quality: { fontSize: 16, fontFamily, color: '#909090', paddingVertical: 8 },
});
