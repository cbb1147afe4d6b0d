/*
 * Draws a titled page around one web view, with the title and the address both taken from the
 * route's parameters. The address is checked before the view is mounted, and the navigations the
 * view asks about are then decided by webLinkPolicy with its default opener.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { isWebUrl } from '../common/web_url';
import { PageBottomBar, PageTitleBar } from '../components/page_bars';
import { webLinkPolicy } from './web_link_policy';
import { WebPageView } from './web_page_view';

export { webLinkPolicy } from './web_link_policy';

type Props = StackScreenProps<RootStackParamList, 'WebPage'>;

/** The in-app web page: a title and one address in a web view; tapped links go to the system. */
export function WebPage({ navigation, route }: Props) {
  const { title, url } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  // One value for the page and the web view, so both change together; a brightness other than
  // 'light' gives black.
  const background = isLight ? '#FFFFFF' : '#000000';
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="web_page">
      <PageTitleBar title={title} testID="web_page.app_bar" />
      {isWebUrl(url) ? <WebPageView url={url} testID="web_page.web_view" onNavigation={(n) => webLinkPolicy(n)} backgroundColor={background} /> : <View style={styles.page} testID="web_page.blank" />}
      <PageBottomBar onBack={() => navigation.goBack()} testID="web_page.bottom_bar" />
    </View>
  );
}

/**
 * Used for the root and for the blank filler, which keeps the bottom bar at the bottom when the
 * address is refused.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
