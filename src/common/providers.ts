import type { Prefs } from '../platform/prefs';
import { NotifierHolder, StateContainer, StateHolder, StateNotifier, useContainer } from './container';
import { BrightnessNotifier, Time10CountNotifier, TimeCountNotifier, type JsonMap } from './notifiers';
import { createNotifier, preferenceKeys, type NotifierKinds, type PreferenceEntry } from './preference_keys';

export type { Brightness, JsonMap, ThemeMode } from './notifiers';

/** The holder of one table row: typed by its notifier class and that notifier's value. */
export type PersistentHolder<K extends keyof NotifierKinds> =
  NotifierKinds[K] extends infer N ? (N extends StateNotifier<infer T> ? NotifierHolder<N, T> : never) : never;

/** One field per row of the preference table, named by the row. */
export type PersistentHolders = {
  readonly [E in PreferenceEntry as E['name']]: PersistentHolder<E['notifier']>;
};

// The persistent fields come from the table at run time; this base only gives them their types.
const WithPersistentHolders = class {} as new () => PersistentHolders;

/** The one store of shared state: the root container, the in-memory holders and the persistent ones. */
export class Providers extends WithPersistentHolders {
  readonly prefs: Prefs;
  readonly container = new StateContainer();

  // In memory, lost at exit. Every list holder starts with a new empty list of its own.
  /** An item sheet is open. */
  readonly isModalOpen = new StateHolder<boolean>(() => false, 'isModalOpen');
  readonly channels = new StateHolder<JsonMap[]>(() => [], 'channels');
  readonly websites = new StateHolder<JsonMap[]>(() => [], 'websites');
  readonly keywords = new StateHolder<JsonMap[]>(() => [], 'keywords');
  readonly liveKeywords = new StateHolder<JsonMap[]>(() => [], 'liveKeywords');
  readonly videoKeywords = new StateHolder<JsonMap[]>(() => [], 'videoKeywords');
  readonly articleKeywords = new StateHolder<JsonMap[]>(() => [], 'articleKeywords');
  readonly channelTagList = new StateHolder<JsonMap[]>(() => [], 'channelTagList');
  readonly websiteTagList = new StateHolder<JsonMap[]>(() => [], 'websiteTagList');
  readonly lives = new StateHolder<JsonMap[]>(() => [], 'lives');
  readonly videos = new StateHolder<JsonMap[]>(() => [], 'videos');
  readonly brightness = new NotifierHolder(() => new BrightnessNotifier(), 'brightness');
  /** Current time in ms, renewed every second; the clock starts when first read or watched. */
  readonly timeCount = new NotifierHolder(() => new TimeCountNotifier(), 'timeCount');
  /** Current time in ms, renewed every ten seconds. */
  readonly time10Count = new NotifierHolder(() => new Time10CountNotifier(), 'time10Count');

  constructor(prefs: Prefs) {
    super();
    this.prefs = prefs;
    // Holders are cheap; each notifier is created, and its key read, on the holder's first use.
    const fields = this as unknown as Record<string, unknown>;
    for (const entry of preferenceKeys) {
      fields[entry.name] = new NotifierHolder(() => createNotifier(entry, this.prefs), entry.name);
    }
  }
}

/** The app's store, set once at start-up by `initProviders`. */
export let providers: Providers;

export function initProviders(prefs: Prefs): Providers {
  providers = new Providers(prefs);
  return providers;
}

/** The global store, for components that call notifier operations. */
export function useProviders(): Providers {
  return providers;
}

/** The notifier of a holder, from the container in scope. */
export function useNotifier<N extends StateNotifier<T>, T>(holder: NotifierHolder<N, T>): N {
  return useContainer().notifier(holder);
}
