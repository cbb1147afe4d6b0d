import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

// A small reactive state container: plain holders and notifier-backed holders, created lazily
// on first use, telling watchers only when the value becomes a different object.

type Listener = () => void;

/** Base of every notifier: owns one value and tells its listeners when it is replaced. */
export class StateNotifier<T> {
  private _state: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  /** Replaces the value; listeners hear of it only when it is a different object. */
  protected setState(value: T): void {
    if (Object.is(value, this._state)) return;
    this._state = value;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The controller of a plain holder: its value can be set from outside. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }
  override set state(value: T) {
    this.setState(value);
  }
}

let nextHolderId = 0;

/** A plain holder: one value, set through its controller. */
export class StateHolder<T> {
  readonly kind = 'plain' as const;
  readonly id = nextHolderId++;
  constructor(
    readonly create: () => T,
    readonly name?: string,
  ) {}
}

/** The value type a notifier owns. */
export type NotifierValue<N> = N extends StateNotifier<infer T> ? T : never;

/** A holder whose value is owned by a notifier created on first read or watch; T follows from the notifier. */
export class NotifierHolder<N extends StateNotifier<T>, T = NotifierValue<N>> {
  readonly kind = 'notifier' as const;
  readonly id = nextHolderId++;
  constructor(
    readonly create: () => N,
    readonly name?: string,
  ) {}
}

export type AnyHolder<T> = StateHolder<T> | NotifierHolder<StateNotifier<T>, T>;
/** The value type a holder carries. */
export type ValueOf<H> = H extends StateHolder<infer T> ? T : H extends NotifierHolder<StateNotifier<infer T>, infer T> ? T : never;

export class StateContainer {
  private readonly _entries = new Map<number, StateNotifier<unknown>>();

  private _entry<T>(holder: AnyHolder<T>): StateNotifier<T> {
    let entry = this._entries.get(holder.id) as StateNotifier<T> | undefined;
    if (entry === undefined) {
      entry = holder.kind === 'plain' ? new StateController<T>(holder.create()) : holder.create();
      this._entries.set(holder.id, entry as StateNotifier<unknown>);
    }
    return entry;
  }

  /** The current value, without subscribing. */
  read<T>(holder: AnyHolder<T>): T {
    return this._entry(holder).state;
  }

  /** The notifier of a notifier-backed holder, for its operations. */
  notifier<N extends StateNotifier<T>, T>(holder: NotifierHolder<N, T>): N {
    return this._entry(holder) as N;
  }

  /** The controller of a plain holder. */
  controller<T>(holder: StateHolder<T>): StateController<T> {
    return this._entry(holder) as StateController<T>;
  }

  /** Sets a plain holder; watchers hear of it only when `value` is a different object. */
  set<T>(holder: StateHolder<T>, value: T): void {
    this.controller(holder).state = value;
  }

  /** Calls `listener` after every change of the holder's value. */
  listen<T>(holder: AnyHolder<T>, listener: Listener): () => void {
    return this._entry(holder).addListener(listener);
  }

  /** Whether the holder has been created in this container (persistent holders load lazily). */
  has(holder: AnyHolder<unknown>): boolean {
    return this._entries.has(holder.id);
  }
}

export const ContainerContext = createContext<StateContainer | null>(null);

export function useContainer(): StateContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer outside the state scope');
  return container;
}

/** Watches a holder: the component re-renders when the holder's value is replaced. */
export function useWatch<T>(holder: AnyHolder<T>): T {
  const container = useContainer();
  const subscribe = useCallback((onChange: Listener) => container.listen(holder, onChange), [container, holder]);
  const get = useCallback(() => container.read(holder), [container, holder]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Watches one notifier or controller owned by a screen (not by a container). */
export function useNotifierState<T>(notifier: StateNotifier<T>): T {
  const subscribe = useCallback((onChange: Listener) => notifier.addListener(onChange), [notifier]);
  const get = useCallback(() => notifier.state, [notifier]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Whether the parts below are on screen; false under a top tab that is not shown. The clock
 * parts below a hidden one skip the ticks (their texts cannot be seen) and catch up once shown.
 */
export const ShownContext = createContext(true);

/**
 * Watches a value derived from a clock: the component re-renders only when `select` gives a
 * different result (compared with Object.is), e.g. a clock part whose text has not moved. While
 * not shown it hears no ticks.
 */
export function useClockSelected<S>(holder: AnyHolder<number>, select: (now: number) => S): S {
  const container = useContainer();
  const shown = useContext(ShownContext);
  const subscribe = useCallback((onChange: Listener) => (shown ? container.listen(holder, onChange) : () => {}), [container, holder, shown]);
  const get = () => select(container.read(holder));
  return useSyncExternalStore(subscribe, get, get);
}
