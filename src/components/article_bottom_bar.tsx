/*
 * Draws the bar at the foot of an article page and wires its buttons to navigation, sharing and
 * the favourites list. Brightness and favourites are watched, so a change to either redraws the
 * bar, while the comment count comes from the host as a prop. The count badge keeps its own copy
 * of the last number, because it must outlive the count it was given while it fades.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ArticleEntry, JsonMap, MediaEntry } from '../common/class';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { logCatch } from '../common/log';
import { pushPage } from '../common/navigation';
import { providers } from '../common/providers';
import { holds } from '../common/class';
import { shareSheet } from '../platform/share';
import { BackArrowButton } from './page_bars';
import { showDoneSnackBar, showUndoneSnackBar } from './snack_bar';

/** How far the count badge reaches beyond the comment icon's end edge. */
export function badgeEndOffset(count: number): number {
  // One digit reaches 5 past the icon, two digits 9, three or more 11.5: a count of 9 gives 5, 10
  // gives 9. The caller negates the result for `right`.
  if (count < 10) return 5;
  if (count < 100) return 9;
  return 11.5;
}

function CountBadge({ count, testID }: { count: number | null; testID: string }) {
  // A list not yet loaded (null) and an empty one (0) both count as nothing to show.
  const shown = count !== null && count > 0;
  // Starts at the final value, so a badge mounted with a count is opaque at once; later changes
  // fade.
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // the last number shown stays while the badge fades out
  const [drawn, setDrawn] = useState(shown ? count : null);
  // Setting state during render makes React render again at once with the new number; the
  // inequality stops that from looping. Going from 2 to 0 skips this line, so `drawn` stays 2 for
  // the fade.
  if (shown && drawn !== count) setDrawn(count);
  useEffect(() => {
    // Runs from the current opacity, so a fade turned round halfway continues from there. A change
    // from 2 to 3 leaves `shown` true and starts no animation.
    const a = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start(({ finished }) => {
      // `finished` is false when the cleanup stops the animation, so a count that returns during
      // the fade does not have its number cleared.
      if (finished && !shown) setDrawn(null);
    });
    return () => a.stop();
  }, [shown, opacity]);
  if (drawn === null) return null;
  return (
    <Animated.View style={[styles.badge, { opacity, top: -6, right: -badgeEndOffset(drawn) }]} testID={testID}>
      <Text style={styles.badgeText}>{drawn}</Text>
    </Animated.View>
  );
}

/**
 * The foot of both article pages: back, the title, comments with their count, share and
 * favourite. `comments` is null until a list is loaded.
 */
export function ArticleBottomBar({ article, website, comments, onBack, testID }: { article: ArticleEntry; website: MediaEntry | null; comments: readonly JsonMap[] | null; onBack: () => void; testID: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  const favorite = holds(useWatch(providers.favoriteArticles), article);
  const insets = useSafeAreaInsets();
  // An article without a string url gets '', which makes the share button do nothing.
  const url = typeof article.url === 'string' ? article.url : '';
  const toggleFavorite = () => {
    const n = providers.container.notifier(providers.favoriteArticles);
    // Asks the list as it stands at the press, not the `favorite` value captured by the last
    // render.
    if (holds(providers.container.read(providers.favoriteArticles), article)) {
      n.remove(article);
      showUndoneSnackBar('お気に入り記事から削除しました');
    } else {
      n.add(article);
      showDoneSnackBar('お気に入り記事に追加しました');
    }
  };
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, backgroundColor: colors.surface(isLight) }]} testID={testID}>
      <View style={styles.row}>
        <BackArrowButton onPress={onBack} testID={`${testID}.back`} />
        <Text style={[styles.title, { color: colors.title(isLight) }]} numberOfLines={2} testID={`${testID}.title`}>
          {typeof article.title === 'string' ? article.title : ''}
        </Text>
        <Pressable
          style={styles.button}
          testID={`${testID}.comments`}
          accessibilityRole="button"
          onPress={() => pushPage('CommentPage', { routeName: 'comment', article, website: website ?? {} })}
        >
          <View>
            <MaterialCommunityIcons name="comment-outline" size={28} color={accentColor} />
            <CountBadge count={comments === null ? null : comments.length} testID={`${testID}.badge`} />
          </View>
        </Pressable>
        <Pressable style={styles.button} testID={`${testID}.share`} accessibilityRole="button" onPress={() => url !== '' && shareSheet.share(url).catch((e: unknown) => logCatch(e))}>
          <MaterialIcons name="share" size={26} color={accentColor} />
        </Pressable>
        <Pressable style={styles.button} testID={`${testID}.favorite`} accessibilityRole="button" aria-selected={favorite} onPress={toggleFavorite}>
          <MaterialIcons name={favorite ? 'bookmark' : 'bookmark-border'} size={30} color={accentColor} />
        </Pressable>
        <View style={styles.gap6} />
      </View>
    </View>
  );
}

/**
 * The bottom inset is padding on the bar, outside the 56 high row, so the buttons keep their
 * height on every device. The title takes the width the fixed 40 wide buttons leave, and the
 * absolutely placed badge does not shift its icon.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamilyBold, fontSize: 15 },
  button: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', backgroundColor: '#F44336', borderRadius: 10, paddingHorizontal: 5, elevation: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, lineHeight: 12 * 1.4 },
  gap6: { width: 6 },
});
