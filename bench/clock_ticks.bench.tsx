// Which parts one tick of each clock redraws with 1,000 live and upcoming rows mounted. The row's
// clock parts and one part every row draws (its avatar) count their renders, so a redrawn row
// shows as a redrawn avatar.
//
//   npx jest -c bench/jest.bench.config.js
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { ContainerContext } from '../src/common/container';
import { initProviders } from '../src/common/providers';
import { VideoListItem } from '../src/components/list_item/video_list_item';
import { countdownLine, elapsedText } from '../src/common/row_texts';
import { createMemoryPrefs } from '../src/platform/prefs';

const mockRenders = new Map<string, number>();

function mockCounted<P extends object>(name: string, component: (props: P) => unknown) {
  return (props: P) => {
    mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
    return component(props);
  };
}

jest.mock('../src/components/list_item/video_row_parts', () => {
  const actual = jest.requireActual('../src/components/list_item/video_row_parts');
  return {
    ...actual,
    ElapsedBadge: mockCounted('ElapsedBadge', actual.ElapsedBadge),
    UpcomingText: mockCounted('UpcomingText', actual.UpcomingText),
    DurationBadge: mockCounted('DurationBadge', actual.DurationBadge),
  };
});
jest.mock('../src/components/channel_avatar', () => {
  const actual = jest.requireActual('../src/components/channel_avatar');
  return { ...actual, ChannelAvatar: mockCounted('row (its avatar)', actual.ChannelAvatar) };
});

const rows = 1000;

test('clock ticks with 1,000 rows mounted', async () => {
  jest.useFakeTimers();
  const start = Date.now();
  const p = initProviders(createMemoryPrefs());
  p.container.set(p.channels, [{ id: 1, title: 'ch', service: 'www.youtube.com', isInNew: true }]);
  const videos = Array.from({ length: rows }, (_, i) =>
    i % 2 === 0
      ? { id: `l${i}`, websiteId: 1, state: 'live', title: `live ${i}`, scheduledStartTime: start - (i + 1) * 61_000, actualStartTime: start - (i + 1) * 61_000, concurrentViewers: i }
      : { id: `u${i}`, websiteId: 1, state: 'upcoming', title: `up ${i}`, scheduledStartTime: start + i * 7 * 60_000 + 4_000, published: start + i * 7 * 60_000 },
  );
  // both clocks exist before the rows, so they tick on the fake timers
  p.container.read(p.timeCount);
  p.container.read(p.time10Count);
  await render(
    <ContainerContext.Provider value={p.container}>
      <View>
        {videos.map((v) => (
          <VideoListItem key={String(v.id)} video={v} listStyle={1} path="/live" channelMode={false} keepTitleColor={false} noHistory={false} />
        ))}
      </View>
    </ContainerContext.Provider>,
  );

  // the counts mean something only while the mocks above reach the parts the rows draw
  for (const part of ['ElapsedBadge', 'UpcomingText', 'row (its avatar)']) {
    if (!mockRenders.has(part)) throw new Error(`clock ticks: the rows no longer draw the counted ${part}; count the module they take it from`);
  }

  const tick = async (ms: number) => {
    mockRenders.clear();
    const from = Date.now();
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return { counts: new Map(mockRenders), from, to: Date.now() };
  };
  const fmt = (m: Map<string, number>) => [...m].map(([k, n]) => `${k} ${n}`).join(', ') || 'nothing';

  const one = await tick(1000);
  const elapsedChanged = videos.filter((v) => v.state === 'live' && elapsedText(v, one.from) !== elapsedText(v, one.to)).length;
  // up to the next ten-second tick: nine one-second ticks, then the ten-second one
  await tick(8000);
  const before = p.container.read(p.time10Count);
  const ten = await tick(1000);
  const after = p.container.read(p.time10Count);
  const countdownChanged = videos.filter((v) => countdownLine(v, before)?.text !== countdownLine(v, after)?.text).length;
  // straight to the terminal, past Jest's console capture
  process.stdout.write(
    [
      `clock ticks, ${rows} rows mounted (${rows / 2} live, ${rows / 2} upcoming)   (goal: only the badges and countdown lines whose text changes)`,
      `  one-second tick: elapsed badges with a new text ${elapsedChanged}; redrawn: ${fmt(one.counts)}`,
      `  ten-second tick: countdown lines with a new text ${countdownChanged}; redrawn: ${fmt(ten.counts)}`,
    ].join('\n') + '\n',
  );
  jest.useRealTimers();
});
