/*
 * Checks the search bars and the floating header through the props and styles they render. Colours
 * are read from flattened styles, on the field itself or on a view around it, because the fill and
 * the outline need not sit on the text input. The header is tested both as a rendered view and
 * through its plain size functions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DisabledSearchBar, SearchField, disabledFindBar, searchBarDecoration } from './common';
import { FloatingHeader, diffClamp, floatingHeaderExtents } from './floating_header';

/**
 * Just the part of a rendered test node that `fillOf` needs to climb the tree.
 */
interface Node {
  parent: Node | null;
  props: { style?: StyleProp<ViewStyle> };
}

/** The nearest fill colour at or above the node. */
function fillOf(node: Node): unknown {
  // Stops at the first node that sets a colour, so an inner fill wins over an outer one; with none
  // up to the root the result is undefined.
  for (let current: Node | null = node; current !== null; current = current.parent) {
    const bg = StyleSheet.flatten(current.props.style)?.backgroundColor;
    if (bg !== undefined) return bg;
  }
  return undefined;
}

describe('search bars', () => {
  it('a disabled search bar takes no typing and passes the tap to its handler', async () => {
    const onPress = jest.fn();
    await render(<DisabledSearchBar testID="bar" hintText="チャンネルをみつける" isLight onPress={onPress} />);
    const field = screen.getByPlaceholderText('チャンネルをみつける');
    expect(field.props.editable).toBe(false);
    expect(field.props.showSoftInputOnFocus).toBe(false);
    await fireEvent.press(screen.getByTestId('bar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isLight: true, fill: '#F0F0F0', hint: 'rgba(0, 0, 0, 0.54)' },
    { isLight: false, fill: '#383838', hint: '#FFFFFF' },
  ])('find bar colours when isLight is $isLight, with the same logo', async ({ isLight, fill, hint }) => {
    await render(<View>{disabledFindBar('キーワードをみつける', isLight)}</View>);
    const field = screen.getByPlaceholderText('キーワードをみつける');
    expect(field.props.placeholderTextColor).toBe(hint);
    expect(fillOf(field as unknown as Node)).toBe(fill);
    // `toBe` works here because requiring the same asset twice gives the same cached module.
    expect(screen.getByTestId('search_bar.logo').props.source).toBe(require('../../assets/images/search_logo.png'));
  });

  it('an editable search field shows the accent outline only while focused', async () => {
    await render(<SearchField testID="search" decoration={searchBarDecoration('チャンネルを検索', true)} />);
    const field = screen.getByTestId('search');
    // A function, so each check queries the tree again and sees the style after the latest focus
    // or blur. The outline is on the input's parent.
    const box = () => StyleSheet.flatten(screen.getByTestId('search').parent?.props.style);
    expect(box()).toMatchObject({ borderColor: '#F0F0F0', borderRadius: 18 });
    await fireEvent(field, 'focus');
    expect(box()).toMatchObject({ borderColor: '#25C7FF', borderWidth: 1, borderRadius: 18 });
    await fireEvent(field, 'blur');
    expect(box()).toMatchObject({ borderColor: '#F0F0F0' });
  });
});

describe('FloatingHeader', () => {
  it('is 121 high under a 24 top padding and can shrink to nothing', async () => {
    expect(floatingHeaderExtents(24)).toEqual({ minExtent: 0, maxExtent: 121 });
    const view = await render(
      <FloatingHeader topPadding={24}>
        <Text>header</Text>
      </FloatingHeader>,
    );
    expect(screen.getByTestId('floating_header')).toHaveStyle({ height: 121 });
    // An offset of 500 is far more than the 121 available, so the height has to stop at 0 and not
    // turn negative.
    await view.rerender(
      <FloatingHeader topPadding={24} shrinkOffset={500}>
        <Text>header</Text>
      </FloatingHeader>,
    );
    expect(screen.getByTestId('floating_header')).toHaveStyle({ height: 0 });
  });

  // The delta is subtracted and the result is kept within 0 and max: 121 - 30 = 91, 100 + 50 = 150
  // is cut to 121, and 10 - 30 = -20 becomes 0.
  it.each([
    { previous: 0, delta: 30, max: 121, next: 0 },
    { previous: 121, delta: 30, max: 121, next: 91 },
    { previous: 100, delta: -50, max: 121, next: 121 },
    { previous: 10, delta: 30, max: 121, next: 0 },
  ])('diffClamp($previous, $delta, $max) = $next', ({ previous, delta, max, next }) => {
    expect(diffClamp(previous, delta, max)).toBe(next);
  });
});
