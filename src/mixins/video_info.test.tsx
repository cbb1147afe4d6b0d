/*
 * Renders the small video texts through the VideoInfo builders and checks the strings, icons,
 * colours and sizes that come out. Time is faked from one fixed instant, so entries give their
 * start times as offsets from it. A test mounts one element in a container of its own, reads it by
 * test ID, then moves the clock inside act() so that a tick and its redraw are finished before the
 * next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ContainerContext } from '../common/container';
import { initProviders } from '../common/providers';
import { streamServiceHost, videoServiceHost } from '../common/variables';
import { createMemoryPrefs } from '../platform/prefs/memory';
import { VideoInfo } from './video_info';

// 12:00 in Tokyo
const start = Date.UTC(2026, 11, 21, 3, 0, 0);
const minute = 60_000;

/**
 * Must run after the fake timers are installed, as beforeEach ensures, because initProviders is
 * called here and the providers include the clocks.
 */
async function show(element: ReactElement) {
  const p = initProviders(createMemoryPrefs());
  await render(<ContainerContext.Provider value={p.container}>{element}</ContainerContext.Provider>);
}

/**
 * Works only for a Text whose sole child is a string. getByTestId throws when nothing matches, so
 * absence is checked with queryByTestId instead.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  // Date.now() is faked along with the timers, which the age in the bottom row needs, as it reads
  // the device clock directly.
  jest.useFakeTimers({ now: start });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VideoInfo builders', () => {
  it('the info row counts down on the ten-second clock and ends at "まもなく開始"', async () => {
    // 20 seconds left is shown as 1 minute, exactly 0 left as 0 minutes, and only the tick 10
    // seconds past the start changes the wording. The view count of 5 must stay hidden while
    // upcoming.
    await show(VideoInfo.buildInfoRow({ state: 'upcoming', scheduledStartTime: start + 20_000, viewCount: 5 }, true));
    expect(screen.queryByTestId('video_info.info_row.views')).toBeNull();
    expect(textOf('video_info.info_row.start')).toBe('1分後に開始');
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(textOf('video_info.info_row.start')).toBe('0分後に開始');
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(textOf('video_info.info_row.start')).toBe('まもなく開始');
  });

  it('the info row of a live names its viewers and its start', async () => {
    await show(VideoInfo.buildInfoRow({ state: 'live', concurrentViewers: 1234, actualStartTime: start - 30 * minute }, false));
    expect(textOf('video_info.info_row.views')).toBe('1,234人が視聴中');
    expect(textOf('video_info.info_row.start')).toBe('12月21日 11:30 に配信開始');
    expect(StyleSheet.flatten(screen.getByTestId('video_info.info_row.start').props.style).color).toBe('#D0D0D0');
  });

  it('the elapsed badge waits for the one-second clock to reach the start', async () => {
    // The ticks at 1 and 2 seconds fall on either side of the start at 1.5 s. At 2 s the elapsed
    // time is 0.5 s, shown as 0:00; after 65 s more it is 65.5 s, shown as 1:05.
    await show(VideoInfo.buildElapsedTime({ state: 'live', actualStartTime: start + 1500 }, true));
    expect(screen.queryByTestId('video_info.elapsed')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(textOf('video_info.elapsed.text')).toBe('0:00');
    await act(async () => jest.advanceTimersByTime(65_000));
    expect(textOf('video_info.elapsed.text')).toBe('1:05');
  });

  it.each([
    [true, 14, 18],
    [false, 15, 20],
  ])('the duration badge, small %p: %p pt text, %p px high', async (small, fontSize, height) => {
    // Durations are in milliseconds: 3,725,000 is 3,600 + 120 + 5 seconds, hence 1:02:05.
    await show(VideoInfo.buildDurationTime({ duration: 3_725_000 }, small));
    expect(textOf('video_info.duration.text')).toBe('1:02:05');
    expect(StyleSheet.flatten(screen.getByTestId('video_info.duration.text').props.style).fontSize).toBe(fontSize);
    expect(StyleSheet.flatten(screen.getByTestId('video_info.duration').props.style).height).toBe(height);
  });

  it.each([[{}], [{ duration: 0 }], [{ duration: 'long' }]])('no duration badge for %p', async (video) => {
    await show(VideoInfo.buildDurationTime(video, true));
    expect(screen.queryByTestId('video_info.duration')).toBeNull();
  });

  it.each([
    [true, false, 16],
    [false, true, 15],
    [false, false, 14],
  ])('the views-and-age line, large %p medium %p: %p pt', async (large, medium, size) => {
    // 12,345 views become 1.2 units of ten thousand, and 90 minutes are cut down to 1 whole hour.
    await show(VideoInfo.buildBottomRow({ viewCount: 12345, published: start - 90 * minute }, large, medium, true));
    expect(textOf('video_info.bottom_row.views')).toBe('1.2 万回');
    expect(textOf('video_info.bottom_row.age')).toBe('1 時間前');
    expect(StyleSheet.flatten(screen.getByTestId('video_info.bottom_row.age').props.style)).toMatchObject({ fontSize: size, color: '#707070' });
  });

  it('the countdown line switches from the clock icon to the live icon when the start is reached', async () => {
    // The state is already live while the start is 5 seconds ahead, so the start time decides and
    // the countdown still shows. The next ten-second tick comes 5 seconds after the start and
    // brings the viewers.
    const video = { state: 'live', scheduledStartTime: start + 5000, concurrentViewers: 10 };
    await show(VideoInfo.buildUpcomingText(video, videoServiceHost, false, false, true));
    expect(textOf('video_info.upcoming.text')).toBe('1 分後に開始');
    expect(screen.getByTestId('video_info.upcoming.clock')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(textOf('video_info.upcoming.text')).toBe('10 人が視聴中');
    expect(screen.getByTestId('video_info.upcoming.live')).toBeTruthy();
  });

  // The service matters only once the line is live: anything other than videoServiceHost,
  // undefined included, gets the stream icon.
  it.each([
    [{ state: 'upcoming', scheduledStartTime: start + 2 * 24 * 60 * minute }, videoServiceHost, 'video_info.upcoming.calendar'],
    [{ state: 'live', scheduledStartTime: start - minute }, streamServiceHost, 'video_info.upcoming.stream'],
    [{ state: 'live', scheduledStartTime: start - minute }, undefined, 'video_info.upcoming.stream'],
  ])('countdown line icon for %p on %p', async (video, service, iconId) => {
    await show(VideoInfo.buildUpcomingText(video, service, true, true, false));
    expect(screen.getByTestId(iconId)).toBeTruthy();
  });

  it('no countdown line without any start time', async () => {
    await show(VideoInfo.buildUpcomingText({ state: 'upcoming' }, videoServiceHost, false, false, true));
    expect(screen.queryByTestId('video_info.upcoming')).toBeNull();
  });
});
