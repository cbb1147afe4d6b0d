/*
 * Runs the live tab's load against in-memory preferences and a stubbed tag request, then reads the
 * resulting tag order back from the provider container. Tests with a saved order set it on the
 * same provider before the load, since the load merges the server's tags into what it finds there.
 * The cases cover a first start, a merge with a saved order, a switched-off fixed tab and a failed
 * request.
 */
import { logLines } from '../../common/log';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { loadLiveTab } from './live_tab_load';

let p: Providers;
// New providers for each test, so an order stored by one is not merged into the next.
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

/**
 * An Error makes the request reject; other values are what the server answers. The promise comes
 * back as done, unawaited, beside the shared-load mock, so a test can check both.
 */
function run(tags: unknown, extra: { onMergeFailed?: () => void } = {}) {
  const shared = jest.fn(async () => true);
  const api = { getLiveTags: tags instanceof Error ? async () => Promise.reject(tags) : async () => tags as never };
  return { shared, done: loadLiveTab({ providers: p, api, loadShared: shared, floorMs: 0, ...extra }) };
}

const order = () => p.container.read(p.liveTags).map((e) => [e.id, e.name, e.isEnable]);

describe('loadLiveTab', () => {
  it('first start: the fixed tabs, the main tags on, the more tags off, the excluded names left out', async () => {
    await run([{ id: 5, name: 'A' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: '配信中' }]).done;
    expect(order()).toEqual([
      [-10, '配信中', true],
      [-11, '配信予定', true],
      [-12, 'プレミア公開', true],
      [5, 'A', true],
      [8, 'B', false],
    ]);
  });

  // Id -3 comes back as -10, 7 is missing from the answer and goes, and 5 takes the name A2. Main
  // tag 9 lands before 8, which is marked isMore, although the server sent 8 first.
  it('a saved order: old ids renumbered, gone tags dropped, names refreshed, missing fixed tabs lead, new tags off', async () => {
    p.container.notifier(p.liveTags).set([
      { id: -3, name: '配信中', isEnable: true },
      { id: 5, name: 'A', isEnable: true },
      { id: 7, name: 'gone', isEnable: true },
    ]);
    await run([{ id: 5, name: 'A2' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: 'C' }]).done;
    expect(order()).toEqual([
      [-11, '配信予定', true],
      [-12, 'プレミア公開', true],
      [-10, '配信中', true],
      [5, 'A2', true],
      [9, 'C', false],
      [8, 'B', false],
    ]);
  });

  it('a switched-off fixed tab stays off in its place, and no second one is added', async () => {
    p.container.notifier(p.liveTags).set([
      { id: -10, name: '配信中', isEnable: true },
      { id: -11, name: '配信予定', isEnable: false },
      { id: -12, name: 'プレミア公開', isEnable: true },
    ]);
    await run([]).done;
    expect(order()).toEqual([
      [-10, '配信中', true],
      [-12, 'プレミア公開', true],
      [-11, '配信予定', false],
    ]);
  });

  // The rejection is held until the other waits end, then logged and swallowed, so done still
  // resolves.
  it('a failed GET leaves the order as it was, and the shared load still ran', async () => {
    p.container.notifier(p.liveTags).set([{ id: 5, name: 'A', isEnable: true }]);
    const { shared, done } = run(new Error('offline'));
    await done;
    expect(order()).toEqual([[5, 'A', true]]);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(logLines().some((l) => l.startsWith('catch:'))).toBe(true);
  });
});
