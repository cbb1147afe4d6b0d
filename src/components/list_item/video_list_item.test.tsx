/*
 * Mounts video rows on a fresh in-memory store with two loaded channels and a clock frozen at a
 * fixed start time. Tests change the store's holders or advance the fake timers inside act, then
 * read the drawn texts, colours and image sources by testID. Besides the look of each style, they
 * pin how little is redrawn: a clock tick must reach the badge or countdown without running the
 * row body again. The last group checks the shared lookup tables directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ContainerContext, ShownContext } from '../../common/container';
import type { JsonMap } from '../../common/notifiers';
import { initProviders, type Providers } from '../../common/providers';
import { noImageUrl, streamServiceHost, videoServiceHost, videoThumbnailOrigin } from '../../common/variables';
import { createMemoryPrefs } from '../../platform/prefs/memory';
import * as lookups from './row_lookups';
import { channelMapOf, watchedSetOf } from './row_lookups';
import { VideoListItem } from './video_list_item';

const start = Date.UTC(2026, 11, 21, 3, 0, 0);
const youtube: JsonMap = { id: 1, title: '星宮ルナ', service: videoServiceHost, visualUrl: 'https://img.example/luna.png' };
/**
 * Has no visualUrl on purpose, so its avatar falls back to the no-image address.
 */
const twitch: JsonMap = { id: 2, title: '月詠あかり', service: streamServiceHost, meta: { login: 'akari' } };

let p: Providers;

function withStore(element: ReactElement) {
  return <ContainerContext.Provider value={p.container}>{element}</ContainerContext.Provider>;
}

function row(video: JsonMap, props: Partial<{ listStyle: number; channelMode: boolean; keepTitleColor: boolean }> = {}) {
  return (
    <VideoListItem
      video={video}
      listStyle={props.listStyle ?? 1}
      path="/live--10"
      channelMode={props.channelMode ?? false}
      keepTitleColor={props.keepTitleColor ?? false}
      noHistory={false}
      testID="row"
    />
  );
}

const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
const sourceUri = (id: string) => (screen.getByTestId(id).props.source as { uri?: string }[] | { uri?: string } | number | undefined);

/**
 * An image source may be a list, a single object or an asset number; a source without an address
 * gives undefined.
 */
function uriOf(id: string): string | undefined {
  const source = sourceUri(id);
  if (Array.isArray(source)) return source[0]?.uri;
  return typeof source === 'object' ? source.uri : undefined;
}

