/*
 * Shows an article's own web address between the top inset and the article bar. The article and
 * its website come from the route parameters; the address passes `isWebUrl` before a web view is
 * made for it, and otherwise an empty view fills the same space, so the bar stays at the foot.
 * Navigation inside the web view is put to `webLinkPolicy`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { isWebUrl } from '../common/web_url';
import { ArticleBottomBar } from '../components/article_bottom_bar';
import { webLinkPolicy } from './web_link_policy';
import { WebPageView } from './web_page_view';

type Props = StackScreenProps<RootStackParamList, 'ArticlePage'>;

/** An article of a plain site: its own address in a web view, with the article bar below. */
export function ArticlePage({ navigation, route }: Props) {
  const { article, website } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  // A url that is missing or no string becomes '', so the check and the web view below get a
  // string in each case.
  const url = typeof article.url === 'string' ? article.url : '';
  const background = isLight ? '#FFFFFF' : '#1D1D1F';
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: background }]} testID="article_page">
      {isWebUrl(url) ? <WebPageView url={url} testID="article_page.web_view" onNavigation={(n) => webLinkPolicy(n)} backgroundColor={background} /> : <View style={styles.page} testID="article_page.blank" />}
      {/* nothing here loads the comments, so the badge stays away */}
      <ArticleBottomBar article={article} website={website} comments={null} onBack={() => navigation.goBack()} testID="article_page.bottom_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
