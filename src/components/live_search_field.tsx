import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { logCatch } from '../common/log';
import { searchFold } from '../common/search_fold';
import { SearchField, searchBarDecoration } from './common';

export interface LiveSearchFieldProps {
  hintText: string;
  isLight: boolean;
  /** The folded query (katakana, lower case) after every change, heard in a transition. */
  onQuery: (query: string) => void;
  /** The keyboard's search action, with the text as typed. */
  onSubmit?: (text: string) => void;
  testID: string;
}

/**
 * The editable search field of the list pages. It keeps its own text, so a keystroke redraws
 * the field at once and the page's lists follow in a transition that typing can interrupt.
 * It gives up its focus when the keyboard is hidden.
 */
export const LiveSearchField = memo(function LiveSearchField({ hintText, isLight, onQuery, onSubmit, testID }: LiveSearchFieldProps) {
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const decoration = useMemo(() => searchBarDecoration(hintText, isLight), [hintText, isLight]);

  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', () => inputRef.current?.blur());
    return () => sub.remove();
  }, []);

  return (
    <SearchField
      ref={inputRef}
      testID={testID}
      decoration={decoration}
      value={text}
      onChangeText={(next) => {
        setText(next);
        const query = searchFold(next);
        startTransition(() => onQuery(query));
      }}
      onSubmitEditing={() => {
        try {
          onSubmit?.(text);
        } catch (e) {
          logCatch(e);
        }
      }}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
});
