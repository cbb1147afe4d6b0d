import { act, render, screen } from '@testing-library/react-native';
import { ContainerContext } from '../../common/container';
import { clearLog, logLines } from '../../common/log';
import { initProviders, type Providers } from '../../common/providers';
import { streamServiceHost, videoServiceHost } from '../../common/variables';
import * as rowTexts from '../../common/row_texts';
import { createMemoryPrefs } from '../../platform/prefs';
import { ChannelListItem, openChannel, type OpenChannelDeps } from './channel_list_item';

const minute = 60_000;
const hour = 60 * minute;
let p: Providers;

beforeEach(() => {
  // Months count from zero, so 11 is December. With the clock fixed, a start time built from
  // Date.now() stays exactly that far ahead until a test advances the timers.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 3, 0, 0) });
  p = initProviders(createMemoryPrefs());
  clearLog();
});

afterEach(() => jest.useRealTimers());

/**
 * Takes the outcome of the browser launch: a boolean is reported as the result, an Error is
 * thrown. The address is recorded first in both cases, so a failed launch still shows what was
 * tried.
 */
function deps(opened: boolean | Error = true) {
  const calls = { history: [] as unknown[], pushed: [] as unknown[][], opened: [] as string[] };
  const d: OpenChannelDeps = {
    historyChannels: { add: (c) => void calls.history.push(c) },
    pushChannelPage: (...args) => {
      calls.pushed.push(args);
      return true;
    },
    browser: {
      openBrowserAsync: async (url) => {
        calls.opened.push(url);
        if (opened instanceof Error) throw opened;
        return { opened };
      },
    },
  };
  return { d, calls };
}

describe('openChannel', () => {
  const youtube = { id: 1, service: videoServiceHost };
  // The space and the slash in the login are there to show that it gets encoded.
  const stream = { id: 2, service: streamServiceHost, meta: { login: 'a b/c' } };

  it('records the history and pushes the channel page under the path + "/channel"', async () => {
    const { d, calls } = deps();
    await openChannel(youtube, 'live', '/live-channel_list', false, d);
    expect(calls.history).toEqual([youtube]);
    // The whole list is compared, so a second push would fail the test too.
    expect(calls.pushed).toEqual([[youtube, 'live', '/live-channel_list/channel']]);
  });

  it('a row of the history list leaves the history alone', async () => {
    const { d, calls } = deps();
    await openChannel(youtube, 'video', 'mypage', true, d);
    expect(calls.history).toEqual([]);
    expect(calls.pushed).toHaveLength(1);
  });

  it('opens any other channel on the streaming service, the login percent-encoded', async () => {
    const { d, calls } = deps();
    await openChannel(stream, 'live', '/x', false, d);
    expect(calls.pushed).toEqual([]);
    expect(calls.opened).toHaveLength(1);
    // An unencoded slash would split the login into two path segments; as %2F it stays one, and
    // the $ makes it the last.
    expect(calls.opened[0]).toMatch(/\/a%20b%2Fc$/);
  });

  it.each([
    ['reports a view that did not open', false],
    ['wraps a launcher that threw', new Error('no browser')],
  ])('%s as "Could not launch", keeping the history entry', async (_case, result) => {
    const { d, calls } = deps(result);
    // A launch that reports false and one that throws must both reach the caller as the same
    // error.
    await expect(openChannel(stream, 'live', '/x', false, d)).rejects.toThrow('Could not launch');
    // The entry is there although the launch failed, so a failure doesn't take it back.
    expect(calls.history).toEqual([stream]);
  });

  it('a streaming channel without a login opens nothing and is logged', async () => {
    const { d, calls } = deps();
    // A service that is not the video service is handled as a streaming channel, and with no meta
    // there is no login to build an address from. The call resolves instead of throwing, so the
    // log is the only trace.
    await openChannel({ id: 3, service: 'elsewhere' }, 'live', '/x', false, d);
    expect(calls.opened).toEqual([]);
    expect(logLines().some((l) => l.startsWith('ChannelListItem: no channel page for'))).toBe(true);
  });
});

