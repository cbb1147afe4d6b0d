/*
 * Renders the footer with three rows and a banner, once with the divider and once without, and
 * checks which element comes last and how much space the banner leaves below itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { createBanner } from '../ads';
import { SectionFooter } from './section_footer';

describe('SectionFooter', () => {
  it.each([
    { name: 'a section followed by others: banner, 8 below it, a 24 gap and the divider', divider: true, last: 'divider', below: 8 },
    { name: 'the last section: it ends with its banner', divider: false, last: 'banner', below: 0 },
  ])('$name', async ({ divider, last, below }) => {
    await render(<SectionFooter testID="footer" count={3} endText="以上です" emptyText="ありません" icon="sensors" isLight banner={createBanner(8)} divider={divider} />);
    const children = screen.getByTestId('footer').children as { props: { testID?: string; style?: StyleProp<ViewStyle> } }[];
    const end = children[children.length - 1];
    // Names the last child: the banner by its testID, the divider by its 0.75 height, anything
    // else a gap. A stray 24 gap at the end would read as 'gap' and fail both cases.
    expect(end.props.testID === 'footer.banner' ? 'banner' : StyleSheet.flatten(end.props.style)?.height === 0.75 ? 'divider' : 'gap').toBe(last);
    expect(screen.getByTestId('footer.banner')).toHaveStyle({ marginBottom: below });
  });
});
