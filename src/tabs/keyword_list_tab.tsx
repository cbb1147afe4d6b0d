// The keyword tab of the live and video tabs, in its least form: the keywords by their latest update.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';

export interface KeywordListTabProps {
  type: 'live' | 'video';
  path: string;
}

export function KeywordListTab({ type, path }: KeywordListTabProps) {
  const keywords = useWatch(type === 'live' ? providers.liveKeywords : providers.videoKeywords);
  const isLight = useWatch(providers.brightness) === 'light';
  return (
    <ScrollView testID={`keyword_list_tab.${path}`} alwaysBounceVertical>
      {keywords.map((k, i) => (
        <View key={`${String(k.id)}#${i}`} style={styles.row}>
          <Text style={[styles.name, { color: colors.title(isLight) }]}>{typeof k.name === 'string' ? k.name : ''}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontFamily, fontSize: 16 },
});
