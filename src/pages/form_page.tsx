import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageAppBar } from '../components/page_app_bar';

type Props = StackScreenProps<RootStackParamList, 'FormPage'>;

/** The support form page. Sending to `uri` comes with the support pages; this holds the draft. */
export function FormPage({ navigation, route }: Props) {
  const { title, label } = route.params;
  const isLight = useWatch(providers.brightness) === 'light';
  const [draft, setDraft] = useState('');
  const color = isLight ? '#383838' : '#FFFFFF';
  return (
    <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="form_page">
      <PageAppBar title={title} onBack={() => navigation.goBack()} testID="form_page.app_bar" />
      <View style={styles.body}>
        <Text style={[styles.label, { color }]}>{label}</Text>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          multiline
          placeholder={`${label}を入力してください`}
          placeholderTextColor={isLight ? '#909090' : '#B0B0B0'}
          style={[styles.input, { color, borderColor: isLight ? '#B0B0B0' : '#707070' }]}
          testID="form_page.message"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  label: { fontFamily: fontFamilyBold, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  input: { fontFamily, fontSize: 16, minHeight: 160, borderWidth: 1, borderRadius: 8, padding: 8, textAlignVertical: 'top' },
});
