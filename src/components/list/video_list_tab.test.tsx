/*
 * Exercises the list tab and its style button through the props and handle a page would use. The
 * tab cases stand in a plain text for the real list and catch the scroll props handed to it, so
 * refresh, layout and scroll events can be driven by hand. A fresh container before each test
 * keeps a toggled setting from reaching the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { ContainerContext } from '../../common/container';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { ListStyleButton, VideoListTab, type TabScrollProps, type VideoListTabHandle } from './video_list_tab';

let p: Providers;
beforeEach(() => {
  p = initProviders(createMemoryPrefs({ listStyleChannelVideo: 1 }));
});
// Restored here rather than in the test, so a failed assertion cannot leave fake timers on.
afterEach(() => jest.useRealTimers());

function wrap(node: React.ReactElement) {
  return <ContainerContext.Provider value={p.container}>{node}</ContainerContext.Provider>;
}

const rows = (videos: readonly Record<string, unknown>[]) => <Text testID="rows">{videos.length}</Text>;

test.each([
  ['loading', null, 'tab.loading'],
  ['empty', [], 'tab.empty'],
])('%s: its state inside the pull-to-refresh', async (_name, videos, id) => {
  const onRefresh = jest.fn(async () => undefined);
  await render(wrap(<VideoListTab videos={videos} emptyText="動画は見つかりませんでした" onRefresh={onRefresh} renderList={rows} storageKey="k" isLight testID="tab" />));
  const body = screen.getByTestId(id);
  // No rows means `renderList` was not called: null and an empty array both take the tab's own
  // scroll view.
  expect(screen.queryByTestId('rows')).toBeNull();
  await act(async () => body.props.refreshControl.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('a loaded list gets the refresh control, and scroll-to-top reaches it through its ref', async () => {
  // Set before rendering, so the scroll animation runs on the clock the test advances.
  jest.useFakeTimers();
  const handle = createRef<VideoListTabHandle>();
  let scroll: TabScrollProps | undefined;
  const target = { scrollToOffset: jest.fn() };
  await render(
    wrap(
      <VideoListTab
        ref={handle}
        videos={[{ id: 'a' }]}
        emptyText=""
        onRefresh={async () => undefined}
        renderList={(videos, s) => {
          scroll = s;
          return rows(videos);
        }}
        storageKey="k2"
        isLight
        testID="tab"
      />,
    ),
  );
  expect(scroll?.refreshControl.props.refreshing).toBe(false);
  await act(async () => {
    scroll?.listRef(target);
    // The layout must come before the scroll: the tab starts as hidden and drops scroll events
    // until it gets a positive height. Without it the 800 below would be ignored.
    fireEvent(screen.getByTestId('tab'), 'layout', { nativeEvent: { layout: { height: 500 } } });
    scroll?.onScroll({ nativeEvent: { contentOffset: { y: 800 } } } as never);
  });
  await act(async () => {
    handle.current?.scrollToTop();
    // Past the 1200 ms of the animation, so the last jump has landed on 0.
    jest.advanceTimersByTime(1300);
  });
  const offsets = target.scrollToOffset.mock.calls.map((c) => (c[0] as { offset: number }).offset);
  expect(offsets.length).toBeGreaterThan(2);
  expect(offsets.at(-1)).toBe(0);
  expect(offsets.every((o, i) => i === 0 || o <= offsets[i - 1])).toBe(true);
});

test('the list-style button switches its setting between 0 and 1 and then lets the tab scroll', async () => {
  const onToggled = jest.fn();
  await render(wrap(<ListStyleButton holder={p.listStyleChannelVideo} onToggled={onToggled} isLight testID="button" />));
  expect(screen.getByTestId('button').props.accessibilityLabel).toBe('list');
  await fireEvent.press(screen.getByTestId('button'));
  // From the initial 1, (1 + 1) % 2 gives 0; the second press gives (0 + 1) % 2 = 1.
  expect(p.container.read(p.listStyleChannelVideo)).toBe(0);
  expect(screen.getByTestId('button').props.accessibilityLabel).toBe('stream');
  await fireEvent.press(screen.getByTestId('button'));
  expect(p.container.read(p.listStyleChannelVideo)).toBe(1);
  expect(onToggled).toHaveBeenCalledTimes(2);
});
