/*
 * Runs loadVideoTab against a fresh container and a fake api, then reads the result back from the
 * container, the prefs and the log. The saved tag order, where a test needs one, must be set
 * before run, because run starts the load at once and hands back its promise as done. The first
 * group follows how saved and served tags are merged, the second how fetched videos reach the
 * stored lists.
 */
import { logLines } from '../../common/log';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { loadVideoTab } from './video_tab_load';

let p: Providers;
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

function run(tags: unknown, videos: unknown = [], extra: { onMergeFailed?: () => void } = {}) {
  const shared = jest.fn(async () => true);
  // An Error becomes a rejected request and anything else the answer. The rejection is created
  // only when the method is called, so it never sits unhandled.
  const answer = (v: unknown) => (v instanceof Error ? async () => Promise.reject(v) : async () => v as never);
  const api = { getVideoTags: answer(tags), getVideos: answer(videos) };
  // The fixed clock is the source of the 777 stamps expected below, and a floor of 0 keeps the
  // tests from waiting.
  return { shared, done: loadVideoTab({ providers: p, api, loadShared: shared, floorMs: 0, now: () => 777, ...extra }) };
}

/**
 * Columns are id, name, enabled, filter and list style; a field missing from the entry shows as
 * undefined.
 */
const order = () => p.container.read(p.videoTags).map((e) => [e.id, e.name, e.isEnable, e.filter, e.listStyle]);

describe('loadVideoTab: the tag order', () => {
  it('first start: the three fixed tabs, main tags on, more tags off, the popular and new names left out', async () => {
    // Tag 9 is a main tag with the popular name and disappears. Tag 10 bears the new name but is
    // marked isMore, so it stays, switched off.
    await run([{ id: 5, name: 'A' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: '人気動画' }, { id: 10, name: '新着動画', isMore: true }]).done;
    expect(order()).toEqual([
      [-20, 'アーカイブ', true, 3, 1],
      [-21, '動画', true, 4, 1],
      [-22, 'ショート', true, 5, 1],
      [5, 'A', true, 0, 0],
      [8, 'B', false, 0, 0],
      [10, '新着動画', false, 0, 0],
    ]);
  });

  it('a saved order: the old id renumbered with its settings, a gone tag dropped, the name refreshed with filter and style kept, new tags off', async () => {
    // The entry with id -1 comes back as -22 and keeps its style 0, while -20 and -21, absent
    // here, are added in front with their defaults.
    p.container.notifier(p.videoTags).set([
      { id: -1, name: 'ショート', isEnable: true, filter: 5, listStyle: 0 },
      { id: 5, name: 'A', isEnable: true, filter: 2, listStyle: 1 },
      { id: 7, name: 'gone', isEnable: true, filter: 0, listStyle: 0 },
    ]);
    // Both new tags arrive switched off, and the main tag 9 is placed before 8, which is marked
    // isMore.
    await run([{ id: 5, name: 'A2' }, { id: 8, name: 'B', isMore: true }, { id: 9, name: 'C' }]).done;
    expect(order()).toEqual([
      [-20, 'アーカイブ', true, 3, 1],
      [-21, '動画', true, 4, 1],
      [-22, 'ショート', true, 5, 0],
      [5, 'A2', true, 2, 1],
      [9, 'C', false, 0, 0],
      [8, 'B', false, 0, 0],
    ]);
  });

  it('a switched-off fixed tab stays off in its place and is not added again; an order with nothing on starts over', async () => {
    p.container.notifier(p.videoTags).set([
      { id: -20, name: 'アーカイブ', isEnable: true, filter: 3, listStyle: 1 },
      { id: -21, name: '動画', isEnable: false, filter: 4, listStyle: 1 },
      { id: -22, name: 'ショート', isEnable: true, filter: 5, listStyle: 1 },
    ]);
    await run([]).done;
    // The switched-off -21 comes after the two enabled tabs and appears once.
    expect(order().map((e) => [e[0], e[2]])).toEqual([
      [-20, true],
      [-22, true],
      [-21, false],
    ]);
    // With no enabled entry the result equals a first start, so tag 5 comes back on although it
    // was saved as off.
    p.container.notifier(p.videoTags).set([{ id: 5, name: 'A', isEnable: false }]);
    await run([{ id: 5, name: 'A' }]).done;
    expect(order().map((e) => [e[0], e[2]])).toEqual([
      [-20, true],
      [-21, true],
      [-22, true],
      [5, true],
    ]);
  });

  it('one malformed saved entry is dropped and logged; the rest of the order stays', async () => {
    const merged = jest.fn();
    // Two entries are bad, one with a text id and one null, hence the expectation of at least two
    // catch lines.
    p.container.notifier(p.videoTags).set([{ id: 'x', name: 'bad', isEnable: true }, { id: 5, name: 'A', isEnable: true, filter: 1, listStyle: 1 }, null as never]);
    await run([{ id: 5, name: 'A' }, { id: 6, name: 'B' }], [], { onMergeFailed: merged }).done;
    expect(order()).toEqual([
      [-20, 'アーカイブ', true, 3, 1],
      [-21, '動画', true, 4, 1],
      [-22, 'ショート', true, 5, 1],
      [5, 'A', true, 1, 1],
      [6, 'B', false, 0, 0],
    ]);
    // Dropping single entries does not count as a failed merge, so the callback stays silent.
    expect(merged).not.toHaveBeenCalled();
    expect(logLines().filter((l) => l.startsWith('catch:')).length).toBeGreaterThanOrEqual(2);
  });
});

describe('loadVideoTab: videos and stored copies', () => {
  it('a failing GET of the videos leaves videos and the order as they were; the shared load still ran', async () => {
    p.container.set(p.videos, [{ id: 'old' }]);
    p.container.notifier(p.videoTags).set([{ id: 5, name: 'A', isEnable: true }]);
    // The tag request succeeds with the new name A2, yet the order still reads A afterwards: a
    // failed video request holds back the tag result too.
    const { shared, done } = run([{ id: 5, name: 'A2' }], new Error('offline'));
    await done;
    expect(p.container.read(p.videos)).toEqual([{ id: 'old' }]);
    expect(order()).toEqual([[5, 'A', true, undefined, undefined]]);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(logLines().some((l) => l.startsWith('catch:'))).toBe(true);
  });

  it('a listed video replaces the first favourite with its id, stamped; the lists are stored also without a match', async () => {
    // The same id twice shows that only the first match is replaced; the second keeps its old
    // title and gets no stamp.
    p.container.notifier(p.favoriteVideos).set([
      { id: 'v1', title: 'old' },
      { id: 'v1', title: 'second' },
    ]);
    p.container.notifier(p.laterVideos).set([{ id: 'other' }]);
    await run([], [{ id: 'v1', title: 'new' }]).done;
    expect(p.container.read(p.videos)).toEqual([{ id: 'v1', title: 'new', reloaded: 777 }]);
    expect(p.container.read(p.favoriteVideos)).toEqual([
      { id: 'v1', title: 'new', reloaded: 777 },
      { id: 'v1', title: 'second' },
    ]);
    // Neither list contains v1, but both are written: the later list unchanged, and the history,
    // never set here, as an empty array.
    expect(p.prefs.getString('laterVideos')).toBe(JSON.stringify([{ id: 'other' }]));
    expect(p.prefs.getString('historyVideos')).toBe('[]');
  });
});
