/*
 * Checks which screens hear of a change in the navigation stack and in what order. Each test feeds
 * plain stack snapshots to a NavigationTracker, which compares them and informs its observers; a
 * RouteObserver passes the news on to the screens subscribed by route key. start() has to come
 * first, since updates before it are not told.
 */
import { NavigationTracker, RouteObserver, type NavigationStateLike, type RouteAware } from './route_observer';

/**
 * A plain string stands for a page and the object form for a dialog, which covers and uncovers
 * pages by different rules.
 */
type StackEntry = string | { key: string; dialog: true };

/**
 * Builds the part of a navigation state the tracker needs. 'A' becomes a route with key A and
 * routeName /A; a dialog is marked by kind 'dialog' in its params.
 */
function state(...routes: StackEntry[]): NavigationStateLike {
  return {
    routes: routes.map((r) =>
      typeof r === 'string' ? { key: r, name: 'Page', params: { routeName: `/${r}` } } : { key: r.key, name: 'Dialog', params: { routeName: r.key, kind: 'dialog' } },
    ),
  };
}

/**
 * `as const` keeps `dialog` as the literal true that StackEntry asks for.
 */
const D = { key: 'D', dialog: true } as const;

/**
 * All screens write to one shared array, so a test can check the order between screens and not
 * just what each one heard.
 */
function setUp(keys: string[]) {
  const events: string[] = [];
  const observer = new RouteObserver();
  for (const key of keys) {
    const aware: RouteAware = {
      didPush: () => events.push(`${key}.push`),
      didPop: () => events.push(`${key}.pop`),
      didPushNext: () => events.push(`${key}.pushNext`),
      didPopNext: () => events.push(`${key}.popNext`),
    };
    observer.subscribe(aware, key);
  }
  const tracker = new NavigationTracker([observer]);
  return { events, observer, tracker };
}

describe('route observer order', () => {
  // The order within `events` is part of the expectation. Popping B and C together is told as two
  // single pops, so B first hears popNext, as if it were uncovered, and then its own pop.
  const cases: { name: string; from: StackEntry[]; to: StackEntry[]; events: string[] }[] = [
    { name: 'push: the covered page first, then the pushed one', from: ['A'], to: ['A', 'B'], events: ['A.pushNext', 'B.push'] },
    { name: 'pop: the uncovered page hears pop-next before the popped one hears pop', from: ['A', 'B'], to: ['A'], events: ['A.popNext', 'B.pop'] },
    {
      name: 'several popped at once are told one by one, top down',
      from: ['A', 'B', 'C'],
      to: ['A'],
      events: ['B.popNext', 'C.pop', 'A.popNext', 'B.pop'],
    },
    { name: 'a page popped from above a dialog tells the dialog pop-next', from: ['A', D, 'B'], to: ['A', D], events: ['D.popNext', 'B.pop'] },
    { name: 'a dialog closing does not uncover the page below it', from: ['A', D], to: ['A'], events: ['D.pop'] },
    { name: 'a dialog opening does not cover the page below it', from: ['A'], to: ['A', D], events: ['D.push'] },
    { name: 'a page pushed above a dialog covers the dialog', from: ['A', D], to: ['A', D, 'B'], events: ['D.pushNext', 'B.push'] },
    {
      name: 'popping a page and a dialog together',
      from: ['A', D, 'B'],
      to: ['A'],
      events: ['D.popNext', 'B.pop', 'D.pop'],
    },
    { name: 'a replaced top page: the old one goes before the new one comes', from: ['A', 'B'], to: ['A', 'C'], events: ['A.popNext', 'B.pop', 'A.pushNext', 'C.push'] },
    { name: 'an unchanged stack tells nobody', from: ['A', 'B'], to: ['A', 'B'], events: [] },
  ];

  it.each(cases)('$name', ({ from, to, events: expected }) => {
    const { events, tracker } = setUp(['A', 'B', 'C', 'D']);
    tracker.start(state(...from));
    // start() reports the initial routes as pushed, and those events are not part of the case. The
    // array is emptied in place because the callbacks hold a reference to it.
    events.length = 0;
    tracker.update(state(...to));
    expect(events).toEqual(expected);
  });

  it('the first routes count as pushed when the navigator is ready', () => {
    const { events, tracker } = setUp(['A']);
    tracker.start(state('A'));
    expect(events).toEqual(['A.push']);
  });

  it('changes before the start are not told', () => {
    const { events, tracker } = setUp(['A', 'B']);
    tracker.update(state('A', 'B'));
    expect(events).toEqual([]);
  });

  it('an unsubscribed screen hears nothing more', () => {
    const observer = new RouteObserver();
    const heard: string[] = [];
    // The screen gives just one callback, as the others are optional. It is the one that
    // uncovering A would call if the subscription still stood.
    const aware: RouteAware = { didPopNext: () => heard.push('popNext') };
    observer.subscribe(aware, 'A');
    const tracker = new NavigationTracker([observer]);
    tracker.start(state('A', 'B'));
    observer.unsubscribe(aware);
    tracker.update(state('A'));
    expect(heard).toEqual([]);
  });

  it('observers hear each event in their order', () => {
    const heard: string[] = [];
    const first = { didPush: () => heard.push('first.push'), didPop: () => heard.push('first.pop') };
    const second = { didPush: () => heard.push('second.push'), didPop: () => heard.push('second.pop') };
    // Plain objects serve as observers here, so the order of the array is tested without a
    // RouteObserver: each event reaches first and then second, for pops as well as pushes.
    const tracker = new NavigationTracker([first, second]);
    tracker.start(state('A'));
    tracker.update(state('A', 'B'));
    tracker.update(state('A'));
    expect(heard).toEqual(['first.push', 'second.push', 'first.push', 'second.push', 'first.pop', 'second.pop']);
  });
});
