import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageAppBar } from '../components/page_app_bar';
import { WebPageView } from './web_page_view';

type Props = StackScreenProps<RootStackParamList, 'WebPage'>;

/** Only web addresses are shown; anything else (javascript:, file:, intents) stays blank. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/** The in-app web page: a title and one address in a web view. */
export function WebPage({ navigation, route }: Props) {
  const { title, url } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="web_page">
      <PageAppBar title={title} onBack={() => navigation.goBack()} testID="web_page.app_bar" />
      {isWebUrl(url) ? <WebPageView url={url} testID="web_page.web_view" /> : <View style={styles.page} testID="web_page.blank" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
