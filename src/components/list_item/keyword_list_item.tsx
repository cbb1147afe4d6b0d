import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { KeywordEntry } from '../../common/class';
import { colors, fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { logCatch } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { providers, useNotifier } from '../../common/providers';
import { datePatterns, formatTime, keywordUpdateTime } from '../../common/row_texts';
import { itemSheets } from '../../common/item_sheets';
import { ChevronRow } from './chevron_row';
import { guardedRow } from './row_boundary';

// One keyword row of every keyword list: the name, the latest update of the list's kind and a
// chevron. A tap opens the keyword's result page, a long press its sheet.

export interface KeywordListItemProps {
  keyword: KeywordEntry;
  /** "live", "video", "article" or any other text (the newest of the three): the time shown, handed on to the page. */
  type: string;
  /** Route name of the list; the keyword page opens under this + "/keyword". */
  path: string;
  /** A tap records the keyword in the keyword history. */
  addHistory: boolean;
  testID?: string;
}

/** Pushes the keyword's result page under `path` (the caller has appended "/keyword"). */
export function pushKeywordPage(keyword: KeywordEntry, type: string, path: string): boolean {
  return pushPage('KeywordPage', { routeName: path, keyword, type, path });
}

/** A tapped keyword (row or chip): the history when asked, then its result page under `path` + "/keyword". */
export function useOpenKeyword(): (keyword: KeywordEntry, type: string, path: string, addHistory: boolean) => void {
  const historyKeywords = useNotifier(providers.historyKeywords);
  return useCallback(
    (keyword, type, path, addHistory) => {
      try {
        if (addHistory) historyKeywords.add(keyword);
        if (!pushKeywordPage(keyword, type, `${path}/keyword`)) throw new Error('no navigator to push the keyword page on');
      } catch (e) {
        logCatch(e);
      }
    },
    [historyKeywords],
  );
}

export const KeywordListItem = guardedRow(function KeywordListItem({ keyword, type, path, addHistory, testID }: KeywordListItemProps) {
  const isLight = useWatch(providers.brightness) === 'light';
  const open = useOpenKeyword();
  const id = testID ?? `keyword_list_item.${String(keyword.id)}`;
  const timeText = formatTime(keywordUpdateTime(keyword, type), datePatterns.short);
  return (
    <ChevronRow
      testID={id}
      onPress={() => open(keyword, type, path, addHistory)}
      onLongPress={() => {
        itemSheets.keyword(keyword).catch((e: unknown) => logCatch(e));
      }}
      minHeight={56}
      isLight={isLight}
    >
      <Text testID={`${id}.name`} numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color: colors.title(isLight) }]}>
        {typeof keyword.name === 'string' ? keyword.name : ''}
      </Text>
      <View style={styles.gap8} />
      {timeText !== undefined ? (
        <Text testID={`${id}.time`} style={[styles.time, { color: colors.secondary(isLight) }]}>
          {timeText}
        </Text>
      ) : null}
    </ChevronRow>
  );
});

const styles = StyleSheet.create({
  name: { flex: 1, fontFamily, fontSize: 16, lineHeight: 20 },
  time: { fontFamily, fontSize: 14 },
  gap8: { width: 8 },
});
