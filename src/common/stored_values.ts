// How the holders' values sit in the preferences store: typed scalars and JSON text. A value that
// cannot be read is kept under a backup key and reported; the holder then starts from its default.
import type { Prefs } from '../platform/prefs';
import { isJsonMap, type JsonMap } from './json_map';
import { logCatch } from './log';

type Stored = string | number | boolean;

/** What a typed read found: `value` is undefined when nothing is stored. Undefined itself means unreadable. */
export type Loaded<T> = { readonly value: T | undefined } | undefined;

/** Where a stored value that could not be read is kept, so the next write cannot destroy it. */
export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

/** The stored value whatever its type (the typed getters throw on a mismatch). */
function readRaw(prefs: Prefs, key: string): Stored | undefined {
  const getters: ((k: string) => Stored | undefined)[] = [
    (k) => prefs.getString(k),
    (k) => prefs.getNumber(k),
    (k) => prefs.getBoolean(k),
  ];
  for (const get of getters) {
    try {
      return get(key);
    } catch {
      // another type: try the next getter
    }
  }
  return undefined;
}

/**
 * A stored value could not be read: the holder starts from its default. Its value is copied to
 * the backup key first (an earlier backup is never replaced) and the failure is reported.
 */
export function unreadable(prefs: Prefs, key: string, error: unknown): void {
  try {
    const raw = readRaw(prefs, key);
    const backup = unreadableKey(key);
    if (raw !== undefined && !prefs.contains(backup)) prefs.set(backup, raw);
  } catch (e) {
    logCatch(e);
  }
  logCatch(error, error instanceof Error ? error.stack : undefined);
}

function loaded<T>(prefs: Prefs, key: string, read: (key: string) => T | undefined): Loaded<T> {
  try {
    return { value: read(key) };
  } catch (e) {
    unreadable(prefs, key, e);
    return undefined;
  }
}

export function readNumber(prefs: Prefs, key: string): Loaded<number> {
  return loaded(prefs, key, (k) => prefs.getNumber(k));
}

export function readBoolean(prefs: Prefs, key: string): Loaded<boolean> {
  return loaded(prefs, key, (k) => prefs.getBoolean(k));
}

export function readString(prefs: Prefs, key: string): Loaded<string> {
  return loaded(prefs, key, (k) => prefs.getString(k));
}

// Writes are fire-and-forget; one that throws must not take the caller's operation down.
export function write(prefs: Prefs, key: string, value: Stored): void {
  try {
    prefs.set(key, value);
  } catch (e) {
    logCatch(e);
  }
}

export function writeJson(prefs: Prefs, key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    logCatch(e);
    return;
  }
  write(prefs, key, text);
}

/** Decodes the JSON text under `key` (`absent` when nothing is stored); undefined when unreadable. */
function loadJson(prefs: Prefs, key: string, absent: string): unknown {
  const text = readString(prefs, key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text.value ?? absent) as unknown;
  } catch (e) {
    unreadable(prefs, key, e);
    return undefined;
  }
}

/** The list under `key` ("[]" when absent); undefined when it is no JSON list. */
function loadList(prefs: Prefs, key: string): unknown[] | undefined {
  const value = loadJson(prefs, key, '[]');
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    unreadable(prefs, key, new TypeError(`prefs: "${key}" holds no list`));
    return undefined;
  }
  return value;
}

/**
 * The records under `key`. An entry that is no record (a stored null, say) would throw in every
 * row that reads it: it is left out, the stored text is kept under the backup key, and the records
 * around it are kept.
 */
export function loadRecords(prefs: Prefs, key: string): JsonMap[] | undefined {
  const list = loadList(prefs, key);
  if (list === undefined) return undefined;
  const records = list.filter(isJsonMap);
  if (records.length < list.length) {
    unreadable(prefs, key, new TypeError(`prefs: "${key}" holds ${list.length - records.length} entries that are no records`));
  }
  return records;
}

/** The texts under `key` ("[]" when absent); undefined unless every entry is a text. */
export function loadTexts(prefs: Prefs, key: string): string[] | undefined {
  const list = loadList(prefs, key);
  if (list === undefined) return undefined;
  if (!list.every((t) => typeof t === 'string')) {
    unreadable(prefs, key, new TypeError(`prefs: "${key}" holds no list of texts`));
    return undefined;
  }
  return list as string[];
}

/** The object under `key` ("{}" when absent); undefined when it is no JSON object. */
export function loadObject(prefs: Prefs, key: string): JsonMap | undefined {
  const value = loadJson(prefs, key, '{}');
  if (value === undefined) return undefined;
  // callers index into it as a map; anything else would lose or break their writes
  if (!isJsonMap(value)) {
    unreadable(prefs, key, new TypeError(`prefs: "${key}" holds no object`));
    return undefined;
  }
  return value;
}
