import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// Route events derived from the root stack's navigation state. React Navigation reports only
// the new state, so each change is compared with the previous one by route key: removed routes
// are popped top down, added ones pushed bottom up, each told to the observers in turn.

/** What the observers know of one route of the root stack. */
export interface RouteInfo {
  key: string;
  /** The screen (component) name. */
  screen: string;
  /** The route name screen views and route names use; "/" for home. */
  routeName?: string;
  /** Dialogs and sheets are routes too, but not pages. */
  kind: 'page' | 'dialog' | 'sheet';
}

export function isPageRoute(route: RouteInfo | undefined): route is RouteInfo {
  return route !== undefined && route.kind === 'page';
}

export interface NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** A screen that wants to hear when its route is pushed, popped, covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A page was pushed on top of this route. */
  didPushNext?(): void;
  /** The page on top of this route was popped: this route shows again. */
  didPopNext?(): void;
}

/**
 * Keeps the subscribed screens per route key. Covering and uncovering are told only for page
 * moves: a dialog opening or closing above a page does not count as leaving or returning to it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this._subscribers.get(routeKey);
    if (set === undefined) this._subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(key);
    }
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute !== undefined && isPageRoute(route)) this._tell(previousRoute.key, (a) => a.didPushNext?.());
    this._tell(route.key, (a) => a.didPush?.());
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute !== undefined && isPageRoute(route)) this._tell(previousRoute.key, (a) => a.didPopNext?.());
    this._tell(route.key, (a) => a.didPop?.());
    // a popped route never comes back under the same key
    this._subscribers.delete(route.key);
  }

  /** Forgets every subscriber (a new navigator starts). */
  clear(): void {
    this._subscribers.clear();
  }

  private _tell(key: string, call: (aware: RouteAware) => void): void {
    const set = this._subscribers.get(key);
    if (set === undefined) return;
    for (const aware of [...set]) call(aware);
  }
}

export const routeObserver = new RouteObserver();

/** Subscribes the calling screen to `routeObserver` under its own route while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const { key } = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(forward, key);
    // Without a closing animation (web) a popped screen unmounts in the very commit whose state
    // change tells of the pop; it still hears its own didPop before it lets go.
    return () => void setTimeout(() => routeObserver.unsubscribe(forward), 0);
  }, [key]);
}

/** The part of a navigation state the tracker reads. */
export interface NavigationStateLike {
  routes: readonly { key: string; name: string; params?: object }[];
}

export function routesOf(state: NavigationStateLike | undefined): RouteInfo[] {
  if (state === undefined) return [];
  return state.routes.map((r) => {
    const params = (r.params ?? {}) as { routeName?: unknown; kind?: unknown };
    const kind = params.kind === 'dialog' || params.kind === 'sheet' ? params.kind : 'page';
    return {
      key: r.key,
      screen: r.name,
      routeName: typeof params.routeName === 'string' ? params.routeName : undefined,
      kind,
    };
  });
}

/** Turns successive root-stack states into push and pop events for its observers, in their order. */
export class NavigationTracker {
  private _routes: RouteInfo[] = [];
  private _started = false;

  constructor(private readonly _observers: readonly NavigatorObserver[]) {}

  /** The navigator is ready: its first routes count as pushed. */
  start(state: NavigationStateLike | undefined): void {
    this._routes = [];
    this._started = true;
    this.update(state);
  }

  update(state: NavigationStateLike | undefined): void {
    if (!this._started) return;
    const next = routesOf(state);
    const nextKeys = new Set(next.map((r) => r.key));
    const current = [...this._routes];
    // popped, top down: each uncovered route hears of it before the next one goes
    for (let i = current.length - 1; i >= 0; i--) {
      const route = current[i];
      if (nextKeys.has(route.key)) continue;
      current.splice(i, 1);
      const below = current[i - 1];
      for (const o of this._observers) o.didPop(route, below);
    }
    const kept = new Set(current.map((r) => r.key));
    for (let i = 0; i < next.length; i++) {
      const route = next[i];
      if (kept.has(route.key)) continue;
      const below = i > 0 ? next[i - 1] : undefined;
      for (const o of this._observers) o.didPush(route, below);
    }
    this._routes = next;
  }

  stop(): void {
    this._started = false;
    this._routes = [];
  }
}
