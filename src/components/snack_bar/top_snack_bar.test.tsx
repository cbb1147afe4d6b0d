/*
 * Drives the snack bar through a mounted `TopSnackBarHost` on fake timers and reads back which
 * messages are on screen. Timing is checked to the millisecond: a step ends 1 ms short of the
 * expected removal, then one more millisecond must clear the box. The entry variable and the host
 * live at module level, so each test has to let its box run out before the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomSnackBar, SnackBarColors, TopSnackBarHost, previousSnackBarEntry, showHiddenSnackBar, showTopSnackBar } from '.';

function box(message: string) {
  return <CustomSnackBar message={message} backgroundColor={SnackBarColors.done} textAlign="center" />;
}

/**
 * The async `act` lets React apply the state updates the timers cause before the next assertion
 * reads the tree.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `queryAll` gives an empty list when no box is shown, where `getAll` would throw.
 */
function messages(): string[] {
  return screen.queryAllByTestId('top_snack_bar.message').map((node) => String(node.props.children));
}

describe('showTopSnackBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Longer than the longest life of a box, 900 + 5000 + 900 = 6800 ms, so no timer is left when
    // real timers return.
    await advance(20000);
    jest.useRealTimers();
  });

  it('a new box replaces the shown one at once', async () => {
    await render(<TopSnackBarHost />);
    await act(async () => showTopSnackBar(null, box('first')));
    // Still inside the 900 ms slide-in, so the first box is replaced without a slide-out.
    await advance(500);
    await act(async () => showTopSnackBar(null, box('second')));
    expect(messages()).toEqual(['second']);
    expect((previousSnackBarEntry()?.content.props as { message?: string } | undefined)?.message).toBe('second');
  });

  it('slides in, stays the display time, slides out and clears the previous entry', async () => {
    await render(<TopSnackBarHost />);
    await act(async () => showTopSnackBar(null, box('done')));
    // 4799 ms in all; the slide-out ends at 900 + 3000 + 900 = 4800.
    await advance(900 + 3000 + 899);
    expect(messages()).toEqual(['done']);
    await advance(1);
    expect(messages()).toEqual([]);
    expect(previousSnackBarEntry()).toBeNull();
    // The next call finds nothing to remove and shows normally.
    await act(async () => showTopSnackBar(null, box('next')));
    expect(messages()).toEqual(['next']);
  });

  it('a tap after 1 s springs back, slides out 300 ms after release and is removed', async () => {
    await render(<TopSnackBarHost />);
    await act(async () => showTopSnackBar(null, box('tap me')));
    // Past the 900 ms slide-in, so the way back takes its full 900 ms; a tap during the slide-in
    // would shorten it.
    await advance(1000);
    await fireEvent(screen.getByTestId('top_snack_bar.tap'), 'pressIn');
    await fireEvent(screen.getByTestId('top_snack_bar.tap'), 'pressOut');
    await advance(300 + 899);
    expect(messages()).toEqual(['tap me']);
    await advance(1);
    expect(messages()).toEqual([]);
    expect(previousSnackBarEntry()).toBeNull();
  });

  it('a quick click that only reports a press closes it too', async () => {
    await render(<TopSnackBarHost />);
    await act(async () => showTopSnackBar(null, box('click')));
    await advance(1500);
    await fireEvent.press(screen.getByTestId('top_snack_bar.tap'));
    // The press at 1500 starts the slide-out at 1800, which ends at 2700.
    await advance(300 + 900);
    expect(messages()).toEqual([]);
  });

  it('a drag that ends on the box closes it like a tap, and a second release changes nothing', async () => {
    await render(<TopSnackBarHost />);
    await act(async () => showTopSnackBar(null, box('drag')));
    await advance(2000);
    await fireEvent(screen.getByTestId('top_snack_bar.tap'), 'pressOut');
    await advance(300 + 500);
    // Comes at 2800, while the box is sliding out since 2300. Its own timer asks for another
    // slide-out at 3100, which is ignored, so the box still goes at 3200.
    await fireEvent(screen.getByTestId('top_snack_bar.tap'), 'pressOut');
    await advance(400);
    expect(messages()).toEqual([]);
  });

  it('the red message stays 5 s, left-aligned over four lines', async () => {
    await render(<TopSnackBarHost />);
    const text = 'チャンネルを非表示にしました\n元に戻すには\n                マイページ → 設定 → 非表示設定\nから行えます';
    await act(async () => showHiddenSnackBar(text));
    const message = screen.getByTestId('top_snack_bar.message');
    expect(message).toHaveStyle({ textAlign: 'left', color: '#FFFFFF' });
    expect(String(message.props.children).split('\n')).toHaveLength(4);
    expect(screen.getByTestId('top_snack_bar.box')).toHaveStyle({ backgroundColor: '#F44336' });
    await advance(900 + 5000 + 899);
    expect(messages()).toEqual([text]);
    await advance(1);
    expect(messages()).toEqual([]);
  });

  it('the display duration can be given by name', async () => {
    await render(<TopSnackBarHost />);
    await act(async () => showTopSnackBar(null, box('named'), { displayDuration: 1000 }));
    await advance(900 + 1000 + 900);
    expect(messages()).toEqual([]);
  });

  it('without a host nothing is shown and nothing throws', async () => {
    // The hosts of the earlier tests are unmounted by the library's cleanup, which resets the
    // module's host to null; the call then logs and returns.
    expect(() => showTopSnackBar(null, box('nowhere'))).not.toThrow();
  });
});
