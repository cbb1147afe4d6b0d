import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** A text centred in its space: dialog contents and empty-list messages. */
export function CenterText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <View style={styles.center}>
      <Text testID={testID} style={[styles.text, style]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
