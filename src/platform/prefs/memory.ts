import type { Prefs } from './types';

type Value = string | number | boolean;

/** Backing of the stand-in: localStorage on web (typed values), a Map under Jest. */
export interface Backing {
  get(key: string): Value | undefined;
  set(key: string, value: Value): void;
  delete(key: string): void;
  keys(): string[];
}

/** A store of texts only (localStorage, MMKV read as strings): each value goes in as its JSON text. */
export interface TextStore {
  get(key: string): string | undefined;
  set(key: string, text: string): void;
  delete(key: string): void;
  keys(): string[];
}

/** Typed values over a text store: the JSON text keeps each value's type, so a read of another type is seen. */
export function textBacking(store: TextStore): Backing {
  return {
    get(key) {
      const raw = store.get(key);
      if (raw === undefined) return undefined;
      try {
        const parsed = JSON.parse(raw) as unknown;
        if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') return parsed;
      } catch {
        // not written by us: handed over as text, so the store can keep a backup of it
      }
      return raw;
    },
    set: (key, value) => store.set(key, JSON.stringify(value)),
    delete: (key) => store.delete(key),
    keys: () => store.keys(),
  };
}

const PREFIX = 'prefs:';

export function localStorageBacking(storage: Storage): Backing {
  return textBacking({
    get: (key) => storage.getItem(PREFIX + key) ?? undefined,
    set: (key, text) => storage.setItem(PREFIX + key, text),
    delete: (key) => storage.removeItem(PREFIX + key),
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  });
}

export function mapBacking(map = new Map<string, Value>()): Backing {
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    delete: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

/** A store over a backing; exported so tests can open one over their own data. */
export function createPrefs(backing: Backing = mapBacking()): Prefs {
  const typed = <T extends Value>(key: string, type: string): T | undefined => {
    const v = backing.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== type) throw new TypeError(`prefs: "${key}" holds a ${typeof v}, not a ${type}`);
    return v as T;
  };
  return {
    getString: (key) => typed<string>(key, 'string'),
    getNumber: (key) => typed<number>(key, 'number'),
    getBoolean: (key) => typed<boolean>(key, 'boolean'),
    set: (key, value) => backing.set(key, value),
    delete: (key) => backing.delete(key),
    contains: (key) => backing.get(key) !== undefined,
    getAllKeys: () => backing.keys(),
  };
}

export function createMemoryPrefs(initial: Record<string, Value> = {}): Prefs {
  return createPrefs(mapBacking(new Map(Object.entries(initial))));
}
