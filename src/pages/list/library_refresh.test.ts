/*
 * Checks when a stored video counts as stale and how updateVideos merges the server's answers into
 * a list. The library helper builds a notifier on in-memory preferences, server fakes the requests
 * and logs the ids asked for, and deps joins them with a fixed clock. Most cases run one update
 * and compare the notifier's state, the request log or the stored JSON.
 */
import { DynamicListNotifier, HistoryNotifier, type JsonMap } from '../../common/notifiers';
import { createMemoryPrefs } from '../../platform/prefs';
import { isStale, updateVideos } from './library_refresh';

/**
 * A fixed time makes the expected reloaded stamps exact.
 */
const now = 1_800_000_000_000;

describe('isStale', () => {
  // Live and upcoming videos go stale after 5 minutes (300,000 ms), others, including those
  // without a state, after 24 hours (86,400,000 ms). The limit itself already counts as stale:
  // 299,999 is fresh, 300,000 is not.
  it.each([
    // state, ms since the last refresh (undefined: never), stale
    ['live', undefined, true],
    ['live', 299_999, false],
    ['live', 300_000, true],
    ['upcoming', 299_999, false],
    ['upcoming', 300_000, true],
    ['archive', 23 * 3_600_000, false],
    ['archive', 86_399_999, false],
    ['archive', 86_400_000, true],
    [undefined, 86_400_000, true],
    [undefined, 300_000, false],
  ])('%s refreshed %s ms ago -> %s', (state, ago, stale) => {
    // For a video never refreshed the reloaded key is left out entirely, not set to undefined.
    const entry: JsonMap = { id: 'v', state, ...(ago === undefined ? {} : { reloaded: now - ago }) };
    expect(isStale(entry, now)).toBe(stale);
  });
});

/**
 * The entries go in as stored JSON, the way the notifier reads them; prefs is returned too, so a
 * test can check what was written back.
 */
function library(entries: JsonMap[]) {
  const prefs = createMemoryPrefs({ favoriteVideos: JSON.stringify(entries) });
  return { prefs, list: new DynamicListNotifier(prefs, 'favoriteVideos') };
}

function server(answers: Record<string, unknown>) {
  const asked: string[] = [];
  const fetchVideo = jest.fn(async (id: string) => {
    // Logged before the answer is chosen, so failed requests count as well. An Error in the table
    // is thrown, and an id missing from it resolves to undefined.
    asked.push(id);
    const answer = answers[id];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { asked, fetchVideo };
}

const deps = (fetchVideo: (id: string) => Promise<unknown>, isMounted = () => true) => ({ fetchVideo, now: () => now, isMounted });

describe('updateVideos', () => {
  it('an empty list sends nothing and is stored again', async () => {
    const { list, prefs } = library([]);
    // With the stored text removed, the [] found at the end can only come from the update itself.
    prefs.delete('favoriteVideos');
    const s = server({});
    await updateVideos(list, deps(s.fetchVideo));
    expect(s.asked).toEqual([]);
    expect(prefs.getString('favoriteVideos')).toBe('[]');
  });

  it('asks for the stale entries only, skips those without id, and replaces them in place', async () => {
    const { list, prefs } = library([
      { id: 'fresh', state: 'archive', reloaded: now - 1000 },
      { title: 'no id' },
      { id: 'old', state: 'live', reloaded: now - 300_000, title: 'old title' },
      { id: 'never', state: 'archive' },
    ]);
    const s = server({ old: { id: 'old', state: 'archive', title: 'new title' }, never: { id: 'never', title: 'n' } });
    await updateVideos(list, deps(s.fetchVideo));
    expect(s.asked).toEqual(['old', 'never']);
    expect(list.state.map((e) => e.title)).toEqual([undefined, 'no id', 'new title', 'n']);
    // The answer replaces the old entry at index 2 and gains the current time as its stamp.
    expect(list.state[2]).toEqual({ id: 'old', state: 'archive', title: 'new title', reloaded: now });
    expect(JSON.parse(prefs.getString('favoriteVideos') ?? '')[2].title).toBe('new title');
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an answer without a text id', { error: 'not found' }],
    ['an answer of another video', { id: 'other', title: 'x' }],
    ['an answer that is a list', [{ id: 'a' }]],
  ])('after %s the entry keeps its content with the new stamp, and is not asked again soon', async (_name, answer) => {
    const { list } = library([{ id: 'a', state: 'archive', title: 'kept' }, { id: 'b', state: 'archive' }]);
    const s = server({ a: answer, b: { id: 'b', title: 'B' } });
    await updateVideos(list, deps(s.fetchVideo));
    // The stamp is renewed even though the answer was unusable; without it, every refresh would
    // ask for this video again.
    expect(list.state[0]).toEqual({ id: 'a', state: 'archive', title: 'kept', reloaded: now });
    expect(list.state[1].title).toBe('B');
    // Emptied in place, because fetchVideo keeps writing to this same array.
    s.asked.length = 0;
    await updateVideos(list, deps(s.fetchVideo));
    expect(s.asked).toEqual([]);
  });

  it('a removal from a sheet during the refresh stays removed, and an addition stays', async () => {
    const { list } = library([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    let release!: () => void;
    // Holds back the answer for a, so the removal and the addition below surely happen while the
    // update is still running.
    const gate = new Promise<void>((r) => (release = r));
    const fetchVideo = async (id: string) => {
      if (id === 'a') await gate;
      return { id, title: id.toUpperCase() };
    };
    const running = updateVideos(list, deps(fetchVideo));
    list.remove({ id: 'b' });
    list.add({ id: 'n', title: 'added' });
    release();
    await running;
    // The new entry stands first because add puts it at the front. An update that wrote back its
    // starting list would bring b back and lose n.
    expect(list.state.map((e) => `${String(e.id)}:${String(e.title)}`)).toEqual(['n:added', 'a:A', 'c:C']);
  });

  it('keeps the history as it is, beyond the 100 that add would keep', async () => {
    // All entries carry the current stamp, so nothing is requested and only the writing back is
    // tested.
    const entries = Array.from({ length: 120 }, (_, i) => ({ id: `v${i}`, state: 'archive', reloaded: now }));
    const prefs = createMemoryPrefs({ historyVideos: JSON.stringify(entries) });
    const history = new HistoryNotifier(prefs, 'historyVideos');
    await updateVideos(history, deps(server({}).fetchVideo));
    expect(history.state).toHaveLength(120);
  });

  it('stores nothing when the page closed before the end', async () => {
    const { list, prefs } = library([{ id: 'a', title: 'old' }]);
    // The request succeeds, but isMounted reports false from the start, so both the state and the
    // stored text must keep the old title.
    await updateVideos(list, deps(async () => ({ id: 'a', title: 'new' }), () => false));
    expect(list.state[0].title).toBe('old');
    expect(JSON.parse(prefs.getString('favoriteVideos') ?? '')[0].title).toBe('old');
  });
});
