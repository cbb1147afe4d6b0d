import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageAppBar } from '../components/page_app_bar';

type Props = StackScreenProps<RootStackParamList, 'TagVideosPage'>;

/** Least form: the page's app bar; its content comes with the channel and keyword pages. */
export function TagVideosPage({ navigation, route }: Props) {
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="tag_videos_page">
      <PageAppBar title={route.params.tagName} onBack={() => navigation.goBack()} testID="tag_videos_page.app_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
