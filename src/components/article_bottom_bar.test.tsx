/*
 * Renders the article bar under fake timers and checks how its count badge leaves when the comment
 * list empties. One mounted tree is rerendered from two comments to none, so the badge keeps its
 * state and the 200 ms fade can be inspected midway and after its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import { initProviders } from '../common/providers';
import { createMemoryPrefs } from '../platform/prefs';
import { ArticleBottomBar } from './article_bottom_bar';

const article = { id: 'a1', url: 'http://blog.test/a/1.html', title: 'T' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function bar(comments: Record<string, unknown>[] | null) {
  return (
    <ContainerContext.Provider value={initProviders(createMemoryPrefs()).container}>
      <PaperProvider>
        <ArticleBottomBar article={article} website={null} comments={comments} onBack={() => {}} testID="bar" />
      </PaperProvider>
    </ContainerContext.Provider>
  );
}

/**
 * Flattens the style array the badge is given, so the animated opacity can be read as a plain
 * number.
 */
const opacity = () => (StyleSheet.flatten(screen.getByTestId('bar.badge').props.style) as { opacity: number }).opacity;

it('the count badge fades out with its last number when the list empties, then goes', async () => {
  const view = await render(bar([{ no: 1 }, { no: 2 }]));
  await act(async () => void jest.advanceTimersByTime(300));
  expect(opacity()).toBe(1);
  await view.rerender(bar([]));
  // 100 ms is half of the fade: the badge is part transparent and still draws the old 2, not 0.
  await act(async () => void jest.advanceTimersByTime(100));
  expect(screen.getByTestId('bar.badge')).toHaveTextContent('2');
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  await act(async () => void jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('bar.badge')).toBeNull();
});
