/*
 * Drives the pull-to-refresh hook by calling `onRefresh` on the element it returns, with loads
 * that the test itself ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePullRefreshControl } from './pull_refresh';

/**
 * The promise executor runs synchronously, so `resolve` is set before the return; that is what the
 * `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('usePullRefreshControl', () => {
  it('shows the spinner from the pull until the load settles, and a second pull runs the load again', async () => {
    // Each call gets its own promise, so the second load stays pending although the first has
    // settled.
    const loads: ReturnType<typeof deferred>[] = [];
    const load = jest.fn(() => {
      const d = deferred();
      loads.push(d);
      return d.promise;
    });
    const { result } = await renderHook(() => usePullRefreshControl(load));
    expect(result.current.props.refreshing).toBe(false);

    await act(async () => result.current.props.onRefresh?.());
    expect(result.current.props.refreshing).toBe(true);
    await act(async () => loads[0]?.resolve());
    expect(result.current.props.refreshing).toBe(false);

    await act(async () => result.current.props.onRefresh?.());
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.props.refreshing).toBe(true);
    await act(async () => loads[1]?.resolve());
    expect(result.current.props.refreshing).toBe(false);
  });
});
