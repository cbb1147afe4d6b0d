/*
 * Loads the articles of the site given in the route and shows them in a list together with one
 * banner. Articles and banner arrive independently, and a spinner stands in until both are there.
 * The site's name and icon are drawn straight from the route's object, so the bottom bar does not
 * wait for the load. The follow button reads the shared list of followed sites and changes that
 * same list, so a press comes back to the page as a new render.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ArticleEntry } from '../common/class';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { contentApi } from '../common/content_api';
import { logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { useBanners } from '../components/ads';
import { FollowButton } from '../components/follow_button';
import { ArticleList } from '../components/list/article_list';
import { PageBottomBar, PageTitleBar } from '../components/page_bars';
import { toggleWithSnackBar } from '../components/snack_bar';
import { delay } from '../mixins/api_data';
import { holds } from '../mixins/channel_info';
import { SiteIcon } from '../mixins/website_info';
import { useMounted } from './page_state';
import { usePullRefreshControl } from './pull_refresh';

type Props = StackScreenProps<RootStackParamList, 'WebsitePage'>;

/**
 * Kept outside the component so that every render passes the same array; a literal in the call
 * would be a new one each time.
 */
const bannerSlots = [26];

/** One site's articles ("記事一覧") with its icon, name and follow button at the foot. */
export function WebsitePage({ navigation, route }: Props) {
  const { website } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  // Watching the list makes the button follow changes made elsewhere as well as its own presses.
  const followed = holds(useWatch(providers.followWebsites), website);
  // One slot is asked for, so the first element is its banner. Undefined keeps the spinner up; any
  // other value, null included, lets the list be drawn.
  const [bannerAd] = useBanners(bannerSlots);
  const isMounted = useMounted();
  // Null means no load has succeeded yet. An empty array is an answer, and goes to the list
  // instead of the spinner.
  const [spArticles, setArticles] = useState<ArticleEntry[] | null>(null);

  const load = useCallback(async () => {
    try {
      // The delay gives each successful load a minimum length of about 500 ms; a failing request
      // does not wait for it.
      const [list] = await Promise.all([contentApi.getMediaArticles(String(website.id)), delay(500)]);
      if (isMounted()) setArticles(list);
    } catch (e) {
      // State is left alone on failure, so the spinner stays after a failed first load and the
      // earlier articles stay after a failed refresh.
      logCatch(e);
    }
  }, [website, isMounted]);

  // the load starts with the page, not after its first frame
  useEffect(() => {
    // `load` changes with `website`, so a new site object in the route starts a new load. It
    // catches its own errors, which is why the promise can be dropped.
    void load();
  }, [load]);

  const refreshControl = usePullRefreshControl(load);

  // The followed state is read from the container at the press, not taken from the last render, so
  // the toggle and its message start from the value held at that moment.
  const toggleFollow = () =>
    toggleWithSnackBar(providers.container.notifier(providers.followWebsites), website, holds(providers.container.read(providers.followWebsites), website), 'サイトをフォローしました', 'サイトのフォローを解除しました');

  return (
    <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID="website_page">
      <PageTitleBar title="記事一覧" testID="website_page.app_bar" />
      <View style={styles.page}>
        {spArticles === null || bannerAd === undefined ? (
          <View style={styles.center} testID="website_page.spinner">
            <ActivityIndicator color={accentColor} />
          </View>
        ) : (
          <ArticleList
            articles={spArticles}
            adIndex={4}
            bannerAd={bannerAd}
            path="website"
            testID="website_page.list"
            refreshControl={refreshControl}
          />
        )}
      </View>
      <PageBottomBar
        onBack={() => navigation.goBack()}
        testID="website_page.bottom_bar"
        trailing={
          <>
            <FollowButton followed={followed} onPress={toggleFollow} testID="website_page.follow" />
            <View style={styles.gap8} />
          </>
        }
      >
        <View style={styles.site}>
          <SiteIcon site={website} testID="website_page.icon" />
          <View style={styles.gap8} />
          <Text style={[styles.title, { color: colors.title(isLight) }]} numberOfLines={2} testID="website_page.title">
            {typeof website.title === 'string' ? website.title : ''}
          </Text>
        </View>
      </PageBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  site: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamilyBold, fontSize: 18 },
  gap8: { width: 8 },
});
