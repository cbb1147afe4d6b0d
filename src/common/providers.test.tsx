/*
 * Checks the shared store from three sides: its in-memory holders, its persistent holders over a
 * memory-backed preference store, and React components that watch a holder through the container
 * context. Most tests build their own Providers, so state does not leak between them; those that
 * go through initProviders replace the global store. A second Providers over the same preferences
 * plays the part of an app restart. Changes to a mounted holder are wrapped in act, so the
 * re-render is done before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createMemoryPrefs } from '../platform/prefs';
import { ContainerContext, StateHolder, useWatch, type AnyHolder } from './container';
import { clearLog } from './log';
import { BrightnessNotifier, Time10CountNotifier, TimeCountNotifier } from './notifiers';
import { Providers, initProviders, providers as globalProviders, useNotifier, useProviders } from './providers';
import * as providersModule from './providers';

// The log belongs to its module and not to a store, so a new Providers would not empty it between
// tests.
beforeEach(() => clearLog());

describe('in-memory holders', () => {
  // The order matters, as the first test compares it with the order of the fields. `as const`
  // keeps the names literal, which lets a[name] be typed as a list holder.
  const lists = ['channels', 'websites', 'keywords', 'liveKeywords', 'videoKeywords', 'articleKeywords', 'channelTagList', 'websiteTagList', 'lives', 'videos'] as const;

  it('are the 14 of the store, in order, before the persistent ones', () => {
    const p = new Providers(createMemoryPrefs());
    // Object.keys returns string keys in the order they were added. Field initialisers run before
    // the constructor body adds the table rows, so the in-memory holders come first: 1 flag, 10
    // lists and 3 notifiers make 14. The store and the container are fields too but not holders.
    const names = Object.keys(p).filter((k) => k !== 'prefs' && k !== 'container');
    expect(names.slice(0, 14)).toEqual(['isModalOpen', ...lists, 'brightness', 'timeCount', 'time10Count']);
  });

  it('start as false and as new empty lists, one per holder and per store', () => {
    const a = new Providers(createMemoryPrefs());
    const b = new Providers(createMemoryPrefs());
    expect(a.container.read(a.isModalOpen)).toBe(false);
    const values = lists.map((name) => a.container.read(a[name]));
    for (const v of values) expect(v).toEqual([]);
    // A Set compares arrays by identity, so ten separate arrays give a size of 10, while one array
    // shared by all holders would give 1.
    expect(new Set(values).size).toBe(lists.length);
    expect(b.container.read(b.channels)).not.toBe(a.container.read(a.channels));
  });

  it('brightness starts light and the clocks at the current time', () => {
    // The time has to be frozen before the clocks are created on their first read; otherwise the
    // two could start on different milliseconds.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      const p = new Providers(createMemoryPrefs());
      expect(p.container.notifier(p.brightness)).toBeInstanceOf(BrightnessNotifier);
      expect(p.container.read(p.brightness)).toBe('light');
      expect(p.container.notifier(p.timeCount)).toBeInstanceOf(TimeCountNotifier);
      expect(p.container.notifier(p.time10Count)).toBeInstanceOf(Time10CountNotifier);
      expect(p.container.read(p.timeCount)).toBe(1_700_000_000_123);
      expect(p.container.read(p.time10Count)).toBe(1_700_000_000_123);
    } finally {
      jest.useRealTimers();
    }
  });

  // The list is compared by identity and not by contents: handing back the same array is silent,
  // while a copy with equal items still notifies. Code that changes a list in place therefore has
  // to set a new array to be noticed.
  it.each([
    ['the very list it holds', (old: unknown[]) => old, 0],
    ['a new list with equal contents', (old: unknown[]) => [...old], 1],
    ['a new list with other contents', () => [{ id: 1 }], 1],
  ])('setting a list holder to %s notifies %i times', (_case, next, expected) => {
    const p = new Providers(createMemoryPrefs());
    let n = 0;
    p.container.listen(p.lives, () => n++);
    p.container.set(p.lives, next(p.container.read(p.lives)));
    expect(n).toBe(expected);
  });
});

describe('persistent holders', () => {
  it('touch no key until first used; then only their own', () => {
    const prefs = createMemoryPrefs({ termVideo: 5 });
    // The spy is in place before the store is built, so a read made by the constructor would be
    // caught as well.
    const get = jest.spyOn(prefs, 'getNumber');
    const p = new Providers(prefs);
    expect(get).not.toHaveBeenCalled();
    expect(p.container.has(p.termVideo)).toBe(false);
    expect(p.container.read(p.termVideo)).toBe(5);
    expect(p.container.has(p.termVideo)).toBe(true);
    expect(p.container.has(p.termLivePremier)).toBe(false);
    // Asking has() creates no notifier and reads no key, so the single read of termVideo is the
    // whole list.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['termVideo']);
  });

  it('load once per store: a second read uses the same notifier', () => {
    const p = new Providers(createMemoryPrefs());
    const first = p.container.notifier(p.followChannels);
    first.add({ id: 1 });
    expect(p.container.notifier(p.followChannels)).toBe(first);
    expect(p.container.read(p.followChannels)).toEqual([{ id: 1 }]);
  });

  it('listStyleVideoFollow and listStyleLiveFollowLive keep their own values across a restart', () => {
    const prefs = createMemoryPrefs();
    const first = new Providers(prefs);
    // Both holders default to 0, so 1 is the value that tells. If they shared a key, the 0 written
    // next would replace it and the new store would read 0 for both.
    first.container.notifier(first.listStyleVideoFollow).set(1);
    first.container.notifier(first.listStyleLiveFollowLive).set(0);
    const next = new Providers(prefs);
    expect(next.container.read(next.listStyleVideoFollow)).toBe(1);
    expect(next.container.read(next.listStyleLiveFollowLive)).toBe(0);
  });

  it('two stores over one preferences store share nothing in memory', () => {
    const prefs = createMemoryPrefs();
    const a = new Providers(prefs);
    const b = new Providers(prefs);
    a.container.notifier(a.historyVideos).add({ id: 'v' });
    // This first read comes after 'v' was saved, so b loads it from the preferences. From then on
    // b keeps its own list, which is why the later 'w' does not show up in it.
    expect(b.container.read(b.historyVideos)).toEqual([{ id: 'v' }]);
    a.container.notifier(a.historyVideos).add({ id: 'w' });
    expect(b.container.read(b.historyVideos)).toEqual([{ id: 'v' }]);
  });
});

describe('the global store', () => {
  it('initProviders sets the live binding', () => {
    const prefs = createMemoryPrefs();
    const p = initProviders(prefs);
    // Read through the module namespace, so the check sees the binding as it is now, after
    // initProviders has reassigned it.
    expect(providersModule.providers).toBe(p);
    expect(p.prefs).toBe(prefs);
    const again = initProviders(createMemoryPrefs());
    expect(providersModule.providers).toBe(again);
    // a name imported before start-up also sees the store
    expect(globalProviders).toBe(again);
  });
});

describe('watching from a component', () => {
  // Prints the watched value as JSON and reports each render, so a test can check both what is
  // shown and whether a render took place.
  function Watch({ holder, onRender }: { holder: AnyHolder<unknown>; onRender: () => void }) {
    const value = useWatch(holder);
    onRender();
    return <Text testID="value">{JSON.stringify(value)}</Text>;
  }

  // The context value must be the container of the same store the test changes; with another one
  // the component would watch a separate state.
  async function mount(p: Providers, holder: AnyHolder<unknown>) {
    const onRender = jest.fn();
    await render(
      <ContainerContext.Provider value={p.container}>
        <Watch holder={holder} onRender={onRender} />
      </ContainerContext.Provider>,
    );
    return onRender;
  }

  // The child is JSON text, so a string value appears with its quotes: the state b is expected as
  // '"b"'.
  const shown = () => String(screen.getByTestId('value').props.children);

  it('re-renders on a change of a persistent holder, not on the same number', async () => {
    const p = new Providers(createMemoryPrefs({ termVideo: 2 }));
    const onRender = await mount(p, p.termVideo);
    expect(shown()).toBe('2');
    // The count so far is taken as the baseline, so the test does not depend on how many renders
    // mounting takes.
    const renders = onRender.mock.calls.length;
    await act(async () => p.container.notifier(p.termVideo).set(2));
    expect(onRender.mock.calls.length).toBe(renders);
    await act(async () => p.container.notifier(p.termVideo).set(5));
    expect(shown()).toBe('5');
    expect(p.prefs.getNumber('termVideo')).toBe(5);
  });

  it('re-renders on a new in-memory list', async () => {
    const p = new Providers(createMemoryPrefs());
    await mount(p, p.channels);
    await act(async () => p.container.set(p.channels, [{ id: 'c1' }]));
    expect(shown()).toBe('[{"id":"c1"}]');
  });

  it('re-renders a saved reaction handed back as the same object', async () => {
    const p = new Providers(createMemoryPrefs());
    await mount(p, p.commentReactions);
    const reactions = p.container.read(p.commentReactions);
    // Changes the held object in place and then sets that same object. A check by identity alone
    // would see no change, so this notifier has to tell its listeners anyway, unlike the plain
    // list holders above.
    reactions['https://a/1'] = { '4': 'like' };
    await act(async () => p.container.notifier(p.commentReactions).set(reactions));
    expect(shown()).toBe('{"https://a/1":{"4":"like"}}');
  });

  it('starts a clock when first watched, ticking one period later', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const p = new Providers(createMemoryPrefs());
      // Lets five seconds pass unwatched. The clock then starts at 1005000 and ticks at 1015000;
      // had it started with the store, its first tick would have come at 1010000, within the 9999
      // ms checked below.
      jest.advanceTimersByTime(5000);
      expect(p.container.has(p.time10Count)).toBe(false);
      await mount(p, p.time10Count);
      expect(shown()).toBe('1005000');
      await act(async () => jest.advanceTimersByTime(9999));
      expect(shown()).toBe('1005000');
      await act(async () => jest.advanceTimersByTime(1));
      expect(shown()).toBe('1015000');
    } finally {
      jest.useRealTimers();
    }
  });

  it('useNotifier and useProviders reach the operations', async () => {
    // useProviders returns the global store, so this test has to set it with initProviders. Giving
    // the same store's container to the context makes Adder and Watch meet at one notifier.
    const p = initProviders(createMemoryPrefs());
    let add: ((r: { id: number }) => void) | undefined;
    function Adder() {
      const notifier = useNotifier(useProviders().followKeywords);
      add = (r) => notifier.add(r);
      return null;
    }
    await render(
      <ContainerContext.Provider value={p.container}>
        <Adder />
        <Watch holder={p.followKeywords} onRender={() => undefined} />
      </ContainerContext.Provider>,
    );
    await act(async () => add?.({ id: 9 }));
    expect(shown()).toBe('[{"id":9}]');
  });

  it('a plain holder of a screen works in the same container', async () => {
    const p = new Providers(createMemoryPrefs());
    // This holder is not a field of Providers, which shows that the container needs no
    // registration before a holder is used.
    const own = new StateHolder(() => 'a');
    await mount(p, own);
    await act(async () => p.container.set(own, 'b'));
    expect(shown()).toBe('"b"');
  });
});
