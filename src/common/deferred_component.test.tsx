/*
 * These tests pin down when a lazily fetched component starts its fetch, what it draws meanwhile,
 * and how many fetches happen in total. Each test settles the fetch itself through `calls`, so
 * nothing depends on real loading time. Settling happens inside `act`, so that the redraw it
 * causes is finished before the next expectation looks at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferredComponent } from './deferred_component';

function Label({ text }: { text: string }) {
  return <Text testID="label">{text}</Text>;
}

/** A module fetch the test settles by hand. */
function manualFetch() {
  // Entry n belongs to the nth call of `fetchModule`. A promise's executor runs synchronously, so
  // the entry exists as soon as the fetch has been started.
  const calls: { resolve: (c: typeof Label) => void; reject: (e: Error) => void }[] = [];
  const fetchModule = jest.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetchModule, calls };
}

describe('deferredComponent', () => {
  it('draws nothing until the module arrives, then the component with its props; later mounts draw at once', async () => {
    const { fetchModule, calls } = manualFetch();
    const { Component } = deferredComponent(fetchModule, 'Label');
    const first = await render(<Component text="a" />);
    expect(screen.queryByTestId('label')).toBeNull();
    await act(async () => calls[0].resolve(Label));
    expect(screen.getByTestId('label').props.children).toBe('a');
    await first.unmount();

    // The loaded component is kept per `deferredComponent` call, not per instance, so this mount
    // draws it in its first render without settling anything.
    await render(<Component text="b" />);
    expect(screen.getByTestId('label').props.children).toBe('b');
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('fetches once for several instances and for load()', async () => {
    const { fetchModule, calls } = manualFetch();
    const deferred = deferredComponent(fetchModule, 'Label');
    const loaded = deferred.load();
    await render(
      <>
        <deferred.Component text="x" />
        <deferred.Component text="y" />
      </>,
    );
    await act(async () => calls[0].resolve(Label));
    await expect(loaded).resolves.toBe(Label);
    expect(screen.getAllByTestId('label')).toHaveLength(2);
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch leaves nothing drawn and is tried again by the next mount', async () => {
    const { fetchModule, calls } = manualFetch();
    const { Component } = deferredComponent(fetchModule, 'Label');
    const first = await render(<Component text="a" />);
    // A rejection clears the shared promise. Without that the second mount would receive the same
    // failed promise and `calls[1]` would never exist.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.queryByTestId('label')).toBeNull();
    await first.unmount();

    await render(<Component text="a" />);
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Label));
    expect(screen.getByTestId('label')).toBeTruthy();
  });

  it('with waitForLoad a drawn instance fetches nothing until load() is called, then appears', async () => {
    const { fetchModule, calls } = manualFetch();
    const deferred = deferredComponent(fetchModule, 'Label', { waitForLoad: true });
    await render(<deferred.Component text="a" />);
    expect(fetchModule).not.toHaveBeenCalled();
    // The mounted instance has already registered for the arrival in its effect, so a `load()`
    // from outside redraws it.
    const loading = deferred.load();
    await act(async () => calls[0].resolve(Label));
    await loading;
    expect(screen.getByTestId('label')).toBeTruthy();
  });
});
