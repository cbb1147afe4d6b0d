import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { colors } from '../common/colors';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageAppBar } from '../components/page_app_bar';

type Props = StackScreenProps<RootStackParamList, 'ChannelPage'>;

/** One channel's page; for now it names the channel. Its tabs come with it later. */
export function ChannelPage({ navigation, route }: Props) {
  const { channel } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID="channel_page">
      <PageAppBar title={typeof channel.title === 'string' ? channel.title : ''} onBack={() => navigation.goBack()} testID="channel_page.app_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
