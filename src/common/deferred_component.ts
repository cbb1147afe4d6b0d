import { createElement, useEffect, useState, type ComponentType } from 'react';
import { logCatch } from './log';

export interface DeferredComponent<P extends object> {
  /** Draws nothing until the module has arrived, then the component itself. */
  readonly Component: ComponentType<P>;
  /** Fetches the module (once); later calls share the first one's promise. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A component whose module is fetched when first drawn, so the browser need not
 * download and run it before the first screen. A failed fetch is logged and tried again on the
 * next mount. With `waitForLoad` a drawn instance does not fetch by itself: it appears once
 * someone else has called `load`.
 */
export function deferredComponent<P extends object>(
  fetchModule: () => Promise<ComponentType<P>>,
  name: string,
  options: { waitForLoad?: boolean } = {},
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const arrivals = new Set<() => void>();
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetchModule().then(
      (component) => {
        loaded = component;
        for (const arrived of [...arrivals]) arrived();
        return component;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function Deferred(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return;
      const arrived = () => setArrived(true);
      arrivals.add(arrived);
      if (options.waitForLoad !== true) load().catch((e: unknown) => logCatch(e));
      return () => {
        arrivals.delete(arrived);
      };
    }, []);
    return loaded === undefined ? null : createElement(loaded, props);
  }
  Deferred.displayName = `Deferred(${name})`;
  return { Component: Deferred, load };
}

// An idle period this long means nothing else is waiting for the main thread.
const quietMs = 40;

type Deadline = { timeRemaining(): number };

/**
 * Runs `run` once the document has loaded and the main thread is idle (an idle period with
 * nothing else waiting); returns a cancel.
 */
export function whenIdle(run: () => void): () => void {
  let cancelled = false;
  let handle: number | undefined;
  const idle = (step: (deadline: Deadline) => void) => {
    handle = typeof requestIdleCallback === 'function' ? requestIdleCallback(step) : (setTimeout(() => step({ timeRemaining: () => quietMs }), 200) as unknown as number);
  };
  const step = (deadline: Deadline) => {
    if (cancelled) return;
    if (deadline.timeRemaining() < quietMs) idle(step);
    else run();
  };
  const begin = () => idle(step);
  if (typeof document === 'undefined' || document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
  return () => {
    cancelled = true;
    if (typeof window !== 'undefined') window.removeEventListener('load', begin);
    if (handle !== undefined) {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
      else clearTimeout(handle);
    }
  };
}
