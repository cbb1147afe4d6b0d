/*
 * Builds the follow section that two tabs share, with the row dividers, end texts and scene
 * wrapper that go with it. followSection picks one of two shapes: an empty state without a header,
 * or a header, divided rows and a footer that may hold a banner. The section is a plan of render
 * functions, so nothing is drawn until they are called, and the header receives its open state at
 * that moment. No state is held here: a chosen sort leaves through onSort, and the caller must
 * build the section again for the new order to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { ListDivider } from '../components/list_header/sticky_section_header';
import { BannerSlot, type BannerAdHandle } from '../components/ads';
import type { FeedContent, FeedHeaderState, FeedRow, FeedSection } from '../components/list/feed_items';
import { FeedScene } from '../components/list/tabbed_feed';
import { CheckPopupMenu, CheckPopupMenuItem } from '../mixins/check_popup_menu_item';

// Parts shared by the channel and keyword tabs of the live and video tabs.

export const footerTextColor = (isLight: boolean) => (isLight ? '#808080' : '#FFFFFF');

/** Rows each followed by a divider: indented 8 on both sides, the last one full width. */
export function separatedRows<T>(entries: readonly T[], key: (entry: T) => string, render: (entry: T) => ReactNode, isLight: boolean): FeedRow[] {
  // Keys are computed at once, the nodes only when render is called. Each row keeps its index and
  // the list length from this call, so after a change in length the rows must be built anew for
  // the full-width divider to sit under the last one. With three entries, rows 0 and 1 get the
  // indented divider and row 2 the full one.
  return entries.map((entry, i) => ({
    key: key(entry),
    render: () => (
      <View>
        {render(entry)}
        <ListDivider isLight={isLight} indent={i < entries.length - 1} />
      </View>
    ),
  }));
}

/** The follow section's place when nothing followed can be shown. */
export function FollowEmptyState({ title, hint, isLight, testID }: { title: string; hint: string; isLight: boolean; testID: string }) {
  const text = [styles.emptyText, { color: footerTextColor(isLight) }];
  return (
    <View testID={testID}>
      <View style={styles.gap16} />
      <MaterialIcons name="star-border" size={80} color="#D0D0D0" style={styles.center} />
      <View style={styles.gap16} />
      <Text style={text}>{title}</Text>
      <View style={styles.gap12} />
      <Text style={text}>{hint}</Text>
      <View style={styles.gap24} />
      <ListDivider isLight={isLight} indent={false} />
    </View>
  );
}

export interface FollowSectionPlan<T> {
  /**
   * Already matched against the loaded entries and sorted by the caller; the rows keep this order.
   */
  followed: readonly T[];
  /** The two lines shown when nothing followed can be shown. */
  emptyTitle: string;
  emptyHint: string;
  sortLabels: readonly string[];
  /**
   * Marks the current menu entry by its index in sortLabels. The keyword tab passes its stored
   * value unchanged, so it can lie outside that list.
   */
  sort: number;
  /**
   * Given apart from sortLabels because sort may have no label there: a stored 7 on the keyword
   * tab still reads 更新順, while sortLabels[7] would be undefined.
   */
  sortLabel: string;
  onSort: (value: number) => void;
  onReorder: () => void;
  key: (entry: T) => string;
  row: (entry: T) => ReactNode;
  /** Shown under the rows from five followed entries on. */
  banner: BannerAdHandle;
  isLight: boolean;
  /** Its parts are `${testID}.follow…`. */
  testID: string;
}

const followBannerMin = 5;

/** The follow section of the channel and keyword tabs: its header, the followed rows and a footer with the banner, or the empty state. */
export function followSection<T>({ followed, emptyTitle, emptyHint, sortLabels, sort, sortLabel, onSort, onReorder, key, row, banner, isLight, testID }: FollowSectionPlan<T>): FeedSection {
  // Stored follows do not count here: before the content load the callers find no entry for them,
  // so the empty state shows even with follows stored.
  if (followed.length === 0) {
    // The key differs from the filled section's, and there is neither header nor footer, so no
    // sorting, reordering or toggle is offered. The closing divider is part of the empty state
    // itself.
    return { key: 'follow-empty', rows: [{ key: 'empty', render: () => <FollowEmptyState title={emptyTitle} hint={emptyHint} isLight={isLight} testID={`${testID}.follow.empty`} /> }] };
  }
  return {
    key: 'follow',
    header: (state) => (
      <FollowHeader state={state} sortLabels={sortLabels} sort={sort} sortLabel={sortLabel} onSort={onSort} onReorder={onReorder} isLight={isLight} testID={`${testID}.follow`} />
    ),
    rows: separatedRows(followed, key, row, isLight),
    // With four entries the two gaps of 32 meet and leave 64 of space; from five on the banner
    // stands between them.
    footer: () => (
      <View>
        <View style={styles.gap32} />
        {followed.length >= followBannerMin && <BannerSlot banner={banner} testID={`${testID}.follow.banner`} />}
        <View style={styles.gap32} />
        <ListDivider isLight={isLight} indent={false} />
      </View>
    ),
  };
}

