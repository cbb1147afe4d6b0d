/*
 * Drives the sheet host through its promise API: a sheet is requested from outside React, the
 * mounted SheetHost draws it, and pressing its button settles the promise. Fresh providers and a
 * fresh host are made for each test, so no sheet or modal flag carries over. Fake timers let a
 * test look at the moment between the result and the removal of the content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ContainerContext } from '../common/container';
import { initProviders, type Providers } from '../common/providers';
import { createMemoryPrefs } from '../platform/prefs/memory';
import { showItemSheet, showSheet, SheetHost, type SheetResult } from './sheet_host';

function content(name: string) {
  return {
    render: (close: (r?: SheetResult) => void) => (
      <Pressable testID={`${name}.ok`} onPress={() => close(true)}>
        <Text>{name}</Text>
      </Pressable>
    ),
  };
}

let p: Providers;

beforeEach(async () => {
  jest.useFakeTimers();
  p = initProviders(createMemoryPrefs());
  await render(
    <ContainerContext.Provider value={p.container}>
      <SheetHost />
    </ContainerContext.Provider>,
  );
});

afterEach(() => jest.useRealTimers());

test('a confirming button resolves true at once; the content goes after the slide-out', async () => {
  let result: SheetResult | 'open' = 'open';
  // The promise stays pending until the sheet closes, so it is not awaited here; the 'open' marker
  // tells a pending sheet from one closed without a result.
  await act(async () => void showSheet(content('a')).then((r) => (result = r)));
  await act(async () => fireEvent.press(screen.getByTestId('a.ok')));
  expect(result).toBe(true);
  expect(screen.queryByTestId('a.ok')).not.toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('a.ok')).toBeNull();
});

test('a second sheet closes the first without a result', async () => {
  const results: (SheetResult | string)[] = [];
  await act(async () => void showSheet(content('a')).then((r) => results.push(r ?? 'none')));
  await act(async () => void showSheet(content('b')).then((r) => results.push(r ?? 'none')));
  // A single entry also shows that the second sheet is still pending.
  expect(results).toEqual(['none']);
  expect(screen.queryByTestId('a.ok')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('b.ok')));
  expect(results).toEqual(['none', true]);
});

test('an item sheet that replaces another keeps isModalOpen true until it closes', async () => {
  await act(async () => void showItemSheet(content('a')));
  await act(async () => void showItemSheet(content('b')));
  // The first sheet's closing must not clear the flag while its replacement is open.
  expect(p.container.read(p.isModalOpen)).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('b.ok')));
  expect(p.container.read(p.isModalOpen)).toBe(false);
});
