import type { Prefs } from '../platform/prefs';
import { systemUi } from '../platform/system';
import { StateNotifier } from './container';
import { isJsonMap, type JsonMap } from './json_map';
import { log, logCatch } from './log';
import { loadObject, loadRecords, loadTexts, readBoolean, readNumber, readString, unreadable, write, writeJson, type Loaded } from './stored_values';

export type { JsonMap } from './json_map';
export { unreadableKey } from './stored_values';

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The effective brightness every screen picks its colours from. */
export type Brightness = 'light' | 'dark';

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  const ka = Object.keys(a);
  const mb = b as JsonMap;
  return ka.length === Object.keys(mb).length && ka.every((k) => k in mb && jsonEqual((a as JsonMap)[k], mb[k]));
}

/** A record's "id"; an absent one (or a damaged entry that is no map) counts as null. */
function idOf(entry: unknown): unknown {
  return isJsonMap(entry) ? (entry.id ?? null) : null;
}

/** Entries matched by "id" as JSON values: numbers by value, texts by content. */
export function sameId(a: unknown, b: unknown): boolean {
  return jsonEqual(idOf(a), idOf(b));
}

function without(list: readonly JsonMap[], record: JsonMap): JsonMap[] {
  return list.filter((entry) => !sameId(entry, record));
}

/** Moves one entry as the reorderable lists report a drag: newIndex counts positions before the removal. */
function reordered(list: readonly JsonMap[], oldIndex: number, newIndex: number): JsonMap[] | undefined {
  log('reorder oldIndex:', oldIndex, ', newIndex:', newIndex);
  const valid =
    Number.isInteger(oldIndex) && Number.isInteger(newIndex) && oldIndex >= 0 && oldIndex < list.length && newIndex >= 0 && newIndex <= list.length;
  if (!valid) {
    logCatch(new RangeError(`reorder ${oldIndex} -> ${newIndex} outside a list of ${list.length}`));
    return undefined;
  }
  const next = [...list];
  const [entry] = next.splice(oldIndex, 1);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, entry);
  return next;
}

export const historyLimit = 100;

// Integer and truth-value settings load and store the same way; only the typed read differs.
abstract class ScalarNotifier<T extends number | boolean> extends StateNotifier<T> {
  constructor(
    initial: T,
    readonly prefs: Prefs,
    readonly key: string,
  ) {
    super(initial);
    this._init();
  }

  set(value: T): void {
    this.setState(value);
    this._store();
  }

  protected abstract _read(): Loaded<T>;

  private _init(): void {
    const stored = this._read();
    if (stored === undefined) return;
    if (stored.value !== undefined) this.setState(stored.value);
    this._store();
  }

  private _store(): void {
    write(this.prefs, this.key, this.state);
  }
}

export class IntNotifier extends ScalarNotifier<number> {
  protected _read(): Loaded<number> {
    return readNumber(this.prefs, this.key);
  }
}

export class BoolNotifier extends ScalarNotifier<boolean> {
  protected _read(): Loaded<boolean> {
    return readBoolean(this.prefs, this.key);
  }
}

export class ThemeModeNotifier extends StateNotifier<ThemeMode> {
  readonly key = 'themeMode';

  constructor(readonly prefs: Prefs) {
    super('system');
    this._init();
  }

  set(mode: ThemeMode): void {
    this.setState(mode);
    this._store();
  }

  private _init(): void {
    const stored = readString(this.prefs, this.key);
    if (stored === undefined) return;
    const name = stored.value;
    if (name !== undefined) {
      // names compare exactly: "Dark" is no mode
      const mode = themeModes.find((m) => m === name);
      if (mode !== undefined) this.setState(mode);
      else unreadable(this.prefs, this.key, new RangeError(`no theme mode named "${name}"`));
    }
    this._store();
  }

  private _store(): void {
    write(this.prefs, this.key, this.state);
  }
}

export class LaunchCountNotifier extends StateNotifier<number> {
  readonly key = 'launchCount';

  constructor(readonly prefs: Prefs) {
    super(0);
    this._init();
  }

  inc(): void {
    this.setState(this.state + 1);
    log('LaunchCountNotifier.inc:', this.state);
    this._store();
  }

  private _init(): void {
    const stored = readNumber(this.prefs, this.key);
    if (stored === undefined) return;
    this.setState((stored.value ?? 0) + 1);
    log('LaunchCountNotifier._init:', this.state);
    this._store();
  }

  private _store(): void {
    write(this.prefs, this.key, this.state);
  }
}

/** -1 once the user accepted the review prompt, otherwise the number of refusals. */
export class ReviewCountNotifier extends StateNotifier<number> {
  readonly key = 'reviewCount';

  constructor(readonly prefs: Prefs) {
    super(0);
    this._init();
  }

  accept(): void {
    this.setState(-1);
    log('ReviewCountProvider.accept:', this.state);
    write(this.prefs, this.key, this.state);
  }

  reject(): void {
    this.setState(this.state + 1);
    log('ReviewCountProvider.reject:', this.state);
    write(this.prefs, this.key, this.state);
  }

  private _init(): void {
    const stored = readNumber(this.prefs, this.key);
    if (stored === undefined) return;
    this.setState(stored.value ?? 0);
    log('ReviewCountProvider.init:', this.state);
  }
}

// The five record lists below share loading and storing; each offers only its own operations.
// Every change builds a new list object (records are shared, never copied) and stores it whole.