/** A channel or keyword tab's content as the body of a feed tab. */
export function ListTabScene({ content }: { content: FeedContent & { scrollKey: string; statusKey: string } }) {
  return <FeedScene content={content} scrollKey={content.scrollKey} statusKey={content.statusKey} />;
}

/** The follow header: title, the sort menu and the reorder button while open, and the expand icon. */
export function FollowHeader({
  state,
  sortLabels,
  sort,
  sortLabel,
  onSort,
  onReorder,
  isLight,
  testID,
}: {
  state: FeedHeaderState;
  sortLabels: readonly string[];
  sort: number;
  sortLabel: string;
  onSort: (value: number) => void;
  onReorder: () => void;
  isLight: boolean;
  testID: string;
}) {
  // The header can also be drawn as the sticky one; the suffix keeps the test IDs of the two
  // toggles apart.
  const sticky = state.target === 'StickyHeader' ? '.sticky' : '';
  return (
    <View style={{ backgroundColor: colors.surface(isLight) }}>
      <Pressable onPress={state.toggle} style={styles.bar} testID={`${testID}.toggle${sticky}`} accessibilityRole="button" accessibilityState={{ expanded: state.open }}>
        <Text style={[styles.title, { color: colors.title(isLight) }]}>フォロー</Text>
        <View style={styles.flex} />
        {state.open && (
          <>
            <CheckPopupMenu
              items={sortLabels.map((label, value) => CheckPopupMenuItem.buildCheckPopupMenuItem(value, sort, label))}
              onSelected={onSort}
              testID={`${testID}.sort`}
              isLight={isLight}
              buttonStyle={styles.sortButton}
            >
              <MaterialIcons name="sort" size={34} color={colors.inactive} />
              <Text style={styles.sortLabel}>{sortLabel}</Text>
            </CheckPopupMenu>
            <View style={styles.gap14} />
            <Pressable onPress={onReorder} style={styles.reorder} testID={`${testID}.reorder`} accessibilityRole="button" accessibilityLabel="並び替え">
              <MaterialIcons name="format-list-numbered" size={32} color={accentColor} />
            </Pressable>
            <View style={styles.gap4} />
          </>
        )}
        <View style={styles.expand}>
          <MaterialIcons name={state.open ? 'expand-less' : 'expand-more'} size={32} color={colors.inactive} />
        </View>
      </Pressable>
      <ListDivider isLight={isLight} indent={false} />
    </View>
  );
}

/** A section footer's end text ("…は以上です" or "…はありません") with its icon when empty. */
export function EndText({ text, icon, isLight }: { text: string; icon?: keyof typeof MaterialIcons.glyphMap; isLight: boolean }) {
  // The icon decides the space above the text: with it a gap of 16, the icon at size 80 and
  // another 16, without it a single gap of 24. The channel tab passes an icon only for an empty
  // list.
  return (
    <View>
      {icon !== undefined && (
        <>
          <View style={styles.gap16} />
          <MaterialIcons name={icon} size={80} color="#D0D0D0" style={styles.center} />
          <View style={styles.gap16} />
        </>
      )}
      {icon === undefined && <View style={styles.gap24} />}
      <Text style={[styles.emptyText, { color: footerTextColor(isLight) }]}>{text}</Text>
    </View>
  );
}

/**
 * gap4 and gap14 are widths, for use inside the header row; the other gaps are heights. The expand
 * box is 26 wide for an icon of size 32, hence its visible overflow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignSelf: 'center' },
  gap4: { width: 4 },
  gap12: { height: 12 },
  gap14: { width: 14 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  emptyText: { fontSize: 16, fontFamily, textAlign: 'center', marginHorizontal: 24 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { fontSize: 16, fontFamily: fontFamilyBold },
  sortButton: { flexDirection: 'row', alignItems: 'center' },
  sortLabel: { fontSize: 16, fontFamily: fontFamilyBold, color: colors.inactive },
  reorder: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  expand: { width: 26, alignItems: 'center', overflow: 'visible' },
});
