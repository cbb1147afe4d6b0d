import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { colors } from '../common/colors';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageAppBar } from '../components/page_app_bar';

type Props = StackScreenProps<RootStackParamList, 'KeywordPage'>;

/** One keyword's result page; for now it names the keyword. Its tabs come with it later. */
export function KeywordPage({ navigation, route }: Props) {
  const { keyword } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID="keyword_page">
      <PageAppBar title={typeof keyword.name === 'string' ? keyword.name : ''} onBack={() => navigation.goBack()} testID="keyword_page.app_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
