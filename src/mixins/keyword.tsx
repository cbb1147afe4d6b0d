// The keyword item sheet: the keyword's name and one action, follow or unfollow.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { KeywordEntry } from '../common/class';
import { colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';
import { CenterText } from '../components/center_text';
import { showItemSheet, type CloseSheet } from '../components/sheet_host';
import { showDoneSnackBar, showUndoneSnackBar } from '../components/snack_bar';
import { SheetDivider, holds } from './channel_info';

/**
 * Draws a bottom sheet for one keyword and applies the follow or unfollow chosen in it. Opening
 * the sheet takes a snapshot of the follow state from the provider container, and that one flag
 * decides the label, icon, colour and direction of the action. A tap then writes the followed list
 * and the keyword history, closes the sheet and confirms with a snack bar, in that order.
 */
const red = '#F44336';
const sheetId = 'keyword_info_sheet';

/**
 * A name that is not a string becomes empty text, so the title and the snack bar messages have a
 * string to show.
 */
function nameOf(keyword: KeywordEntry): string {
  return typeof keyword.name === 'string' ? keyword.name : '';
}

/** Follow appends; both follow and unfollow put the keyword at the head of the keyword history. */
export function setKeywordFollowed(keyword: KeywordEntry, follow: boolean): void {
  const c = providers.container;
  const followKeywords = c.notifier(providers.followKeywords);
  if (follow) followKeywords.add(keyword);
  else followKeywords.remove(keyword);
  // Outside the if on purpose: an unfollow counts as a use of the keyword just as a follow does.
  c.notifier(providers.historyKeywords).add(keyword);
}

/**
 * `followed` is a plain prop and not a watched value, so the sheet keeps offering the same action
 * while it is open, even if the followed list changes meanwhile. Brightness is watched, so the
 * colours do follow a theme change.
 */
function KeywordSheet({ keyword, followed, close }: { keyword: KeywordEntry; followed: boolean; close: CloseSheet }) {
  const light = useWatch(providers.brightness) === 'light';
  const name = nameOf(keyword);
  const act = () => {
    // The action is the opposite of the snapshot: with `followed` true this passes false, the
    // keyword is removed and the "unfollowed" message appears. Writing comes first, so if it
    // throws, the sheet stays open and no message claims success.
    setKeywordFollowed(keyword, !followed);
    close();
    if (followed) showUndoneSnackBar(`「${name}」のフォローを解除しました`);
    else showDoneSnackBar(`「${name}」をフォローしました`);
  };
  return (
    <View testID={sheetId}>
      <Text style={[styles.name, { color: colors.title(light) }]} testID={`${sheetId}.name`}>
        {name}
      </Text>
      <SheetDivider />
      <Pressable style={styles.tile} onPress={act} testID={followed ? `${sheetId}.unfollow` : `${sheetId}.follow`} accessibilityRole="button">
        <View style={styles.icon}>
          {followed ? <MaterialCommunityIcons name="star-off" size={24} color={red} /> : <MaterialIcons name="star" size={24} color={colors.secondary(light)} />}
        </View>
        <Text style={[styles.tileText, { color: followed ? red : colors.title(light) }]}>{followed ? 'キーワードフォローを解除' : 'キーワードをフォロー'}</Text>
      </Pressable>
      <SheetDivider />
      <Pressable style={styles.close} onPress={() => close(true)} testID={`${sheetId}.close`} accessibilityRole="button">
        <CenterText text="閉じる" style={[styles.closeText, { color: colors.title(light) }]} />
      </Pressable>
    </View>
  );
}

/** The keyword's sheet; whether it is followed is read once, when it opens. */
export async function showKeywordInfoDialog(keyword: KeywordEntry): Promise<void> {
  const followed = holds(providers.container.read(providers.followKeywords), keyword);
  await showItemSheet({ render: (close) => <KeywordSheet keyword={keyword} followed={followed} close={close} /> });
}

export const KeywordInfo = { showKeywordInfoDialog };

const styles = StyleSheet.create({
  name: { fontFamily: fontFamilyBold, fontSize: 16, paddingHorizontal: 16, paddingVertical: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  icon: { width: 40 },
  tileText: { flex: 1, fontFamily, fontSize: 16 },
  close: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: fontFamilyBold, fontSize: 16 },
});
