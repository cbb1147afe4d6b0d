/*
 * Draws one text in a centring box; the caller's style comes after the base style and so wins over
 * it.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** A text centred in its space: dialog contents and empty-list messages. */
export function CenterText({ text, style, testID, numberOfLines }: { text: string; style?: StyleProp<TextStyle>; testID?: string; numberOfLines?: number }) {
  // The ellipsis mode is set only together with a line limit; without one the text wraps freely.
  return (
    <View style={styles.center}>
      <Text testID={testID} style={[styles.text, style]} numberOfLines={numberOfLines} ellipsizeMode={numberOfLines === undefined ? undefined : 'tail'}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
