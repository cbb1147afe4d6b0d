import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fontFamilyBold } from '../../common/colors';

export interface CustomSnackBarProps {
  /** May hold line breaks. */
  message: string;
  backgroundColor: string;
  textAlign: NonNullable<TextStyle['textAlign']>;
}

/** The three colours every caller uses, by what the message says. */
export const SnackBarColors = {
  /** followed, added, copied, blocked, removed from a history */
  done: '#4CAF50',
  /** unfollowed, removed from a list, unhidden, unblocked */
  undone: '#FF9800',
  /** something hidden, with the way back (shown longer, left-aligned) */
  hidden: '#F44336',
} as const;

/** The message box: rounded, padded, white bold text across the whole width. */
export function CustomSnackBar({ message, backgroundColor, textAlign }: CustomSnackBarProps) {
  return (
    <View testID="top_snack_bar.box" style={[styles.box, { backgroundColor }]}>
      <View style={styles.row}>
        <Text testID="top_snack_bar.message" style={[styles.text, { textAlign }]}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row' },
  text: { flex: 1, color: '#FFFFFF', fontSize: 15, fontFamily: fontFamilyBold },
});
