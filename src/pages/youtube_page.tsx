import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageAppBar } from '../components/page_app_bar';

type Props = StackScreenProps<RootStackParamList, 'YoutubePage'>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The video page; for now it names the video and its channel. The player comes with it later. */
export function YoutubePage({ navigation, route }: Props) {
  const { video, channel } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const color = isLight ? '#383838' : '#FFFFFF';
  return (
    <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="youtube_page">
      <PageAppBar title={text(channel?.title)} onBack={() => navigation.goBack()} testID="youtube_page.app_bar" />
      <View style={styles.player} />
      <Text style={[styles.title, { color }]} testID="youtube_page.title">
        {text(video.title)}
      </Text>
      {channel ? (
        <Text style={[styles.channel, { color: isLight ? '#707070' : '#D0D0D0' }]} testID="youtube_page.channel">
          {text(channel.title)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  title: { fontFamily: fontFamilyBold, fontWeight: 'bold', fontSize: 16, margin: 12 },
  channel: { fontFamily, fontSize: 14, marginHorizontal: 12 },
});
