import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { accentColor, fontFamily } from '../common/colors';

// Search fields: two look-alikes that cannot be typed into and act as buttons, and the look of
// the real, editable ones.

export const searchLogo = require('../../assets/images/search_logo.png') as number;
export const transparentImage = require('../../assets/images/transparent.png') as number;

export function searchBarColors(isLight: boolean) {
  return {
    fill: isLight ? '#F0F0F0' : '#383838',
    hint: isLight ? 'rgba(0, 0, 0, 0.54)' : '#FFFFFF',
    icon: isLight ? 'rgba(0, 0, 0, 0.26)' : '#FFFFFF',
  };
}

const fieldHeight = 36;
const radius = 18;

function MagnifierPrefix({ isLight }: { isLight: boolean }) {
  return (
    <View style={styles.magnifierPrefix}>
      <View style={styles.gap12} />
      <MaterialIcons name="search" size={20} color={searchBarColors(isLight).icon} />
    </View>
  );
}

function LogoPrefix() {
  return (
    <View style={styles.logoPrefix}>
      <View style={styles.flex} />
      <Image testID="search_bar.logo" source={searchLogo} style={styles.logo} />
      <View style={styles.gap10} />
    </View>
  );
}

export interface SearchBarDecoration {
  hintText: string;
  placeholderTextColor: string;
  prefix: ReactElement;
  /** The field's box when it is not focused. */
  style: ViewStyle;
  /** The field's box while it is focused: the accent outline. */
  focusedStyle: ViewStyle;
  textStyle: TextStyle;
}

function fieldBox(isLight: boolean): ViewStyle {
  const { fill } = searchBarColors(isLight);
  // The outline is in the fill colour, so no line shows against the fill.
  return { ...styles.field, backgroundColor: fill, borderColor: fill };
}

/** The look of the editable search fields (channel, keyword and site search). */
export function searchBarDecoration(hintText: string, isLight: boolean): SearchBarDecoration {
  const box = fieldBox(isLight);
  return {
    hintText,
    placeholderTextColor: searchBarColors(isLight).hint,
    prefix: <LogoPrefix />,
    style: box,
    focusedStyle: { ...box, borderColor: accentColor, borderWidth: 1 },
    textStyle: { ...styles.input, color: isLight ? '#000000' : '#FFFFFF' },
  };
}

/** An editable search field drawn with `searchBarDecoration`. */
export function SearchField({ decoration, testID, ref, ...input }: { decoration: SearchBarDecoration; testID?: string; ref?: Ref<TextInput> } & Omit<TextInputProps, 'style' | 'placeholder'>) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={focused ? decoration.focusedStyle : decoration.style}>
      {decoration.prefix}
      <TextInput
        ref={ref}
        testID={testID}
        {...input}
        placeholder={decoration.hintText}
        placeholderTextColor={decoration.placeholderTextColor}
        style={decoration.textStyle}
        onFocus={(e) => {
          setFocused(true);
          input.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          input.onBlur?.(e);
        }}
      />
    </View>
  );
}

function DisabledField({ hintText, isLight, prefix, testID }: { hintText: string; isLight: boolean; prefix: ReactElement; testID?: string }) {
  return (
    // No touch reaches the field: it never takes focus or shows a keyboard.
    <View pointerEvents="none" style={fieldBox(isLight)}>
      {prefix}
      <TextInput
        testID={testID}
        editable={false}
        focusable={false}
        showSoftInputOnFocus={false}
        placeholder={hintText}
        placeholderTextColor={searchBarColors(isLight).hint}
        style={[styles.input, { color: searchBarColors(isLight).hint }]}
      />
    </View>
  );
}

/** A search field that is only a look: the caller wraps it in its tap handler. */
export function disabledSearchBar(hintText: string, isLight: boolean, testID?: string): ReactElement {
  return <DisabledField hintText={hintText} isLight={isLight} prefix={<MagnifierPrefix isLight={isLight} />} testID={testID} />;
}

/** Like `disabledSearchBar`, with the search logo in front instead of the magnifier. */
export function disabledFindBar(hintText: string, isLight: boolean, testID?: string): ReactElement {
  return <DisabledField hintText={hintText} isLight={isLight} prefix={<LogoPrefix />} testID={testID} />;
}

/** A disabled search or find bar with its tap handler; testID names the tap target. */
export function DisabledSearchBar({ hintText, isLight, onPress, find = false, testID, style }: { hintText: string; isLight: boolean; onPress: () => void; find?: boolean; testID?: string; style?: ViewStyle }) {
  return (
    <Pressable testID={testID} accessibilityRole="search" accessibilityLabel={hintText} onPress={onPress} style={[styles.flex, style]}>
      {find ? disabledFindBar(hintText, isLight) : disabledSearchBar(hintText, isLight)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: fieldHeight, borderRadius: radius, borderWidth: 1, overflow: 'hidden' },
  input: { flex: 1, padding: 0, margin: 0, fontSize: 15, fontFamily, minHeight: fieldHeight - 2 },
  magnifierPrefix: { flexDirection: 'row', alignItems: 'center', maxWidth: 36, width: 36, minHeight: fieldHeight },
  logoPrefix: { flexDirection: 'row', alignItems: 'center', maxWidth: 50, width: 50, minHeight: fieldHeight },
  logo: { height: 22, width: 22, resizeMode: 'contain' },
  gap12: { width: 12 },
  gap10: { width: 10 },
});
