// The browser's page loader: a page draws once its part of the later chunk, and what it waits for,
// have both arrived.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pageGetter } from './page_loader.web';

/**
 * Resolvers by part name, so that a test decides when a part arrives. Jest lifts the mock below
 * above the imports and lets its factory name outer variables that start with `mock`; the map is
 * read only when `laterPart` is called, by which time it exists.
 */
const mockArrivals = new Map<string, (value: unknown) => void>();
jest.mock('./later_parts_loader', () => ({
  laterPart: (name: string) => new Promise((resolve) => mockArrivals.set(name, resolve)),
  prefetchLaterParts: () => () => {},
}));

function Page() {
  return <Text testID="page">page</Text>;
}

describe('the browser page loader', () => {
  it('draws nothing until the page has arrived', async () => {
    const Deferred = pageGetter('WebPage')();
    await render(<Deferred />);
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => mockArrivals.get('WebPage')?.(Page));
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('a page with something to wait for draws only once that has arrived too', async () => {
    let hostArrived = () => {};
    const host = new Promise<void>((resolve) => (hostArrived = resolve));
    const Deferred = pageGetter('YoutubePage', () => host)();
    await render(<Deferred />);
    // The page arrives first on purpose: still drawing nothing afterwards shows that the loader
    // waits for `host` as well.
    await act(async () => mockArrivals.get('YoutubePage')?.(Page));
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => hostArrived());
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
