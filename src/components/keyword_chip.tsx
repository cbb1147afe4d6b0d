import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { KeywordEntry } from '../common/class';
import { accentColor, fontFamilyBold } from '../common/colors';
import { logCatch } from '../common/log';
import { itemSheets } from '../common/item_sheets';

// A keyword as an outlined chip, as the trend section of the keyword tab and the find page show
// them: a tap hands the keyword to the caller, a long press opens its sheet.

export interface KeywordChipProps {
  keyword: KeywordEntry;
  onPress: (keyword: KeywordEntry) => void;
  isLight: boolean;
  testID: string;
}

export const KeywordChip = memo(function KeywordChip({ keyword, onPress, isLight, testID }: KeywordChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(keyword)}
      onLongPress={() => {
        itemSheets.keyword(keyword).catch((e: unknown) => logCatch(e));
      }}
      style={styles.chip}
    >
      <Text style={[styles.chipText, { color: isLight ? '#404040' : '#FFFFFF' }]}>{typeof keyword.name === 'string' ? keyword.name : ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: { height: 34, minWidth: 48, borderRadius: 17, borderWidth: 1, borderColor: accentColor, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  // the loaded bold face at its own weight: a bold weight over it makes Android draw a system face
  chipText: { fontFamily: fontFamilyBold, fontSize: 14 },
});