abstract class RecordListNotifier extends StateNotifier<JsonMap[]> {
  constructor(
    readonly prefs: Prefs,
    readonly key: string,
  ) {
    super([]);
    this._init();
  }

  /** The new list becomes the state and is stored at once. */
  protected _replace(list: JsonMap[]): void {
    this.setState(list);
    this._store();
  }

  protected _reorder(oldIndex: number, newIndex: number): void {
    const next = reordered(this.state, oldIndex, newIndex);
    if (next !== undefined) this._replace(next);
  }

  private _init(): void {
    const records = loadRecords(this.prefs, this.key);
    if (records !== undefined) this.setState(records);
  }

  private _store(): void {
    writeJson(this.prefs, this.key, this.state);
  }
}

export class SortNotifier extends RecordListNotifier {
  set(list: readonly JsonMap[]): void {
    this._replace([...list]);
  }

  reorder(oldIndex: number, newIndex: number): void {
    this._reorder(oldIndex, newIndex);
  }
}

/** Followed records in the user's order: `add` appends. */
export class FollowNotifier extends RecordListNotifier {
  add(record: JsonMap): void {
    this._replace([...without(this.state, record), record]);
  }

  remove(record: JsonMap): void {
    this._replace(without(this.state, record));
  }

  reorder(oldIndex: number, newIndex: number): void {
    this._reorder(oldIndex, newIndex);
  }

  set(list: readonly JsonMap[]): void {
    this._replace([...list]);
  }
}

/** Hidden records, newest first. */
export class BlocksNotifier extends RecordListNotifier {
  add(record: JsonMap): void {
    this._replace([record, ...without(this.state, record)]);
  }

  remove(record: JsonMap): void {
    this._replace(without(this.state, record));
  }
}

/** Recently used records, newest first; `add` keeps the newest 100, `set` keeps what it is given. */
export class HistoryNotifier extends RecordListNotifier {
  add(record: JsonMap): void {
    this._replace([record, ...without(this.state, record)].slice(0, historyLimit));
  }

  remove(record: JsonMap): void {
    this._replace(without(this.state, record));
  }

  set(list: readonly JsonMap[]): void {
    this._replace([...list]);
  }
}

/** Saved records, last added first, no limit. */
export class DynamicListNotifier extends RecordListNotifier {
  add(record: JsonMap): void {
    this._replace([record, ...without(this.state, record)]);
  }

  remove(record: JsonMap): void {
    this._replace(without(this.state, record));
  }

  set(list: readonly JsonMap[]): void {
    this._replace([...list]);
  }
}

/** Texts (the ids of blocked commenters); duplicates are kept, `remove` takes out every copy. */
export class StringListNotifier extends StateNotifier<string[]> {
  readonly key = 'blockComments';

  constructor(readonly prefs: Prefs) {
    super([]);
    this._init();
  }

  add(text: string): void {
    this.setState([...this.state, text]);
    this._store();
  }

  remove(text: string): void {
    this.setState(this.state.filter((t) => t !== text));
    this._store();
  }

  private _init(): void {
    const texts = loadTexts(this.prefs, this.key);
    if (texts !== undefined) this.setState(texts);
  }

  private _store(): void {
    writeJson(this.prefs, this.key, this.state);
  }
}

/** The user's comment reactions: article URL -> comment number -> "like" or "dislike". */
export class ReactionsNotifier extends StateNotifier<JsonMap> {
  readonly key = 'commentReactionsAlpha';

  constructor(readonly prefs: Prefs) {
    super({});
    this._init();
  }

  /**
   * Comment items hand back the very object they read after changing it inside; watchers then get
   * a shallow copy, since an unchanged object would tell nobody and the reaction would not redraw.
   */
  set(reactions: JsonMap): void {
    this.setState(reactions === this.state ? { ...reactions } : reactions);
    this._store();
  }

  private _init(): void {
    const reactions = loadObject(this.prefs, this.key);
    if (reactions !== undefined) this.setState(reactions);
  }

  private _store(): void {
    writeJson(this.prefs, this.key, this.state);
  }
}

const navigationBars: Record<Brightness, { color: number; darkIcons: boolean }> = {
  light: { color: 0xffffffff, darkIcons: true },
  dark: { color: 0xff1d1d1f, darkIcons: false },
};

export class BrightnessNotifier extends StateNotifier<Brightness> {
  constructor() {
    super('light');
  }

  /** Restyles the navigation bar on every call, also when the brightness stays. */
  set(brightness: Brightness): void {
    this.setState(brightness);
    try {
      systemUi.setNavigationBar(navigationBars[brightness]);
    } catch (e) {
      logCatch(e);
    }
  }
}

// The clocks live as long as the process; their timers are never cleared.
function startClock(period: number, tick: () => void): void {
  const timer: unknown = setInterval(tick, period);
  // under Node (tests) an endless clock must not keep the process alive
  (timer as { unref?: () => void }).unref?.();
}

/** The current time in milliseconds, renewed every second. */
export class TimeCountNotifier extends StateNotifier<number> {
  static readonly period = 1000;

  constructor() {
    super(Date.now());
    startClock(TimeCountNotifier.period, () => this.setState(Date.now()));
  }
}

/** The current time in milliseconds, renewed every ten seconds. */
export class Time10CountNotifier extends StateNotifier<number> {
  static readonly period = 10_000;

  constructor() {
    super(Date.now());
    startClock(Time10CountNotifier.period, () => this.setState(Date.now()));
  }
}