async function mount(channel: Record<string, unknown>) {
  return render(
    <ContainerContext.Provider value={p.container}>
      <ChannelListItem channel={channel} type="live" path="/x" noHistory={false} testID="row" />
    </ContainerContext.Provider>,
  );
}

describe('ChannelListItem', () => {
  // The last two columns are the audience text, null when that line must be absent, and whether
  // the streaming mark is shown. From 10,000 up the count is in units of 万 with two decimals,
  // 12,345 giving 1.23; 9,999 is still written out in full.
  it.each([
    ['a video-service channel: its subscribers', { service: videoServiceHost, subscriberCount: 12_345 }, '1.23 万人', false],
    ['a video-service channel without a count', { service: videoServiceHost }, null, false],
    ['a streaming channel: mark and followers', { service: streamServiceHost, meta: { followerCount: 9_999 } }, '9,999 人', true],
    ['a streaming channel without followers: the mark alone', { service: streamServiceHost, meta: {} }, null, true],
    ['a channel of neither service', { service: 'other', subscriberCount: 5 }, null, false],
  ])('%s', async (_case, channel, audience, mark) => {
    await mount({ id: 1, title: 'Ch', ...channel });
    if (audience === null) expect(screen.queryByTestId('row.audience')).toBeNull();
    else expect(screen.getByTestId('row.audience')).toHaveTextContent(audience);
    expect(screen.queryByTestId('row.stream') !== null).toBe(mark);
  });

  it.each([
    [{ isLive: true, concurrentViewers: 12_345 } as Record<string, unknown>, 'row.live', '12,345 人'],
    [{ isLive: true }, 'row.live', 'メン限配信中'],
    [{ isLive: true, isPremier: true }, 'row.live', 'プレミア公開中'],
    [{ startsIn: 2 * hour }, 'row.upcoming', '2 時間後に開始'],
    [{ startsIn: -minute }, 'row.upcoming', 'まもなく開始'],
  ])('status of %j', async ({ startsIn, ...channel }: Record<string, unknown>, id, text) => {
    // The table is built before beforeEach freezes the clock, so it holds offsets only, and they
    // become start times here. A negative offset is a start already past.
    const start = typeof startsIn === 'number' ? { scheduledStartTime: Date.now() + startsIn } : {};
    await mount({ id: 1, title: 'Ch', service: videoServiceHost, ...channel, ...start });
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  it('a start a day or more ahead shows no status line', async () => {
    // Exactly 24 hours is the boundary, and it already counts as a day ahead.
    await mount({ id: 1, title: 'Ch', service: videoServiceHost, scheduledStartTime: Date.now() + 24 * hour });
    expect(screen.queryByTestId('row.upcoming')).toBeNull();
    expect(screen.queryByTestId('row.live')).toBeNull();
  });

  it('a tick of the ten-second clock redraws the countdown, not the row', async () => {
    p.container.read(p.time10Count);
    // The countdown rounds up: 20 minutes and 5 seconds reads as 21. Ten seconds later 19 minutes
    // and 55 seconds remain, which reads as 20, so a single tick is enough to change the text.
    await mount({ id: 1, title: 'Ch', service: videoServiceHost, scheduledStartTime: Date.now() + 20 * minute + 5_000 });
    expect(screen.getByTestId('row.upcoming')).toHaveTextContent('21 分後に開始');
    // the row's own build reads the status rule; the countdown line does not
    const rowBuilds = jest.spyOn(rowTexts, 'channelStatusLine');
    // Running the timers inside act lets the redraw finish before the text is read.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByTestId('row.upcoming')).toHaveTextContent('20 分後に開始');
    // The spy was set after mounting, so the first build isn't counted and any call would mean
    // that the tick rebuilt the row.
    expect(rowBuilds).not.toHaveBeenCalled();
    rowBuilds.mockRestore();
  });
});
