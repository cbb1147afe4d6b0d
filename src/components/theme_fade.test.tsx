/*
 * Steps the veil by hand on fake timers. A first render has no previous background to fade, a
 * rerender with another colour starts the veil in the old one, and moving the clock past the
 * duration removes it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeFade } from './theme_fade';

describe('ThemeFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until the theme changes', async () => {
    await render(<ThemeFade background="#FFFFFF" />);
    expect(screen.queryByTestId('app.theme_fade')).toBeNull();
  });

  it('fades the previous background out over 200 ms, without taking touches', async () => {
    const view = await render(<ThemeFade background="#FFFFFF" />);
    await view.rerender(<ThemeFade background="#000000" />);
    const veil = screen.getByTestId('app.theme_fade');
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({ backgroundColor: '#FFFFFF', opacity: 1 });
    expect(veil.props.pointerEvents).toBe('none');
    // At 100 of 200 ms only a range is checked, because the exact opacity depends on the easing
    // and on the last frame run.
    await act(async () => void jest.advanceTimersByTime(100));
    const halfway = StyleSheet.flatten(screen.getByTestId('app.theme_fade').props.style).opacity as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // 100 + 150 = 250 ms, past the end of the fade, so its finish callback has cleared the veil.
    await act(async () => void jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('app.theme_fade')).toBeNull();
  });
});