beforeEach(() => {
  // Elapsed times and countdowns are worked out from the current time, so it is pinned before
  // anything is rendered.
  jest.useFakeTimers({ now: start });
  p = initProviders(createMemoryPrefs());
  p.container.set(p.channels, [youtube, twitch]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VideoListItem', () => {
  // Only 0 and 1 have styles of their own; any other number, even a negative one, falls through to
  // the comment card.
  it.each([
    [0, 'large'],
    [1, 'normal'],
    [2, 'comment'],
    [7, 'comment'],
    [-1, 'comment'],
  ])('listStyle %p draws the %s style', async (listStyle, style) => {
    await render(withStore(row({ id: 'v1', websiteId: 1, title: 't' }, { listStyle })));
    expect(screen.getByTestId(`row.${style}`)).toBeTruthy();
  });

  // For the video service the address is built from the video's id and the quality, so the first
  // case ignores its own image. The streaming channel's video uses its image as it is.
  it.each([
    ['a video-service channel, large quality 0', 0, { id: 'v1', websiteId: 1, image: 'https://img.example/own.jpg' }, `${videoThumbnailOrigin}/vi/v1/maxresdefault.jpg`],
    ['a video-service channel, large quality 4', 0, { id: 'v1', websiteId: 1 }, `${videoThumbnailOrigin}/vi/v1/default.jpg`],
    ['a streaming channel, whatever the quality', 1, { id: 'v2', websiteId: 2, image: 'https://img.example/stream.jpg' }, 'https://img.example/stream.jpg'],
  ])('thumbnail of %s', async (_name, listStyle, video, expected) => {
    // Picks quality 4 only for the case expecting plain default.jpg; "maxresdefault.jpg" has the
    // same ending, hence the second test. The streaming case is a normal row, which reads the
    // small quality setting instead of this one.
    p.container.notifier(p.thumbnailQualityLarge).set(expected.endsWith('default.jpg') && !expected.includes('maxres') ? 4 : 0);
    await render(withStore(row(video, { listStyle })));
    expect(uriOf('row.thumbnail')).toBe(expected);
  });

  it('follows the normal style quality setting while shown', async () => {
    await render(withStore(row({ id: 'v1', websiteId: 1 }, { listStyle: 1 })));
    expect(uriOf('row.thumbnail')).toBe(`${videoThumbnailOrigin}/vi/v1/mqdefault.jpg`);
    // The holder changes after mounting, so the new address shows that the thumbnail watches the
    // setting rather than reading it once.
    await act(async () => p.container.notifier(p.thumbnailQualitySmall).set(1));
    expect(uriOf('row.thumbnail')).toBe(`${videoThumbnailOrigin}/vi/v1/sddefault.jpg`);
  });

  // Grey needs all three: a watched video, a style other than the comment card, and keepTitleColor
  // off. Each of the last three cases breaks one of them.
  it.each([
    // listStyle, watched, keepTitleColor, expected colour
    [0, true, false, '#909090'],
    [1, true, false, '#909090'],
    [1, true, true, '#383838'],
    [1, false, false, '#383838'],
    [2, true, false, '#383838'],
  ])('style %p, watched %p, keepTitleColor %p: title %s', async (listStyle, watched, keepTitleColor, color) => {
    const video = { id: 'v1', websiteId: 1, title: 'タイトル' };
    // A separate object with the same id: watched state is matched by id, not by object.
    if (watched) p.container.notifier(p.historyVideos).add({ id: 'v1' });
    await render(withStore(row(video, { listStyle, keepTitleColor })));
    expect(colorOf('row.title')).toBe(color);
  });

  it('greys the title as soon as the video enters the history', async () => {
    await render(withStore(row({ id: 'v1', websiteId: 1, title: 'タイトル' })));
    expect(colorOf('row.title')).toBe('#383838');
    // Adding replaces the history list, so a new id set is built and the row's watched value flips
    // from false to true, which re-renders it.
    await act(async () => p.container.notifier(p.historyVideos).add({ id: 'v1' }));
    expect(colorOf('row.title')).toBe('#909090');
  });

  it('channel mode leaves out the avatar and the channel name, except in the comment card', async () => {
    await render(withStore(row({ id: 'v1', websiteId: 1, title: 't' }, { listStyle: 1, channelMode: true })));
    expect(screen.queryByTestId('row.avatar')).toBeNull();
    expect(screen.queryByTestId('row.channel')).toBeNull();
    // A normal row has two title lines; channel mode raises that to three.
    expect(screen.getByTestId('row.title').props.numberOfLines).toBe(3);
    // From here screen refers to this second render, so the same testIDs find the comment card.
    await render(withStore(row({ id: 'v1', websiteId: 1, title: 't' }, { listStyle: 2, channelMode: true })));
    expect(screen.getByTestId('row.channel').props.children).toBe('星宮ルナ');
  });

  it('a video whose channel is not loaded still shows, with the placeholder avatar, and opens', async () => {
    // No loaded channel has id 99, so the lookup gives undefined and the row must cope without a
    // channel.
    await render(withStore(row({ id: 'gone1', websiteId: 99, title: '消えたチャンネル' })));
    expect(screen.getByTestId('row.title').props.children).toBe('消えたチャンネル');
    expect(uriOf('row.avatar')).toBe(noImageUrl);
    expect(screen.getByTestId('row.channel').props.children).toBe('');
    // No navigation context surrounds the row here, so the focus check in its press handler is
    // skipped and the tap goes through.
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(p.container.read(p.historyVideos).map((v) => v.id)).toEqual(['gone1']);
  });

  it('a thumbnail that fails to load is replaced by the transparent asset', async () => {
    await render(withStore(row({ id: 'v1', websiteId: 1 })));
    expect(uriOf('row.thumbnail')).toBeDefined();
    await act(async () => fireEvent(screen.getByTestId('row.thumbnail'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(uriOf('row.thumbnail')).toBeUndefined();
  });

  it('a missing title is empty and a channel without visualUrl shows the no-image avatar', async () => {
    // Here the channel is found but lacks a picture, a different way to the same placeholder
    // avatar as a channel that is not loaded.
    await render(withStore(row({ id: 'v2', websiteId: 2 })));
    expect(screen.getByTestId('row.title').props.children).toBe('');
    expect(uriOf('row.avatar')).toBe(noImageUrl);
  });

  it('a tick of either clock re-renders the badge or the countdown, never the row', async () => {
    // The row body calls useWatched once per render, so counting these calls counts row renders.
    // The spy still runs the real hook.
    const rowRenders = jest.spyOn(lookups, 'useWatched');
    const commits: string[] = [];
    const onRender = (id: string, phase: string) => commits.push(`${id}:${phase}`);
    const live = { id: 'l1', websiteId: 1, state: 'live', actualStartTime: start - 60_000, scheduledStartTime: start - 60_000, concurrentViewers: 10 };
    // The extra 5 seconds put the countdown just above a whole minute, so it crosses to the next
    // number soon after mounting.
    const upcoming = { id: 'u1', websiteId: 1, state: 'upcoming', scheduledStartTime: start + 30 * 60_000 + 5000 };
    await render(
      withStore(
        <>
          <Profiler id="live" onRender={onRender}>
            {row(live)}
          </Profiler>
          <Profiler id="upcoming" onRender={onRender}>
            <VideoListItem video={upcoming} listStyle={0} path="/live" channelMode={false} keepTitleColor={false} noHistory={false} testID="up" />
          </Profiler>
        </>,
      ),
    );
    // One call for each of the two rows.
    expect(rowRenders).toHaveBeenCalledTimes(2);
    // Drops the mount commits by emptying the same array, which onRender keeps writing to.
    commits.length = 0;
    expect(screen.getByTestId('row.elapsed.text').props.children).toBe('1:00');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('row.elapsed.text').props.children).toBe('1:01');
    // the one-second clock: one commit, in the live row's subtree only
    expect(commits).toEqual(['live:update']);
    commits.length = 0;
    // One second in, 30:04 remain and are rounded up to 31.
    expect(screen.getByTestId('up.upcoming.text').props.children).toBe('31 分後に開始');
    // Ten seconds after mounting 29:55 remain, which round up to 30.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(screen.getByTestId('up.upcoming.text').props.children).toBe('30 分後に開始');
    // Only containment is checked, because the live row has also been committing its own ticks
    // during these nine seconds.
    expect(commits).toContain('upcoming:update');
    // neither row body ran again: only the watchers inside them did
    expect(rowRenders).toHaveBeenCalledTimes(2);
    // The afterEach of this suite restores the timers but no spies, so this one is removed here.
    rowRenders.mockRestore();
  });

  // ShownContext tells the clock watchers whether their page is visible. While it is false the
  // badge keeps its old text, and turning it true must bring the text up to date at once, without
  // waiting for a tick.
  it('skips the ticks while not shown and catches up once shown again', async () => {
    const live = { id: 'l1', websiteId: 1, state: 'live', actualStartTime: start - 60_000, scheduledStartTime: start - 60_000, concurrentViewers: 10 };
    const commits: string[] = [];
    const view = (shown: boolean) =>
      withStore(
        <ShownContext.Provider value={shown}>
          <Profiler id="live" onRender={(id, phase) => commits.push(`${id}:${phase}`)}>
            {row(live)}
          </Profiler>
        </ShownContext.Provider>,
      );
    await render(view(false));
    commits.length = 0;
    await act(async () => jest.advanceTimersByTime(3000));
    expect(commits).toEqual([]);
    expect(screen.getByTestId('row.elapsed.text').props.children).toBe('1:00');
    await screen.rerender(view(true));
    // Three hidden seconds on top of the first minute; no timer has advanced since the switch.
    expect(screen.getByTestId('row.elapsed.text').props.children).toBe('1:03');
    await act(async () => jest.advanceTimersByTime(1000));
    // Ticks arrive again after the catch-up.
    expect(screen.getByTestId('row.elapsed.text').props.children).toBe('1:04');
  });
});

describe('row lookups', () => {
  it('build one table per list and share it', () => {
    // The third entry repeats id 1, so the lookup below must still return the first.
    const channels = [youtube, twitch, { id: 1, title: 'repeat' }];
    expect(channelMapOf(channels)).toBe(channelMapOf(channels));
    expect(channelMapOf(channels).get(1)).toBe(youtube);
    // Tables are keyed by the list object itself, so a copy with equal contents gets its own.
    // Changing a list in place would therefore leave its old table in use.
    expect(channelMapOf([...channels])).not.toBe(channelMapOf(channels));
    const history = [{ id: 'a' }, { title: 'no id' }];
    expect(watchedSetOf(history)).toBe(watchedSetOf(history));
    expect(watchedSetOf(history).has('a')).toBe(true);
    // Entries without an id are left out of the set; otherwise one such entry would mark every
    // video lacking an id as watched.
    expect(watchedSetOf(history).has(undefined)).toBe(false);
  });
});
